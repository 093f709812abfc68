/*
 * Plays a launched game by taps and checks hero skins through the detail window's tab, the
 * preview, the exchange, the grant window and the shop's list. The tests reach the cards through
 * openSkinTab or the shop tab, then compare labels and node visibility with what ProxySkin,
 * ProxyHero and the item counts hold. Card and window objects are kept across taps, so a later
 * read of the same object shows whether it was refreshed in place. A game is disposed before the
 * next one is launched, also within a test that restarts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SkinRow } from "../../data/tables/skinDB";
import { newStore, pastIntroStore } from "../boot/fixture";
import { DETAIL, GET_SKIN, isOpen, item, type L, label, launch, launchAt, openMap, PREVIEW, setItem, shown, SKIN_PAGE, texts } from "./fixture";

// Only console.log is muted for the whole file; console.error stays live, so the wearing test can
// put its own spy on it and count.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A type-only import, erased when the test runs, so naming the class here loads no module ahead of
 * launch.
 */
type Card = InstanceType<typeof import("../../src/UI/Comp/HeroDetailSkinItem").HeroDetailSkinItem>;
type Preview = InstanceType<L["y"]["SkinPreviewWin"]>;
type GetSkin = InstanceType<L["y"]["GetSkinWin"]>;

const CARDS = `${SKIN_PAGE}/Content`;

/** Heroes granted as earlier play would have left them: owned, their first-get Gold claimed. */
const own =
  (...ids: number[]) =>
  (l: L): void => {
    l.g.ProxyHero.Ins.GetHero(ids);
    // The list of first-get claims is emptied after the grant, or the heroes just given could
    // still have Gold waiting on the map.
    l.y.ProxyHeroMap.Ins.mMapInfo!.toGetArr = [];
  };

/** A hero's detail from its place on the map, on its skin tab. */
function openSkinTab(l: L, heroId: number): Card[] {
  const map = openMap(l);
  const tab = l.y.ProxyHeroMap.Ins.GetTabIDByHeroID(heroId);
  // One of the two loops at most does any work. They run no frame between taps, so they rely on
  // each tap changing mCurTabID at once; an arrow that did nothing would keep the loop running
  // forever.
  while (map.mCurTabID > tab) l.h.tap(map.mLeftBtnNode!);
  while (map.mCurTabID < tab) l.h.tap(map.mRightBtnNode!);
  // Rows that are not active in the tree are passed over, so a hidden item bearing the same hero
  // ID is never the one tapped.
  const hero = map.mMapItemArr.flatMap((r) => r.mHeroItemArr).find((h) => h.node.activeInTree && h.mHeroID === heroId);
  l.h.tap(hero!.node);
  l.h.advance(0.2);
  l.h.tap(`${DETAIL}/Tabs/Tab3`);
  const detail = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroDetailWin) as InstanceType<L["y"]["HeroDetailWin"]>;
  // Checked in the helper, so that a wrong hero or a hidden page fails here and not later as
  // puzzling card states.
  expect([detail.mHeroID, shown(l.h.get(SKIN_PAGE))]).toEqual([heroId, true]);
  // Inactive cards are dropped, which makes the length of the result the number of skins on show.
  // The tests rely on the hero's own look coming first, as 300400 does before 300401.
  return detail.mSkinPanel!.mItemArr.filter((c) => c.node.active);
}

/**
 * The three things a card tells: its skin, its state text and whether it offers the equip button.
 * A skin that can be worn has an empty text and the button, as in [300401, "", true].
 */
const state = (c: Card): [number, string, boolean] => [c.mCurSkinID, c.mStateLbl!.string, c.mEquipBtnNode!.active];

