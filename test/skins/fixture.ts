import type { Node } from "../../engine/core/Node";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { pastIntroStore } from "../boot/fixture";
import { launch as launchGame, type Launched } from "../heroscreen/fixture";

export const WIN = "Canvas/UIRoot/WinRoot/";
export const MAP = WIN + "HeroMapWin";
export const MAP_CONTENT = `${MAP}/ListRoot/List/View/Content`;
export const DETAIL = WIN + "HeroDetailWin";
export const SKIN_PAGE = `${DETAIL}/SkinPanel`;
export const PREVIEW = WIN + "SkinPreviewWin";
export const GET_SKIN = WIN + "GetSkinWin";
export const SHOP = `${WIN}MainWin/MoveDownRoot/PanelRoot/ShopWin`;
export const MAP_BTN = `${WIN}MainWin/Content/Lower/MapBtn`;

/** A launch past the intro, the battle held still, with the modules of these screens at hand. */
export async function launch(store?: MemoryStore, screen?: { width: number; height: number }) {
  const l = await launchGame(store, undefined, screen);
  const y = {
    ...(await import("../../src/UI/Win/HeroMapWin")),
    ...(await import("../../src/UI/Win/HeroUnlockWin")),
    ...(await import("../../src/UI/Win/HeroDetailWin")),
    ...(await import("../../src/UI/Win/SkinPreviewWin")),
    ...(await import("../../src/UI/Win/GetSkinWin")),
    ...(await import("../../src/UI/Win/ShopWin")),
    ...(await import("../../src/UI/Comp/ShopSkinPanel")),
    ...(await import("../../src/Proxy/ProxyHeroMap")),
    ...(await import("../../src/Proxy/ProxySkin")),
    ...(await import("../../src/Manager/RedPointMgr")),
    ...(await import("../../engine/ui/Sprite")),
  };
  return { ...l, y };
}
export type L = Awaited<ReturnType<typeof launch>>;

/**
 * A player past the intro at a best level, after what `edit` did to its records (grants, bag),
 * stored and launched again: the next start of that player.
 */
export async function launchAt(best: number, edit: (l: L) => void = () => {}, screen?: { width: number; height: number }): Promise<L> {
  const store = await pastIntroStore();
  const first = await launch(store);
  Object.assign(first.g.UserMgr.Ins.ClientInfo, { bestLevel: best, curLevel: best });
  edit(first);
  first.g.UserMgr.Ins.Save(true);
  first.g.ProxyHero.Ins.Save(true);
  first.y.ProxyHeroMap.Ins.Save(true);
  first.h.dispose();
  return launch(store, screen);
}

export function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

export function label(l: Launched, path: string): string | null {
  return l.h.find(path)?.getComponent(l.g.Label)?.string ?? null;
}

/** Every label text under a node that shows. */
export function texts(l: Launched, path: string): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.active || n.opacity === 0) return;
    const t = n.getComponent(l.g.Label)?.string;
    if (t) out.push(t);
    for (const c of n.children) walk(c);
  };
  walk(l.h.get(path));
  return out;
}

/** Shown: active in the tree and not transparent on the way up. */
export function shown(n: Node | null): boolean {
  if (!n || !n.activeInTree) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity === 0) return false;
  return true;
}

/** A bag count set to exactly n (and the player record marked). */
export function setItem(l: Launched, type: number, n: number): void {
  const user = l.g.UserMgr.Ins;
  user.UpdateItem(type, n - user.GetItemNum(type));
  user.Save();
}

export const item = (l: Launched, type: number): number => l.g.UserMgr.Ins.GetItemNum(type);

type MapWin = InstanceType<L["y"]["HeroMapWin"]>;

/** The map from the main window's button (the sliding panel put down first when it is up). */
export function openMap(l: L): MapWin {
  const main = l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as InstanceType<L["g"]["MainWin"]>;
  if (!main.mMapBtnNode!.activeInTree) {
    l.h.tap(`${WIN}MainWin/MoveDownRoot/DownBtn`);
    l.h.advance(0.5);
  }
  if (l.h.tap(main.mMapBtnNode!)?.name !== "MapBtn") throw new Error("the map button took no tap");
  l.h.advance(0.3);
  if (!isOpen(l, "HeroMapWin")) throw new Error("the map did not open");
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroMapWin) as MapWin;
}
