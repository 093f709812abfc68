/*
 * Launches the game, opens its collection and measures where the team tag lies on each icon in the
 * team. World boxes of the tag, portrait, stars, name and frame are compared, so scaling and
 * nesting of the nodes are already counted in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { launch, openCollection } from "../herodetail/fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the collection's team tag", () => {
  it("sits on the frame's foot: clear of the portrait's character, the stars and the name", async () => {
    const l = await launch();
    const w = openCollection(l);
    const team = [...w.mItemMaps.values()].filter((i) => i.node.opacity === 255 && i.mInTeamTag!.activeInTree);
    // Without this an empty list would skip the loop and the test would pass with nothing
    // measured.
    expect(team.length).toBeGreaterThan(0);
    for (const icon of team) {
      const tag = icon.mInTeamTag!.getBoundingBoxToWorld();
      const pic = icon.mIcon!.node.getBoundingBoxToWorld();
      // the character fills the middle half of the portrait
      const glyph = pic.clone();
      // A portrait at x 0 and 100 wide gives a box from 25 to 75; the tag may cover the outer
      // quarters.
      glyph.set(pic.x + pic.width / 4, pic.y + pic.height / 4, pic.width / 2, pic.height / 2);
      const frame = icon.mQualitySp1!.node.getBoundingBoxToWorld();
      // the name's glyphs: one em high about its line's middle
      const name = icon.mNameLbl!.node.getBoundingBoxToWorld();
      const em = icon.mNameLbl!.actualFontSize;
      name.set(name.x, name.centerY - em / 2, name.width, em);
      const others = [glyph, icon.mStarSp!.node.getBoundingBoxToWorld(), name];
      // The hero id is the failure message, telling which icon overlaps.
      expect(others.map((r) => tag.intersects(r)), String(icon.mHeroID)).toEqual([false, false, false]);
      expect([tag.x >= frame.x, tag.xMax <= frame.xMax, tag.y <= frame.y + 10]).toEqual([true, true, true]);
    }
    l.h.dispose();
  });
});