describe("the detail window's skin tab", () => {
  it("a hero with its own look only: worn, no 穿戴, beside 敬请期待, whose tap tells of skins to come", async () => {
    const l = await launch();
    const cards = openSkinTab(l, 3001);
    expect(cards.map(state)).toEqual([[300100, "穿戴中", false]]);
    const empty = l.h.get(`${CARDS}/EmptySkin`);
    expect([shown(empty), texts(l, `${CARDS}/EmptySkin`)]).toEqual([true, ["敬请期待"]]);
    const cell = l.h.get(`${CARDS}/SkinItem`).width;
    // Cells are centred at (index + 0.5) widths, so the one card sits at 0.5 and the empty cell
    // takes the next place at 1.5.
    expect([cards[0].node.x, empty.x]).toEqual([0.5 * cell, 1.5 * cell]);
    l.h.tap(empty);
    expect(l.tips).toEqual(["主公，期待新的皮肤哟~"]);
    expect(isOpen(l, "SkinPreviewWin")).toBe(false);
    l.h.dispose();
  });

  it("a hero not owned says so on every card", async () => {
    const l = await launch();
    const cards = openSkinTab(l, 2003); // 关平, unlocked at 1, not owned
    // Not owning the hero outranks all other states: even the default look 200300 carries this
    // text, and neither card offers the button.
    expect(cards.map(state)).toEqual([
      [200300, "请先获得武将", false],
      [200301, "请先获得武将", false],
    ]);
    expect(shown(l.h.get(`${CARDS}/EmptySkin`))).toBe(false);
    l.h.dispose();
  });

  it.each([
    [3004, 300401, "皮肤商店兑换"],
    [2006, 200601, "VIP限定"],
    [2002, 200201, "广告币兑换"],
    [3003, 300301, "七日狂欢限定"],
  ])("an owned hero's skin not owned (%s) tells where it comes from", async (hero, skin, text) => {
    const l = await launchAt(150, own(hero));
    // The default skin's ID is the hero's times 100, so hero 3004 gives 300400, worn, and then
    // 300401 with its source in place of a button.
    expect(openSkinTab(l, hero).map(state)).toEqual([
      [hero * 100, "穿戴中", false],
      [skin, text, false],
    ]);
    l.h.dispose();
  });

  it("with 300401 owned, 孙尚香 can wear it; wearing moves 穿戴中 and is kept on her record", async () => {
    const l = await launchAt(15, (f) => void f.y.ProxySkin.Ins.GetSkin(300401));
    const cards = openSkinTab(l, 3004);
    // Obtaining a skin does not put it on: her default look is still worn, and the new card only
    // gains the button.
    expect(cards.map(state)).toEqual([
      [300400, "穿戴中", false],
      [300401, "", true],
    ]);
    // The spy is set before the permitted press, so the count of 0 below shows that ordinary
    // wearing logs no error.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    l.h.tap(cards[1].mEquipBtnNode!);
    expect(cards.map(state)).toEqual([
      [300400, "", true],
      [300401, "穿戴中", false],
    ]);
    expect([l.g.ProxyHero.Ins.GetHeroSI(3004)!.skinID, errors.mock.calls.length]).toEqual([300401, 0]);
    // a press the state should not allow changes nothing and says why, letter for letter
    cards[1].Invoke_Equip();
    // The worn card's button is hidden and cannot be tapped, hence the direct call to the handler.
    // A list of exactly one message also shows that nothing was logged before it.
    expect(errors.mock.calls.map((c) => c[0])).toEqual(["当前整穿戴该皮肤，请检查逻辑"]);
    // back to her own look
    l.h.tap(cards[0].mEquipBtnNode!);
    expect([l.g.ProxyHero.Ins.GetHeroSI(3004)!.skinID, cards.map(state)[0][1]]).toEqual([300400, "穿戴中"]);
    l.h.dispose();
  });
});

