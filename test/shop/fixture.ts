import type { Node } from "../../engine/core/Node";
import type { KeyValueStore } from "../../engine/storage/KeyValueStore";
import { bootStill, freshModules, recordTips, T0, pastIntroStore } from "../boot/fixture";

export const WIN = "Canvas/UIRoot/WinRoot/";
export const MAIN = WIN + "MainWin";
export const SHOP_TAB = MAIN + "/TabBar/Tab4";
export const WORK_TAB = MAIN + "/TabBar/Tab1";
export const SHOP = MAIN + "/MoveDownRoot/PanelRoot/ShopWin";
export const PROPS = SHOP + "/Panel/ItemPanel";
export const ROW = (i: number): string => `${PROPS}/List/View/Content/PropItem${i}`;
export const DIALOG = WIN + "BuyItemWin/Panel/Body/";
/** The prop rows: SpeedUp2, MopTicket, TurnCoin, CampTicket, Awake, LuckyCharm. */
export const Row = { Speed: 0, Mop: 1, Turn: 2, Camp: 3, Awake: 4, Lucky: 5 } as const;

/**
 * A player past the intro at best level 15 (the shop open since 8), the battle held still, the
 * records written and the game launched again on them at `startMs`.
 */
export async function launchShop(store?: KeyValueStore, startMs = T0, screen?: { width: number; height: number }) {
  store ??= await pastIntroStore();
  const first = await boot(store, startMs, screen);
  Object.assign(first.g.UserMgr.Ins.ClientInfo, { bestLevel: 15, curLevel: 15 });
  first.g.UserMgr.Ins.Save(true);
  first.h.dispose();
  return boot(store, startMs + 60_000, screen);
}

async function boot(store: KeyValueStore, startMs: number, screen?: { width: number; height: number }) {
  const g = await freshModules();
  const y = {
    ...(await import("../../src/UI/Win/ShopWin")),
    ...(await import("../../src/UI/Win/BuyItemWin")),
    ...(await import("../../src/Proxy/ProxyShop")),
    ...(await import("../../src/UI/Comp/ShopItemPanel")),
    ...(await import("../../engine/ui/ScrollView")),
  };
  const tips = recordTips(g);
  const { game, h } = bootStill(g, store, { startMs, screen });
  return { g, y, game, h, store, tips };
}
export type L = Awaited<ReturnType<typeof launchShop>>;

export function isOpen(l: L, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

/** Shown: active in the tree and not transparent on the way up. */
export function shown(n: Node | null): boolean {
  if (!n || !n.activeInTree) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity === 0) return false;
  return true;
}

export function text(l: L, path: string): string | null {
  return l.h.find(path)?.getComponent(l.g.Label)?.string ?? null;
}

/** A bag count set to exactly n (and the player record marked). */
export function setItem(l: L, type: number, n: number): void {
  const user = l.g.UserMgr.Ins;
  user.UpdateItem(type, n - user.GetItemNum(type));
  user.Save();
}

export const item = (l: L, type: number): number => l.g.UserMgr.Ins.GetItemNum(type);

export type Shop = InstanceType<L["y"]["ShopWin"]>;
export type Dialog = InstanceType<L["y"]["BuyItemWin"]>;

/** The shop from the main window's tab; answers the window. */
export function openShop(l: L): Shop {
  if (l.h.tap(SHOP_TAB)?.name !== "Tab4") throw new Error("the shop tab took no tap");
  l.h.advance(0.5);
  if (!isOpen(l, "ShopWin")) throw new Error("the shop did not open");
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.ShopWin) as Shop;
}

/** Taps a row's button through the hit test, the list scrolled so that the row shows. */
export function tapRow(l: L, row: number, btn: "BuyBtn" | "UseBtn" = "BuyBtn"): void {
  const sv = l.h.get(`${PROPS}/List`).getComponent(l.y.ScrollView)!;
  if (row < 3) sv.scrollToTop();
  else sv.scrollToBottom();
  l.h.advance(0.1);
  const node = l.h.get(`${ROW(row)}/${btn}`);
  if (l.h.tap(node) !== node) throw new Error(`row ${row}'s ${btn} took no tap`);
  l.h.advance(0.3);
}

export function dialog(l: L): Dialog {
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.BuyItemWin) as Dialog;
}

/** Taps a button of the purchase dialog through the hit test. */
export function tapDialog(l: L, btn: string): void {
  const node = l.h.get(DIALOG + btn);
  if (l.h.tap(node) !== node) throw new Error(`the dialog's ${btn} took no tap`);
  l.h.advance(0.2);
}

/** What the dialog shows: [count, total, limit line]. */
export function dialogState(l: L): [string, string, string] {
  const d = dialog(l);
  return [d.mBuyNumLbl!.string, d.mCostLbl!.string, d.mCurLimitBuyNumLbl!.string];
}
