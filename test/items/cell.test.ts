/*
 * Tests the item cell used to draw an item and the bubble that describes one, both built from
 * their prefabs on a small scene. `SetData` fills in text and tags at once, while the icon and
 * frame effect come from loads that land some frames later, so tests call `settle` before looking
 * at pictures. Since one cell is reused for many items, much of the checking is about nothing of
 * an earlier item staying behind. Touches leave the cell as broadcasts through `BCMgr`, and the
 * bubble embeds a cell of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Harness } from "../../engine/harness/Harness";
import { Node } from "../../engine/core/Node";
import "../../assets/prefab/placeholders";
import { makeSimpleItem } from "../../assets/prefab/ui/simpleItem";
import { makeItemDetailPanel } from "../../assets/prefab/ui/itemDetailPanel";
import { Common } from "../../src/Common/Common";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { SimpleItem } from "../../src/UI/Comp/SimpleItem";
import { MainGame } from "../../src/MainGame";
import { MainGameScene } from "../../src/scenes/MainGameScene";
import { type Layers, mainScene, useItemTable } from "./scene";

const R = ItemType.Coin; // quality R
const SSR = ItemType.Gold;
const SP = 12; // 天外神铁
const FRAGMENT_SSR = 1003; // 曹操碎片

let h: Harness;
let L: Layers;

beforeEach(() => {
  h = new Harness();
  L = mainScene(h);
  useItemTable();
  // Cells take their star pictures from this shared array, so it must be filled before any
  // `SetData` that asks for a star.
  MainGame.mStarSFArr = MainGameScene.StarFrames();
});
afterEach(() => h.dispose());

/** Lets the icon and frame-effect loads land. */
const settle = (): void => h.frames(3);