describe("the preview and the grant", () => {
  /** 300401 (孙尚香's 花舞枭姬, 200 skin fragments) previewed from her skin tab. */
  async function previewOf(frags: number) {
    const l = await launch();
    // Set before the preview opens, so the exchange meets exactly this stock: 199 is one short of
    // the price, 200 leaves nothing.
    setItem(l, l.g.ItemType.SkinFrag, frags);
    const cards = openSkinTab(l, 3004);
    l.h.tap(cards[1].node);
    l.h.advance(0.2);
    expect(isOpen(l, "SkinPreviewWin")).toBe(true);
    return { l, preview: l.g.WinMgr.Ins.GetWin(l.g.WinType.SkinPreviewWin) as Preview, cards };
  }

  it("a skin-shop skin not owned: its bonus and 兑换 for 200; with 199 the item hint opens and nothing is paid", async () => {
    const { l, preview } = await previewOf(199);
    // The source label is empty while the exchange button is shown; the two take turns, as the
    // owned and default cases further down confirm.
    expect([preview.mNameLbl!.string, preview.mAttrLbl!.string, preview.mFromLbl!.string, shown(preview.mExchangeBtnNode)]).toEqual([
      "花舞枭姬", "提升所有武将攻击：3%", "", true,
    ]);
    expect(texts(l, `${PREVIEW}/Panel/ExchangeBtn`)).toEqual(["兑换", "200"]);
    l.h.tap(preview.mExchangeBtnNode!);
    l.h.advance(0.2);
    expect([isOpen(l, "ItemHintWin"), isOpen(l, "GetSkinWin"), item(l, l.g.ItemType.SkinFrag)]).toEqual([true, false, 199]);
    expect(l.y.ProxySkin.Ins.CheckHasSkin(300401)).toBe(false);
    l.h.dispose();
  });

  it("with 200 the exchange pays them all, shows the new skin with 立即穿戴 and the preview owned; wearing it closes the grant", async () => {
    const { l, preview, cards } = await previewOf(200);
    l.h.tap(preview.mExchangeBtnNode!);
    l.h.advance(0.3);
    // Payment and ownership are checked together: 200 held less the price of 200 is 0, and the
    // skin is there.
    expect([item(l, l.g.ItemType.SkinFrag), l.y.ProxySkin.Ins.CheckHasSkin(300401)]).toEqual([0, true]);
    const got = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetSkinWin) as GetSkin;
    expect(isOpen(l, "GetSkinWin")).toBe(true);
    expect(texts(l, GET_SKIN)).toEqual(
      expect.arrayContaining(["恭喜获得", "NEW", "花舞枭姬", "提升所有武将攻击：3%", "（属性拥有即生效，不一定要穿戴）", "立即穿戴"]),
    );
    // She is owned already, so the grant shows neither the duplicate's conversion nor the hint to
    // get the hero first, and its equip button is not grey.
    expect([shown(got.mRepeatGroup), shown(got.mHeroHintNode), got.mEquipBtnBg!.isGrey]).toEqual([false, false, false]);
    // This is the preview object held since before the exchange, so it must have refreshed itself
    // while the grant window was opening.
    expect([preview.mFromLbl!.string, shown(preview.mExchangeBtnNode)]).toEqual(["已拥有", false]);
    // the bonus counts at once, worn or not
    expect(l.y.ProxySkin.Ins.GetHeroAttrValue(l.y.SkinAttrType.Atk, -1)).toBe(3);
    l.h.tap(`${GET_SKIN}/Panel/NewBtnGroup/EquipBtn`);
    l.h.advance(0.2);
    expect([isOpen(l, "GetSkinWin"), l.g.ProxyHero.Ins.GetHeroSI(3004)!.skinID]).toEqual([false, 300401]);
    // The card was fetched before the exchange, and it follows the wearing done in another window.
    expect(cards.map(state)[1]).toEqual([300401, "穿戴中", false]);
    l.h.dispose();
  });

  it("the preview of a default skin reads 默认皮肤 with no exchange, though the tab counts it owned", async () => {
    const l = await launch();
    const cards = openSkinTab(l, 3004);
    l.h.tap(cards[0].node);
    l.h.advance(0.2);
    const preview = l.g.WinMgr.Ins.GetWin(l.g.WinType.SkinPreviewWin) as Preview;
    expect([preview.mCurSkinID, preview.mFromLbl!.string, shown(preview.mExchangeBtnNode), preview.mAttrLbl!.string]).toEqual([300400, "默认皮肤", false, ""]);
    // the backdrop closes it; it is kept for the next preview
    l.h.tap({ x: 20, y: 20 });
    // GetWin still returns the same object after closing. The grant window differs: once closed,
    // GetWin gives null for it.
    expect([isOpen(l, "SkinPreviewWin"), l.g.WinMgr.Ins.GetWin(l.g.WinType.SkinPreviewWin)]).toEqual([false, preview]);
    l.h.dispose();
  });

  it("reused for another skin before the first one's model arrived, it plays the second's", async () => {
    const l = await launch();
    const cards = openSkinTab(l, 3004);
    l.h.tap(cards[0].node);
    l.h.advance(0.2);
    l.h.tap({ x: 20, y: 20 });
    // made and put away; now within one frame: 花舞枭姬 (its model late), away, her own look
    l.g.Resources.failTimes("spine/hero/sunshangxiang_pf1", 2);
    // No frame runs between these three taps, so the first model is still on its way when the
    // window is asked for the other skin. The opening and closing above made the window
    // beforehand, which is what lets it be reused here.
    l.h.tap(cards[1].node);
    l.h.tap({ x: 20, y: 20 }); // its backdrop
    l.h.tap(cards[0].node);
    l.h.advance(0.5);
    const preview = l.g.WinMgr.Ins.GetWin(l.g.WinType.SkinPreviewWin) as Preview;
    // Two arranged failures and then a success make three attempts, so the late model did arrive
    // and had its chance to replace the right one.
    expect(l.g.Resources.attempts("spine/hero/sunshangxiang_pf1")).toBe(3);
    expect([preview.mCurSkinID, preview.mSkinSk!.skeletonData!.name]).toEqual([300400, "sunshangxiang"]);
    l.h.dispose();
  });

  it.each([
    ["a duplicate", 300401, true, false, ["已拥有，自动转换为：", "x50", "确定"]],
    ["a new skin of a hero not owned", 100101, false, true, ["（请先获得该武将）", "立即穿戴"]],
  ])("the grant of %s", async (_n, skin, ownedBefore, isNew, shows) => {
    const l = await launch();
    // The earlier grant is what makes the next one a duplicate. It comes before the fragments are
    // counted, so only the second grant enters the comparison.
    if (ownedBefore) l.y.ProxySkin.Ins.GetSkin(skin);
    const frags = item(l, l.g.ItemType.SkinFrag);
    // as every granting feature does: the grant, then the window with its answer
    const answer = l.y.ProxySkin.Ins.GetSkin(skin);
    // The window has to be told the answer: after the grant the skin is owned in both cases, so
    // ownership no longer tells a new skin from a duplicate.
    l.g.WinMgr.Ins.Open<GetSkin>(l.g.WinType.GetSkinWin, (w) => w.SetData(skin, answer));
    l.h.advance(0.2);
    const got = l.g.WinMgr.Ins.GetWin(l.g.WinType.GetSkinWin) as GetSkin;
    expect(answer).toBe(isNew);
    expect(texts(l, GET_SKIN)).toEqual(expect.arrayContaining(shows));
    expect([shown(got.mNewTagNode), shown(got.mNewBtnGroup), shown(got.mOKBtnNode), shown(got.mRepeatGroup)]).toEqual([isNew, isNew, !isNew, !isNew]);
    // A duplicate is turned into 50 fragments, the same number as the x50 label, while a new skin
    // leaves the count alone.
    expect(item(l, l.g.ItemType.SkinFrag)).toBe(frags + (isNew ? 0 : 50));
    if (isNew) {
      expect(got.mEquipBtnBg!.isGrey).toBe(true);
      l.h.tap(`${GET_SKIN}/Panel/NewBtnGroup/EquipBtn`);
      // The grey button still takes the tap, but it only gives the tip and leaves the window open,
      // so the close button has to end this case.
      expect([l.tips, isOpen(l, "GetSkinWin")]).toEqual([["主公，您还未拥有该皮肤对应的武将呢..."], true]);
      l.h.tap(`${GET_SKIN}/Panel/NewBtnGroup/CloseBtn`);
    } else {
      l.h.tap(`${GET_SKIN}/Panel/OKBtn`);
    }
    // closed for good: the next grant makes it anew
    expect(l.g.WinMgr.Ins.GetWin(l.g.WinType.GetSkinWin)).toBeNull();
    l.h.dispose();
  });
});

