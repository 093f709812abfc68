import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { type DBEdit, FORGE, IMT, isOpen, launch as launchWeapons, openWeaponTab, weaponStore, type WeaponStore, WIN } from "../imtscreen/fixture";

export { FORGE, isOpen, nextCommit, silenceErrors, tapAt, text, texts, battleRow, WIN } from "../imtscreen/fixture";
export type { DBEdit } from "../imtscreen/fixture";

export const SMITH = `${WIN}SmithWin/Panel`;
export const FORGE_TAB = `${SMITH}/TabArea/ForgePanel`;
export const TRAIN_TAB = `${SMITH}/TabArea/TrainPanel`;
export const STEP = `${WIN}SmithWin/StepPanel`;
export const BOOK = `${WIN}SmithBookWin/Panel/Body`;
export const LUCKY = `${WIN}LuckyImtWin/Panel/Body`;
export const REFINE_FAIL = `${WIN}ImtRefineFailWin/Panel/Body`;
export const SMITH_FAIL = `${WIN}SmithFailWin/Panel/Body`;
export const plate = (id: number): string => `${FORGE}/Smiths/Smith${id}`;

/** One smith's saved fields (smith n is entry n − 1); unnamed smiths keep the new player's. */
export type SmithEdit = Partial<{
  title: number;
  lv: number;
  addSuccess: number;
  forgeState: number;
  imtID: number;
  startForgeTime: number;
  totalTime: number;
  leftTime: number;
}>;

export interface ForgeStore extends WeaponStore {
  smiths?: Record<number, SmithEdit>;
  refineCount?: number;
  vip?: number;
  guideID?: number;
}

/** A player past the intro (best 20 unless told), with the weapons, bag and smiths given, written as stored records. */
export async function forgeStore(o: ForgeStore = {}): Promise<MemoryStore> {
  const store = await weaponStore(o);
  const forge = JSON.parse(store.get("FORGE_INFO")!);
  for (const [id, edit] of Object.entries(o.smiths ?? {})) Object.assign(forge.blackSmithArr[Number(id) - 1], edit);
  if (o.refineCount !== undefined) forge.refineCount = o.refineCount;
  store.set("FORGE_INFO", JSON.stringify(forge));
  if (o.vip !== undefined || o.guideID !== undefined) {
    const info = JSON.parse(store.get("GAMER_INFO")!);
    if (o.vip !== undefined) info.vip.lv = o.vip;
    if (o.guideID !== undefined) info.guideID = o.guideID;
    store.set("GAMER_INFO", JSON.stringify(info));
  }
  return store;
}

export async function launch(store: MemoryStore, edit?: DBEdit) {
  const l = await launchWeapons(store, edit);
  const f = {
    ...(await import("../../src/UI/Win/ForgeWin")),
    ...(await import("../../src/UI/Win/SmithWin")),
    ...(await import("../../src/UI/Win/LuckyImtWin")),
    ...(await import("../../src/UI/Comp/SmithTrainPanel")),
    ...(await import("../../src/UI/Comp/SmithForgePanel")),
    ...(await import("../../src/Proxy/ProxySmith")),
  };
  return { ...l, f, forge: l.x.ProxyForge.Ins, smith: (id: number) => l.x.ProxyForge.Ins.GetBSmithSI(id)! };
}
export type Launched = Awaited<ReturnType<typeof launch>>;

/** The weapon tab raised and the forge opened through 神兵打造. */
export function openForge(l: Launched): void {
  openWeaponTab(l);
  l.h.advance(0.5);
  if (l.h.tap(`${IMT}/TopBtns/ForgeBtn`) === null) throw new Error("神兵打造 took no tap");
  l.h.advance(0.5);
  if (!isOpen(l, "ForgeWin")) throw new Error("the forge did not open");
}

/** The forge opened and smith `id`'s window by its plate, on the tab asked for. */
export function openSmith(l: Launched, id: number, tab: "forge" | "train" = "forge"): void {
  if (!isOpen(l, "ForgeWin")) openForge(l);
  if (l.h.tap(plate(id)) === null) throw new Error(`smith ${id}'s plate took no tap`);
  l.h.advance(0.4);
  if (!isOpen(l, "SmithWin")) throw new Error("the smith window did not open");
  if (l.h.tap(`${SMITH}/Tabs/Tab${tab === "train" ? 1 : 0}`) === null) throw new Error("the tab took no tap");
  l.h.advance(0.2);
}

/** The held count of an item. */
export const held = (l: Launched, item: number): number => l.g.UserMgr.Ins.GetItemNum(item);

/** The draws of the shared random source, in order (0 once the list is used up). */
export async function draws(l: Launched, ...values: number[]): Promise<void> {
  const { vi } = await import("vitest");
  vi.spyOn(l.g.Common, "GetRandValueBetween").mockImplementation(() => values.shift() ?? 0);
}

/** The hole of the tutorial as the player sees it, null while none shows. */
export function hole(l: Launched) {
  const mask = l.h.find("Canvas/UIRoot/GuideRoot/GuideMask");
  const finger = l.h.find("Canvas/UIRoot/GuideRoot/Finger");
  if (!mask?.activeInTree || !finger?.activeInTree) return null;
  return mask.getBoundingBoxToWorld();
}

/** The node's box holds the hole's centre. */
export function underHole(l: Launched, path: string): boolean {
  const h = hole(l);
  return h !== null && l.h.get(path).getBoundingBoxToWorld().contains(h.x + h.width / 2, h.y + h.height / 2);
}

/** The reward window on top closed by a tap on its backdrop, once its close is allowed. */
export function closeRewards(l: Launched): void {
  l.h.advance(1.5);
  l.h.tap(`${WIN}GetRewardsWin/Mask`);
  l.h.advance(0.3);
}

/** The smith window's close button, where the screen puts it. */
export function closeSmith(l: Launched): void {
  const at = l.h.find(`${SMITH}/CloseBtn`)?.activeInTree ? `${SMITH}/CloseBtn` : `${WIN}SmithWin/CloseBtnRoot/CloseBtn`;
  if (l.h.tap(at) === null) throw new Error("the smith window's close took no tap");
  l.h.advance(0.3);
}