describe("item cell", () => {
  it("shows the frame, icon, tags, name colour and count of each kind of item", () => {
    // The star part is left out unless asked for; here it is needed to check that it stays hidden.
    const cell = makeSimpleItem(L.topRoot, "Cell", { star: true });
    const cases: [number, string, number, number, string, string][] = [
      // id, count, fragment tag, SP tag, quality frame, icon
      [R, "12", 0, 0, "pinzhi_r", "coin"],
      [SP, "1", 0, 255, "pinzhi_sp", "forge_mat_4"],
      [FRAGMENT_SSR, "3", 255, 0, "pinzhi_ssr", ""],
    ];
    // One cell goes through all the cases in turn, so each pass also checks that the tags of the
    // item before were reset.
    for (const [id, count, frag, sp, frame, icon] of cases) {
      cell.SetData(id, count);
      settle();
      expect([cell.mFragmentTag!.opacity, cell.mSPTag!.opacity]).toEqual([frag, sp]);
      expect(cell.mQualitySp!.spriteFrame!.name).toBe(frame);
      // The fragment row leaves its icon name blank and skips this check; its atlas is checked
      // after the loop instead.
      if (icon) expect(cell.mIconSp!.spriteFrame!.name).toBe(icon);
      expect(cell.mNumLbl!.string).toBe("x" + count);
      expect(cell.mNameLbl!.string).toBe(cell.mItemData!.name);
      expect(cell.mNameLbl!.color.equals(Common.GetQualityColor(cell.mItemData!.quality)!)).toBe(true);
      expect(cell.mStarSp!.node.opacity).toBe(0);
    }
    // Relies on the fragment being the last case, because the cell still shows it here.
    expect(cell.mIconSp!.spriteFrame!.atlas).toContain("Heros"); // hero fragments come from the hero atlas
  });

  it.each([
    ["a short count on a small cell keeps its size", 60, "50", false],
    ["a long count on a small cell shrinks into it", 60, "3.6K", true],
    ["a long count on a full cell keeps its size", 110, "181.6T", false],
  ])("%s, held by the cell's right side", (_what, size, count, shrunk) => {
    const cell = makeSimpleItem(L.topRoot, "Cell", { size, name: false });
    // The count is a ready-made string, already shortened by the caller; the cell only has to fit
    // it.
    cell.SetData(R, count);
    settle();
    const num = cell.mNumLbl!.node;
    // World boxes take the label's scale into account, so they can be compared directly with the
    // quality frame's box.
    const box = num.getBoundingBoxToWorld();
    const frame = cell.mQualitySp!.node.getBoundingBoxToWorld();
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    // Both cell size and text length matter: 3.6K is scaled down at size 60, while the longer
    // 181.6T keeps scale 1 at size 110.
    expect(num.scale < 1).toBe(shrunk);
  });

  it("plays the SSR and SP frame effects and clears them for the next item, even when a load comes late", () => {
    const cell = makeSimpleItem(L.topRoot, "Cell");
    const sk = cell.mFrameSk!;
    cell.SetData(SSR, "1");
    settle();
    expect(sk.skeletonData?.name).toBe("biankuangtexiao");
    expect(sk.getCurrent(0)?.animation.name).toBe("animation");
    // The effect must loop, as it stays for as long as the item is shown.
    expect(sk.getCurrent(0)?.loop).toBe(true);
    cell.SetData(R, "1");
    // No `settle` before this check: the old effect has to go at once and not when the next item's
    // pictures arrive.
    expect(sk.skeletonData).toBeNull();
    cell.SetData(SP, "1");
    // The SP load is still under way when the coin replaces the item. Its result lands during
    // `settle` and must be thrown away, or a plain item would wear the SP effect.
    cell.SetData(R, "1"); // before the SP effect has loaded
    settle();
    expect(sk.skeletonData).toBeNull();
    // With this flag off, an SP item is drawn without its effect even after the loads had time to
    // land.
    cell.mEnableSPEfx = false;
    cell.SetData(SP, "1");
    settle();
    expect(sk.skeletonData).toBeNull();
  });

  it("copies of a cell start fresh: no effect, no touch handlers of the original", () => {
    const tpl = makeSimpleItem(L.topRoot, "Cell");
    // The template is given an effect and touch handlers first, so there is something that the
    // copy could wrongly inherit.
    tpl.SetData(SSR, "1", true);
    settle();
    const copy = tpl.node.clone().getComponent(SimpleItem)!;
    L.topRoot.addChild(copy.node);
    // A copied flag would make the clone skip attaching its own handlers, and taps on it would
    // report nothing.
    expect(copy.mHasRegistered).toBe(false);
    expect(copy.mItemData).toBeNull();
    copy.SetData(R, "2", true);
    settle();
    // A coin has no frame effect, so one seen here would have come from the template.
    expect(copy.mFrameSk!.skeletonData).toBeNull();
    const starts = vi.fn();
    BCMgr.Subscribe(BCType.SimpleItem_TouchStart, starts, {});
    h.tap(copy.node);
    // The copy reports its own coin, not the Gold still held by the template.
    expect(starts).toHaveBeenCalledWith(R, expect.anything(), undefined);
  });

  it("attaches its touch handlers once and reports the item and the point", () => {
    const cell = makeSimpleItem(L.topRoot, "Cell");
    const log: unknown[][] = [];
    const rx = {};
    BCMgr.Subscribe(BCType.SimpleItem_TouchStart, (id: number, p: { x: number; y: number }) => log.push(["start", id, p.x, p.y]), rx);
    BCMgr.Subscribe(BCType.SimpleItem_TouchEnd, () => log.push(["end"]), rx);
    BCMgr.Subscribe(BCType.SimpleItem_TouchCancel, () => log.push(["cancel"]), rx);
    // The third argument makes the cell touchable. It is passed twice, and a second attachment
    // would show as doubled entries in the log.
    cell.SetData(R, "1", true);
    cell.SetData(SSR, "1", true);
    cell.SetData(SSR, "1"); // not touchable any more: the handlers stay
    // The log keeps world coordinates, so the cell's world centre is the point expected from a
    // tap.
    const at = cell.node.getWorldCenter();
    h.tap(cell.node);
    const press = h.press(cell.node);
    // Moving 400 each way takes the finger off the cell, so letting go there counts as a cancel
    // and not as an end.
    press.move({ x: at.x + 400, y: at.y + 400 });
    press.release();
    // Both starts carry the Gold id although the handlers were attached while the cell showed a
    // coin: the item is looked up at the moment of the touch.
    expect(log).toEqual([["start", SSR, at.x, at.y], ["end"], ["start", SSR, at.x, at.y], ["cancel"]]);
  });

  it("works without its optional parts, and the star replaces the count", () => {
    // Parts that were not built are null on the component, so each step of `SetData` has to cope
    // with a missing one.
    const bare = makeSimpleItem(L.topRoot, "Bare", { count: false, fragmentTag: false, frameEffect: false });
    expect([bare.mNumLbl, bare.mFragmentTag, bare.mFrameSk, bare.mStarSp]).toEqual([null, null, null, null]);
    // The four ids reach the quality, SP, fragment and effect branches, with touch and star
    // requested as well.
    for (const id of [R, SSR, SP, FRAGMENT_SSR]) bare.SetData(id, "5", true, true);
    settle();
    expect(bare.mNameLbl!.string).toBe("曹操碎片");

    const vip = makeSimpleItem(L.topRoot, "Vip", { star: true });
    // The fourth argument asks for the star; the count "9" is passed too but must give way to it.
    vip.SetData(SSR, "9", false, true);
    settle();
    expect(vip.mNumLbl!.string).toBe("");
    expect(vip.mStarSp!.node.opacity).toBe(255);
    // the scene's star frame at quality + 1: SSR (2) shows the fourth
    expect(vip.mStarSp!.spriteFrame).toBe(MainGame.mStarSFArr[3]);
    expect(vip.mStarSp!.spriteFrame!.name).toBe("x4");
    // Without the flag the count comes back and the star is hidden again, so the switch works both
    // ways.
    vip.SetData(SSR, "9");
    expect([vip.mNumLbl!.string, vip.mStarSp!.node.opacity]).toEqual(["x9", 0]);
  });

  it.each([
    ["after the earlier item's pictures have landed", true],
    ["before the earlier item's pictures have landed", false],
  ])("shows nothing of an earlier item for an id the item table does not hold: %s", (_name, landed) => {
    // The unknown id is expected to be logged as an error; the mock keeps it out of the test
    // output and lets its text be checked.
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const cell = makeSimpleItem(L.topRoot, "Cell");
    cell.SetData(SSR, "1");
    // When this is skipped, the Gold's pictures are still loading as the unknown id comes in, and
    // they must not appear once they land.
    if (landed) settle();
    cell.SetData(987654, "1");
    settle();
    expect(err).toHaveBeenCalledWith(expect.stringContaining("987654"));
    // Texts, item data and effect are all emptied; a cell left half filled would describe the
    // wrong item.
    expect([cell.mItemData, cell.mNameLbl!.string, cell.mNumLbl!.string, cell.mFrameSk!.skeletonData]).toEqual([null, "", "", null]);
    expect([cell.mIconSp!.spriteFrame, cell.mQualitySp!.spriteFrame]).toEqual([null, null]);
    err.mockRestore();
  });
});