describe("restarted after an exchange", () => {
  it("a frame later the skin and the spent fragments both hold; restarted before, neither", async () => {
    const store = await pastIntroStore();
    let l = await launch(store);
    setItem(l, l.g.ItemType.SkinFrag, 250);
    // Lets the 250 fragments reach the store before the exchange; otherwise the copy taken right
    // after the tap could not hold them.
    l.h.advance(0.1);
    const cards = openSkinTab(l, 3004);
    l.h.tap(cards[1].node);
    l.h.advance(0.2);
    l.h.tap(`${PREVIEW}/Panel/ExchangeBtn`);
    // Copied before any frame has run since the tap, so this store still has the state from before
    // the exchange.
    const before = newStore(store.toObject());
    l.h.frame();
    const after = newStore(store.toObject());
    l.h.dispose();
    // Each copy must give a matching pair: the skin with 250 - 200 = 50 left, or no skin with all
    // 250. A mixed pair would mean the payment and the skin were saved apart.
    for (const [s, want] of [
      [after, [true, 50]],
      [before, [false, 250]],
    ] as const) {
      l = await launch(s);
      expect([l.y.ProxySkin.Ins.CheckHasSkin(300401), item(l, l.g.ItemType.SkinFrag)]).toEqual(want);
      l.h.dispose();
    }
  });
});

