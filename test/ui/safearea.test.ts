/*
 * Checks that SafeAreaFit holds a bar at the top or bottom edge inside the visible area, clear of
 * what the host covers, and stretches it across the width. Each case sets a screen size and insets
 * on the view, holds two boxes and compares their corners in design units. A second test turns the
 * screen and expects the bar to follow on the next frame.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Common } from "../../src/Common/Common";
import { SafeAreaFit } from "../../src/UI/Comp/SafeAreaFit";
import { box, stage } from "../engine/ui/fixture";

/**
 * The offset is a shared static that the cases overwrite, so its first value is put back after
 * each test.
 */
const saved = Common.TOP_SAFE_OFFSET;
afterEach(() => {
  Common.TOP_SAFE_OFFSET = saved;
});

/** A bar's box on the screen, design units from the lower left. */
function rectOf(n: ReturnType<typeof box>) {
  const r = n.getBoundingBoxToWorld();
  return { left: r.x, right: r.x + r.width, bottom: r.y, top: r.y + r.height };
}

describe("bars at the screen's edges", () => {
  // On the notched phone 390 px become 720 units, a factor of about 1.846, so insets of 47 and 34
  // px give 86.77 and 62.77. On the tablet the height decides: 1024 px become 1280 units and 768
  // become 960. Insets that are told win over the offset even when zero; only without them does
  // -60 count as 60 covered at the top.
  it.each([
    // screen (CSS px), safe insets (CSS px, or none told), tall-screen offset, expected visible size and insets in design units
    ["a desktop browser, phone-shaped", [360, 780], [0, 0, 0, 0], -60, [720, 1560], [0, 0]],
    ["a tablet", [768, 1024], [0, 0, 0, 0], 0, [960, 1280], [0, 0]],
    ["a phone with a notch and a home bar", [390, 844], [47, 0, 34, 0], 0, [720, 1558.15], [86.77, 62.77]],
    ["a host that tells no safe area, tall", [360, 780], null, -60, [720, 1560], [60, 0]],
  ] as const)("%s: both bars lie inside the visible area, clear of what the host covers, across its width", (_n, screen, insets, tall, visible, cover) => {
    const { h, scene } = stage();
    const view = h.director.view;
    view.setFrameSize(screen[0], screen[1]);
    if (insets) view.setSafeInsets(insets[0], insets[1], insets[2], insets[3]);
    Common.TOP_SAFE_OFFSET = tall;
    const [vw, vh] = [view.visibleWidth, view.visibleHeight];
    expect([vw, vh].map((v) => Math.round(v * 100) / 100)).toEqual(visible);
    const root = box("WinRoot", scene, vw / 2, vh / 2, vw, vh);
    const top = box("TopBar", root, 0, 0, 720, 120);
    const tab = box("TabBar", root, 0, 0, 720, 140);
    SafeAreaFit.Hold(top, "top");
    SafeAreaFit.Hold(tab, "bottom");
    const t = rectOf(top), b = rectOf(tab);
    // The bars keep 8 units from the covered part: with the notch the upper edge lies at 1558.15 -
    // 86.77 - 8 = 1463.38.
    expect(t.top).toBeCloseTo(vh - cover[0] - 8, 1);
    expect(b.bottom).toBeCloseTo(cover[1] + 8, 1);
    for (const r of [t, b]) {
      expect([r.left, r.right]).toEqual([8, vw - 8].map((v) => expect.closeTo(v, 5)));
    }
    h.dispose();
  });

  it("follows the screen when it turns", () => {
    const { h, scene } = stage();
    const view = h.director.view;
    view.setFrameSize(360, 780);
    const root = box("WinRoot", scene, 0, 0, 0, 0);
    const top = box("TopBar", root, 0, 0, 720, 120);
    SafeAreaFit.Hold(top, "top");
    view.setFrameSize(780, 360);
    h.frame();
    // The bar is 120 high, so y + 60 is its upper edge, measured from the middle of the screen.
    expect([top.width, top.y + 60]).toEqual([view.visibleWidth - 16, view.visibleHeight / 2 - 8]);
    h.dispose();
  });
});
