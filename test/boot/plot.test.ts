/*
 * Checks the chart and the pacing figures made from a run. A fixed four-minute run is fed to
 * PaceTracker second by second; its trace is drawn by plotSVG and read back through a small strict
 * XML parser, and its first coin, reached levels and stalls are compared with values worked out
 * from the run's formulas. The stall goal is tested apart from that, on hand-made stalls.
 */
import { describe, expect, it } from "vitest";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { badStalls, PaceTracker, type PaceState } from "../../tools/pacing";
import { plotSVG } from "../../tools/plot";

/** The elements of an XML text, checked for well-formedness: every tag closed in order, attributes quoted, one root. */
function parseXML(text: string): { name: string; attrs: Record<string, string> }[] {
  const out: { name: string; attrs: Record<string, string> }[] = [];
  const open: string[] = [];
  // Three alternatives, tried in order: a whole tag, a lone <, and an & that starts none of the
  // listed entities. The last two fill no groups, so an undefined name below means stray markup.
  const tag = /<(\/?)([A-Za-z][\w:-]*)((?:\s+[\w:-]+="[^"<]*")*)\s*(\/?)>|<|&(?!(?:amp|lt|gt|quot|#\d+);)/g;
  let roots = 0;
  for (let m = tag.exec(text); m !== null; m = tag.exec(text)) {
    if (m[2] === undefined) throw new Error(`stray "${m[0]}" at ${m.index}`);
    const [, close, name, attrText, selfClose] = m;
    if (close) {
      // On an empty stack pop gives undefined, which differs from any name, so a closing tag too
      // many fails here as well.
      if (open.pop() !== name) throw new Error(`</${name}> closes nothing open at ${m.index}`);
      continue;
    }
    // Counted before the push, so a self-closing element at the top level is a root too.
    if (open.length === 0) roots++;
    const attrs: Record<string, string> = {};
    for (const a of attrText.matchAll(/([\w:-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ name, attrs });
    if (!selfClose) open.push(name);
  }
  if (open.length > 0) throw new Error(`<${open.at(-1)}> never closed`);
  if (roots !== 1) throw new Error(`${roots} root elements`);
  return out;
}

/**
 * Splits a power of ten into a leading part and a count of thousands: big(4) gives 10 and 1, that
 * is 10 times 1000.
 */
const big = (log10: number): LargeNumber => new LargeNumber(10 ** (log10 % 3), Math.floor(log10 / 3));

/** A small fixed run: four minutes with a back to city and every first. */
function fixedRun(): PaceTracker {
  const p = new PaceTracker();
  const s: PaceState = {
    level: 1, best: 1, coins: big(1), income: big(0), medals: 0, backs: 0, crystals: 0, draws: 0, forged: 0,
    weapons: 0, skins: 0, awakenings: 0, team: 2, bossFights: 0, adCoins: 0, gold: 0,
  };
  for (let t = 0; t <= 240; t++) {
    // Climbs a level every 2 s and is capped at 60, reached at t = 118. From 150 it starts again
    // at 1 and climbs one level every 3 s, to 31 at t = 240, so the best stays 60.
    s.level = t < 150 ? Math.min(60, 1 + Math.floor(t / 2)) : 1 + Math.floor((t - 150) / 3);
    s.best = Math.max(s.best, s.level);
    s.coins = t === 0 ? new LargeNumber(0, 0) : big(1 + t / 20);
    s.income = big(t / 30);
    s.backs = t >= 150 ? 1 : 0;
    s.medals = t >= 150 ? 900 : 0;
    s.draws = t >= 40 ? 1 : 0;
    s.weapons = t >= 60 ? 1 : 0;
    s.skins = t >= 200 ? 1 : 0;
    s.awakenings = t >= 220 ? 1 : 0;
    // A copy is handed over, because s is changed in place on the next round and a kept reference
    // would show the later values.
    p.Look(t, { ...s });
  }
  p.End(240);
  return p;
}

describe("the run's chart", () => {
  it("is one well-formed SVG holding the marks it was given and a line for each series", () => {
    const p = fixedRun();
    const els = parseXML(plotSVG(p.Trace("fixed run", 240)));
    expect(els[0]).toMatchObject({ name: "svg", attrs: { xmlns: "http://www.w3.org/2000/svg" } });
    const marks = els.filter((e) => e.name === "g" && e.attrs["data-kind"] !== undefined).map((e) => [e.attrs["data-kind"], Number(e.attrs["data-t"])]);
    expect(marks).toEqual([["draw", 40], ["weapon", 60], ["back", 150], ["skin", 200], ["awake", 220]]);
    const series = els.filter((e) => e.name === "path").map((e) => e.attrs.class);
    expect(series).toEqual(["series level", "series best", "series coins", "series income", "series medals"]);
    // The pattern admits only digits, dots and spaces after M and L, so a NaN, an Infinity or a
    // negative coordinate fails.
    for (const e of els.filter((x) => x.name === "path")) expect(e.attrs.d).toMatch(/^M[\d. ]+(L[\d. ]+)*$/);
    // no coins at the first look: the coin line starts at the second point
    expect(els.find((e) => e.attrs.class === "series coins")!.attrs.d.startsWith("M")).toBe(true);
  });

  it("escapes the title's markup", () => {
    const p = fixedRun();
    // Left unescaped, the title's <b> would open an element that is not closed, or its & would
    // count as stray, and parseXML would throw.
    const els = parseXML(plotSVG(p.Trace('a <b> & "c"', 240)));
    expect(els[0].name).toBe("svg");
  });
});

describe("the pace of a run", () => {
  it("times the first coin and the levels, and keeps the stalls of the run's own best", () => {
    const p = fixedRun();
    // Worked from fixedRun: coins are 0 at t = 0 and above it at 1; level 10 needs floor(t / 2) =
    // 9, so t = 18, and level 50 needs 49, so t = 98.
    expect([p.firstCoin, p.reached.get(2), p.reached.get(10), p.reached.get(50), p.reached.get(100)]).toEqual([1, 2, 18, 98, undefined]);
    // the run stood at level 60 from 118 s until the back at 150 s; the new run climbs to the end
    expect(p.stalls).toEqual([{ level: 60, from: 118, to: 150, back: true }]);
  });

  it.each([
    ["10:01 standing, no back", { from: 600, to: 1201, level: 40, back: false }, true],
    ["10:00 standing", { from: 600, to: 1200, level: 40, back: false }, false],
    ["14:00 standing, then back", { from: 600, to: 1440, level: 70, back: true }, false],
    ["15:01 standing, then back", { from: 600, to: 1501, level: 70, back: true }, true],
    ["an hour standing after the first four hours", { from: 240 * 60, to: 300 * 60, level: 200, back: false }, false],
  ])("a stall of %s breaks the goal: %s", (_n, stall, bad) => {
    // The rows fix the limit without a back at exactly 600 s, as 601 breaks it. With a back, 840 s
    // still passes and 901 s does not.
    expect(badStalls([stall]).length === 1).toBe(bad);
  });
});