describe("the shop's skin tab", () => {
  const SHOP_TAB = "Canvas/UIRoot/WinRoot/MainWin/TabBar/Tab4";

  it("lists the 12 skins four to a row, not owned first; an obtained skin moves behind them at the next refresh", async () => {
    const l = await launchAt(15);
    l.h.tap(SHOP_TAB);
    l.h.advance(0.5);
    const shop = l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as InstanceType<L["y"]["ShopWin"]>;
    expect(isOpen(l, "ShopWin")).toBe(true);
    l.h.tap(shop.mToggleGroup!.mToggleArr[3].node);
    l.h.advance(0.2);
    const panel = shop.mSkinPanel!;
    // A function and not a fixed list, so that the rows are read again after the refresh.
    const rows = () => panel.mLoopSV!.mItemArr;
    const shownIds = () => rows().flatMap((r) => (r as InstanceType<typeof import("../../src/UI/Comp/ShopSkinItemGroup").ShopSkinItemGroup>).mItemArr.filter((c) => c.node.active).map((c) => c.mCurSkinID));
    // Copied before sorting, because sort works in place and would reorder the game's own table.
    // None is owned yet, so shop order alone decides.
    const byOrder = [...l.y.ProxySkin.Ins.mSkinDataArr].sort((a, b) => a.order - b.order).map((r) => r.id);
    expect([rows().length, shownIds()]).toEqual([3, byOrder]);
    const first = rows()[0] as InstanceType<typeof import("../../src/UI/Comp/ShopSkinItemGroup").ShopSkinItemGroup>;
    // Four cells 168 apart, centred on the row's middle.
    expect(first.mItemArr.map((c) => c.node.x)).toEqual([-252, -84, 84, 252]);
    expect([first.mItemArr[0].mFromLbl!.string, shown(first.mItemArr[0].mCostNode), first.mItemArr[0].mCostLbl!.string]).toEqual(["", true, "150"]);

    // 200301 (the first) is exchanged from its card's preview
    setItem(l, l.g.ItemType.SkinFrag, 150);
    l.h.tap(first.mItemArr[0].node);
    l.h.advance(0.2);
    l.h.tap(`${PREVIEW}/Panel/ExchangeBtn`);
    l.h.advance(0.2);
    // The exchanged skin goes from first to twelfth and the others each move up one place, so it
    // is now in row 2, cell 3, counting from 0.
    expect(shownIds()).toEqual([...byOrder.slice(1), byOrder[0]]);
    const last = rows()[2] as InstanceType<typeof import("../../src/UI/Comp/ShopSkinItemGroup").ShopSkinItemGroup>;
    expect([last.mItemArr[3].mFromLbl!.string, shown(last.mItemArr[3].mOwnedNode), shown(last.mItemArr[3].mCostNode)]).toEqual(["已拥有", true, false]);
    l.h.dispose();
  });

  it("keeps the table's order among skins of equal shop order", async () => {
    const l = await launch();
    // The three rows of order 5 stand in falling ID order, so a tie settled by rising ID would
    // show in the result.
    const rows = [
      { id: 300401, order: 5 },
      { id: 200301, order: 5 },
      { id: 100101, order: 1 },
      { id: 200201, order: 5 },
    ] as SkinRow[];
    // Once owned, 100101 must go last although its order of 1 is the lowest: ownership is compared
    // before shop order.
    l.y.ProxySkin.Ins.GetSkin(100101);
    l.y.SortShopSkins(rows);
    expect(rows.map((r) => r.id)).toEqual([300401, 200301, 200201, 100101]);
    l.h.dispose();
  });
});
