// What the fragment and ad-coin tabs' tests share: a prepared player, the tabs' paths, taps through the hit test.
import { expect } from "vitest";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { bootStill, freshModules, pastIntroStore, recordTips, T0 } from "../boot/fixture";
import { VideoPlatform } from "../win/gameRun";
import { RecordingPlatform } from "../win/layers";
import { MAIN, SHOP, WIN } from "./fixture";

export { MAIN, SHOP, WIN };
export const TABS = SHOP + "/Panel/Tabs/Tab";
export const HEROES = SHOP + "/Panel/HeroPanel";
export const HERO_ROW = (i: number): string => `${HEROES}/List/View/Content/HeroItem${i}`;
export const REFRESH_BTN = HEROES + "/Countdown/RefreshBtn";
export const REFRESH = WIN + "RefreshShopHeroWin/Panel/Body/";
export const GOODS = SHOP + "/Panel/ADCoinPanel";
export const GOOD_ROW = (i: number): string => `${GOODS}/List/View/Content/ADCoinItem${i}`;
export const GIFT_TAP = WIN + "GiftOpenWin/Panel/OpenBtn";
export const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";

/** What a player's records hold before the launch. */
export interface Setup {
  items?: Record<number, number>;
  /** Owned heroes: [id, fragments, star]. */
  heroes?: [number, number, number][];
  /** Anything else, on the first launch before its records are written. */
  edit?: (l: Awaited<ReturnType<typeof boot>>) => void;
}

/** A player past the intro at best level 15 (the shop open), the battle held still, the records as `s` says, launched again on them. */
export async function launchGoods(s: Setup = {}, store?: KeyValueStore, startMs = T0) {
  store ??= await pastIntroStore();
  const first = await boot(store, startMs);
  const { g } = first;
  const user = g.UserMgr.Ins;
  Object.assign(user.ClientInfo, { bestLevel: 15, curLevel: 15 });
  for (const [id, n] of Object.entries(s.items ?? {})) user.UpdateItem(Number(id), n - user.GetItemNum(Number(id)));
  for (const [id, frags, star] of s.heroes ?? []) {
    g.ProxyHero.Ins.GetHero([id]);
    g.ProxyHero.Ins.GetHeroSI(id)!.starLv = star;
    g.ProxyHero.Ins.Save();
    user.UpdateItem(id, frags - user.GetItemNum(id));
  }
  s.edit?.(first);
  user.Save();
  first.h.advance(0.1);
  user.FlushOnHide();
  first.h.dispose();
  return boot(store, startMs + 60_000);
}

async function boot(store: KeyValueStore, startMs: number) {
  const g = await freshModules();
  const y = {
    ...(await import("../../src/UI/Win/ShopWin")),
    ...(await import("../../src/Proxy/ProxyShop")),
    ...(await import("../../src/Proxy/ProxySkin")),
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyLottery")),
    ...(await import("../../src/UI/Comp/ShopHeroPanel")),
    ...(await import("../../src/UI/Comp/ShopADCoinPanel")),
    ...(await import("../../src/UI/Win/GiftOpenWin")),
    ...(await import("../../src/UI/Win/GetImtWin")),
    ...(await import("../../src/UI/Win/GetSkinWin")),
    ...(await import("../../src/UI/Win/HeroDetailWin")),
    ...(await import("../../engine/ui/ScrollView")),
    ...(await import("../../engine/ui/RichText")),
  };
  const tips = recordTips(g);
  const { game, h } = bootStill(g, store, { startMs });
  return { g, y, game, h, store, tips };
}
export type L = Awaited<ReturnType<typeof launchGoods>>;
export type HeroPanel = InstanceType<L["y"]["ShopHeroPanel"]>;
export type GoodsPanel = InstanceType<L["y"]["ShopADCoinPanel"]>;

export function isOpen(l: L, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

export function text(l: L, path: string): string | null {
  return l.h.find(path)?.getComponent(l.g.Label)?.string ?? null;
}

export const item = (l: L, type: number): number => l.g.UserMgr.Ins.GetItemNum(type);
export const shopInfo = (l: L) => l.y.ProxyShop.Ins.mShopInfo!;

/** A bag count set to exactly n (and the player record marked). */
export function setItem(l: L, type: number, n: number): void {
  const user = l.g.UserMgr.Ins;
  user.UpdateItem(type, n - user.GetItemNum(type));
  user.Save();
}

/** A tap that must reach the node at the path (or a node inside it), not something over it. */
export function press(l: L, path: string): void {
  const target = l.h.get(path);
  const got = l.h.tap(path);
  let n = got;
  while (n && n !== target) n = n.parent;
  expect(n, `tap at ${path} reached ${got?.name ?? "nothing"}`).toBe(target);
}

/** The shop from the main window's tab, on tab `tab` (1 fragments, 2 ad coins). */
export function openTab(l: L, tab: 1 | 2): void {
  if (!isOpen(l, "ShopWin")) {
    press(l, MAIN + "/TabBar/Tab4");
    l.h.advance(0.5);
  }
  press(l, TABS + tab);
  l.h.advance(0.3);
}

export const heroPanel = (l: L): HeroPanel => l.h.get(HEROES).getComponent(l.y.ShopHeroPanel)!;
export const goodsPanel = (l: L): GoodsPanel => l.h.get(GOODS).getComponent(l.y.ShopADCoinPanel)!;

/** Taps a button of a row, its list scrolled so that the row shows. */
export function tapRow(l: L, rowPath: string, btn: string): void {
  const row = l.h.get(rowPath);
  const list = row.parent!.parent!.parent!;
  const sv = list.getComponent(l.y.ScrollView)!;
  sv.scrollToOffset({ x: 0, y: Math.max(0, -row.y - row.height / 2) });
  l.h.advance(0.1);
  press(l, `${rowPath}/${btn}`);
  l.h.advance(0.3);
}

/** Taps the reward window away once its guard has passed. */
export function closeRewards(l: L): void {
  l.h.advance(1);
  press(l, REWARDS_OK);
  l.h.advance(0.5);
}

/** Videos answer when the test says so; interstitials are recorded. */
export function videos(l: L): VideoPlatform {
  const plf = new VideoPlatform();
  l.g.PlatformMgr.mCurPlf = plf as never;
  return plf;
}

/** Interstitials recorded with their placement and point. */
export function recording(l: L): RecordingPlatform {
  const plf = new RecordingPlatform();
  l.g.PlatformMgr.mCurPlf = plf as never;
  return plf;
}
