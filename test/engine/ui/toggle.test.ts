/*
 * Drives toggles by simulated taps and by direct assignment, alone and inside a ToggleContainer. A
 * group is formed purely by parentage: the tabs are children of the node that carries the
 * container, and nothing else links them. Checks read both the toggles' own state and, in the
 * first test, the mark nodes whose visibility follows it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import type { Harness } from "../../../engine/harness/Harness";
import { Toggle } from "../../../engine/ui/Toggle";
import { ToggleContainer } from "../../../engine/ui/ToggleContainer";
import { box, stage } from "./fixture";

let h: Harness;
let canvas: Node;
beforeEach(() => ({ h, canvas } = stage()));
afterEach(() => h.dispose());

/**
 * Tabs are 160 wide at a pitch of 180, so four of them sit at -270, -90, 90 and 270 and fit in the
 * 720-wide bar without touching. Taps go by position, so overlapping tabs would make the target
 * unclear.
 */
function group(n: number, allowSwitchOff = false): { bar: ToggleContainer; tabs: Toggle[]; marks: Node[] } {
  const barNode = box("bar", canvas, 0, -500, 720, 100);
  const bar = barNode.addComponent(ToggleContainer);
  bar.allowSwitchOff = allowSwitchOff;
  const tabs: Toggle[] = [];
  const marks: Node[] = [];
  for (let i = 0; i < n; i++) {
    const tn = box(`tab${i}`, barNode, -270 + 180 * i, 0, 160, 100);
    const mark = box("on", tn, 0, 0, 160, 100);
    const t = tn.addComponent(Toggle);
    t.checkedNode = mark;
    tabs.push(t);
    marks.push(mark);
  }
  return { bar, tabs, marks };
}
const states = (tabs: Toggle[]) => tabs.map((t) => t.isChecked);

describe("Toggle groups", () => {
  it("are exclusive: a tap checks one and unchecks the rest; the checked one stays on", () => {
    const { bar, tabs, marks } = group(4);
    // Even a group that forbids switching off starts with nothing checked; the rule applies once a
    // tab is on.
    expect(states(tabs)).toEqual([false, false, false, false]);
    h.tap(tabs[2].node);
    expect(states(tabs)).toEqual([false, false, true, false]);
    expect(marks.map((m) => m.active)).toEqual([false, false, true, false]);
    h.tap(tabs[0].node);
    expect(states(tabs)).toEqual([true, false, false, false]);
    h.tap(tabs[0].node); // tapping the checked tab keeps it
    expect(states(tabs)).toEqual([true, false, false, false]);
    tabs[3].isChecked = true; // from code too
    expect(states(tabs)).toEqual([false, false, false, true]);
    expect(bar.checkedToggle).toBe(tabs[3]);
  });

  it("a group that allows switching off can have none checked", () => {
    const { tabs } = group(3, true);
    h.tap(tabs[1].node);
    h.tap(tabs[1].node);
    expect(states(tabs)).toEqual([false, false, false]);
  });

  it("emits toggle for each change it makes by a tap, not for silent changes", () => {
    const { tabs } = group(2, true);
    const got: string[] = [];
    // The listener sits on the toggle's node and receives the toggle itself, so the log shows
    // which tab reported and its state at that moment.
    tabs.forEach((t, i) => t.node.on("toggle", (x: Toggle) => got.push(`${i}:${x.isChecked}`)));
    h.tap(tabs[0].node);
    // The silent check still unchecks tab 0 to keep the group exclusive, and neither change is
    // logged: the list stays at "0:true".
    tabs[1].setIsCheckedWithoutNotify(true);
    expect(got).toEqual(["0:true"]);
    expect(states(tabs)).toEqual([false, true]);
  });

  it("a lone toggle flips on each tap", () => {
    // Parented to the canvas, which has no container, so a second tap can switch it off.
    const t = box("sw", canvas, 0, 0, 100, 60).addComponent(Toggle);
    h.tap(t.node);
    expect(t.isChecked).toBe(true);
    h.tap(t.node);
    expect(t.isChecked).toBe(false);
  });
});
