import type { Node } from "../../engine/core/Node";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { HERO, HERO_CONTENT, HERO_TOP, launch as launchGame, openHeroTab } from "../heroscreen/fixture";

export const WIN = "Canvas/UIRoot/WinRoot/";
export const DETAIL = WIN + "HeroDetailWin";
export const TRAIN = `${DETAIL}/TrainPanel`;
export const STAR = `${DETAIL}/StarPanel`;
export const AWAKE = `${DETAIL}/QualityPanel`;
export const QUICK = `${DETAIL}/TopBar/QuickSelectPanel/View/Content`;
export const TAB = (i: number): string => `${DETAIL}/Tabs/Tab${i}`;
export const PICTURE = HERO.replace("HeroWin", "HeroPictureWin");
export const PICTURE_CONTENT = `${PICTURE}/Panel/List/View/Content`;

/** A launch past the intro (the battle held still) with the detail and collection modules at hand. */
export async function launch(store?: MemoryStore) {
  const l = await launchGame(store);
  const y = {
    ...(await import("../../src/UI/Win/HeroDetailWin")),
    ...(await import("../../src/UI/Win/HeroPictureWin")),
    ...(await import("../../src/UI/Win/StarSuccessWin")),
    ...(await import("../../src/UI/Win/QualitySuccessWin")),
    ...(await import("../../src/Proxy/ProxyMainTask2")),
    ...(await import("../../engine/ui/Sprite")),
  };
  return { ...l, y };
}
export type L = Awaited<ReturnType<typeof launch>>;
export type Detail = InstanceType<L["y"]["HeroDetailWin"]>;
export type Picture = InstanceType<L["y"]["HeroPictureWin"]>;

export function detail(l: L): Detail {
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroDetailWin) as Detail | null;
  if (!w) throw new Error("the detail window was never made");
  return w;
}

export function detailOpen(l: L): boolean {
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroDetailWin);
  return w !== null && w.node.activeInTree;
}

/** From the hero tab, the picture of row k (1 first): the detail with the quick bar. */
export function openFromRow(l: L, k = 1): Detail {
  const hero = openHeroTab(l);
  const row = hero.mHeroItemArr[k - 1];
  if (!row) throw new Error(`no hero row ${k}`);
  l.h.tap(row.node.getChildByName("HeroBtn")!);
  l.h.advance(0.2);
  if (!detailOpen(l)) throw new Error("the detail window did not open");
  return detail(l);
}

export function back(l: L): void {
  l.h.tap(`${DETAIL}/TopBar/BackBtn`);
  l.h.advance(0.2);
}

/** The collection from the hero tab's "武将包裹". */
export function openCollection(l: L): Picture {
  openHeroTab(l);
  l.h.tap(`${HERO_TOP}/PictureBtn`);
  l.h.advance(0.2);
  const w = l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroPictureWin) as Picture | null;
  if (!w || !w.node.activeInTree) throw new Error("the collection did not open");
  return w;
}

/**
 * The collection in its preview mode, opened in the hero screen's place as the draw screen opens
 * it in its own (the draw screen is not built yet): "奖励预览", back returning to the hero screen.
 */
export function openPreview(l: L): Picture {
  const hero = openHeroTab(l);
  hero.OpenInPlace<Picture>(l.g.WinType.HeroPictureWin, (w) => {
    w.SetPreOpen(l.y.HeroPictureMode.Lottery);
    w.SetBackCallback(() => l.g.WinMgr.Ins.Open(l.g.WinType.HeroWin, null, true));
  });
  l.h.advance(0.2);
  return l.g.WinMgr.Ins.GetWin(l.g.WinType.HeroPictureWin) as Picture;
}

/** A bag count set to exactly n (and the player record marked). */
export function setItem(l: L, type: number, n: number): void {
  const user = l.g.UserMgr.Ins;
  user.UpdateItem(type, n - user.GetItemNum(type));
  user.Save();
}

export const item = (l: L, type: number): number => l.g.UserMgr.Ins.GetItemNum(type);

/** An owned hero's record changed in place (stars, quality), as earlier play would have left it. */
export function setHero(l: L, heroId: number, star: number, quality?: number): void {
  const p = l.g.ProxyHero.Ins;
  if (!p.CheckHasHero(heroId)) p.GetHero([heroId]);
  const h = p.GetHeroSI(heroId)!;
  h.starLv = star;
  if (quality !== undefined) h.heroQuality = quality;
  p.Save();
}

export function label(l: L, path: string): string | null {
  return l.h.find(path)?.getComponent(l.g.Label)?.string ?? null;
}

export function node(l: L, path: string): Node {
  return l.h.get(path);
}

/** Shown: active in the tree and not transparent on the way up. */
export function shown(n: Node | null): boolean {
  if (!n || !n.activeInTree) return false;
  for (let p: Node | null = n; p; p = p.parent) if (p.opacity === 0) return false;
  return true;
}

export const isGrey = (n: Node): boolean => (n.getComponent("Sprite") as unknown as { isGrey: boolean }).isGrey;

export { HERO_CONTENT, openHeroTab };