describe("item detail bubble", () => {
  it("fills itself for a new id and leaves itself alone for the same one", () => {
    const panel = makeItemDetailPanel(L.topRoot);
    // Spying without replacing keeps the inner cell working while its refills are counted.
    const spy = vi.spyOn(panel.mItem!, "SetData");
    panel.SetData(ItemType.Awake);
    expect(panel.mDescLbl!.string).toBe(panel.mItem!.mItemData!.introduct);
    expect(panel.mItem!.mNumLbl).toBeNull();
    // A marker text: it would be overwritten if the panel filled itself again for the same id.
    panel.mDescLbl!.string = "changed";
    panel.SetData(ItemType.Awake);
    expect(panel.mDescLbl!.string).toBe("changed");
    expect(spy).toHaveBeenCalledTimes(1);
    panel.SetPosition({ x: 10, y: 300 });
    expect([panel.node.x, panel.node.y]).toEqual([10, 300]);
  });

  it.each<[string, number, number | null, number | "right edge" | "left edge"]>([
    ["above the finger", 40, null, 40],
    ["kept inside the design width", 1000, null, "right edge"],
    ["kept inside it to the left", -1000, null, "left edge"],
    ["around another node's centre", 1000, 300, "right edge"],
    ["around another node's centre, to the left", -1000, 300, "left edge"],
  ])("shown above a press: %s", (_n, fingerX, aroundX, want) => {
    const holder = new Node("Holder");
    L.topRoot.addChild(holder);
    // The holder is moved off the origin, so world and local coordinates differ and a missing
    // conversion would give a wrong position.
    holder.setPosition(-50, 80);
    const panel = makeItemDetailPanel(holder);
    panel.node.opacity = 0;
    const around = aroundX === null ? null : new Node("Around");
    if (around) {
      // Its y of -500 must have no influence: the node gives the horizontal centre, and the height
      // still comes from the finger.
      holder.addChild(around);
      around.setPosition(aroundX!, -500);
    }
    // The farthest the panel's centre may lie from the middle with its whole width still inside
    // the design width.
    const half = Common.DESIGN_WIDTH / 2 - panel.node.width / 2;
    const centre = aroundX ?? 0;
    // With a centre of 300, a finger at 1000 gives 300 + half and one at -1000 gives 300 - half. A
    // finger at 40 is within the limits, so the panel takes that x unchanged.
    const x = want === "right edge" ? centre + half : want === "left edge" ? centre - half : want;
    panel.ShowAbove(ItemType.Awake, holder.convertToWorldSpaceAR({ x: fingerX, y: 20 }), around);
    // The finger is at y 20 in the holder and the panel stands 100 above it, at 120. Showing also
    // restores the opacity set to 0 above.
    expect([panel.node.x, panel.node.y, panel.node.opacity, panel.mCurItemID]).toEqual([x, 120, 255, ItemType.Awake]);
    panel.Hide();
    expect(panel.node.opacity).toBe(0);
    panel.ShowAbove(ItemType.Gold, null);
    // Without a touch point the call does nothing: the panel stays hidden and keeps the earlier
    // item id.
    expect([panel.node.opacity, panel.mCurItemID]).toEqual([0, ItemType.Awake]);
  });
});

