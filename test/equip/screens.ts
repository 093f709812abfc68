// The equipment screens on the window layers of the main scene: a new player on the real database,
// the random source queued by the test, toasts and sounds recorded, windows opened through the
// window manager and touched through the harness's hit test.
import { vi } from "vitest";
import "../../assets/prefab/index";
import type { Node } from "../../engine/core/Node";
import { Rand } from "../../engine/core/Random";
import { AudioName, EquipBagMode, type ItemType, type WinType } from "../../src/Common/EnumsDefine";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { WinBase } from "../../src/UI/Win/WinBase";
import { CountingStore } from "../player/harness";
import { loadGameDBOnce, openWin } from "../win/gameRun";
import { endRun, freshRun, type Run } from "../win/layers";

export const WIN = "Canvas/UIRoot/WinRoot/";

export let run: Run;
export let store: CountingStore;
export let tips: string[] = [];
export let sounds: string[] = [];
/** Draws the random source answers next, each in [0, 1); past them it answers 0.5. */
let queue: number[] = [];
let patches: (() => void)[] = [];

export function draws(...u: number[]): void {
  queue = u;
}

export const equip = (): ProxyEquip => ProxyEquip.Ins;
export const info = () => ProxyEquip.Ins.mEquipInfo!;
export const num = (t: ItemType): number => UserMgr.Ins.GetItemNum(t);

export { item, wear } from "./items";

/** Items into bag slots, by slot. */
export function fillBag(slots: Record<number, EquipItemSaveInfo>): void {
  for (const [slot, it] of Object.entries(slots)) {
    info().equipBagArr[Number(slot)] = it;
    info().curInsID = Math.max(info().curInsID, it.insID);
  }
}


export function give(type: ItemType, n: number): void {
  UserMgr.Ins.UpdateItem(type, n - UserMgr.Ins.GetItemNum(type));
}

/** Sets fields of a database row for this test; undone by `endScreens`. */
export function patchRow(table: string, key: string, fields: Record<string, unknown>): void {
  const rows = (DataMgr.Ins.m_DB as unknown as Record<string, Record<string, Record<string, unknown>>>)[table];
  const before = rows[key];
  rows[key] = { ...before, ...fields };
  patches.push(() => (rows[key] = before));
}

export function startScreens(): void {
  // windows of earlier tests stay made with their scene: none of them may answer this test's events
  BCMgr.Reset();
  run = freshRun();
  loadGameDBOnce();
  store = new CountingStore();
  SaveMgr.SetStore(store);
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  tips = [];
  sounds = [];
  vi.spyOn(WinMgr, "ShowTips").mockImplementation((t: string) => void tips.push(t));
  // every sound but the buttons' click
  vi.spyOn(AudioMgr, "PlaySFX").mockImplementation((name: string) => void (name !== AudioName.Sound_Btn && sounds.push(name)));
  queue = [];
  vi.spyOn(Rand, "next").mockImplementation(() => (queue.length ? (queue.shift() as number) : 0.5));
  UserMgr.ResetForTest();
  UserMgr.Ins.mGamerInfo = UserMgr.Ins.CreateDefaultInfo();
  ProxyHero.Ins.CreateDefaultHeroInfo();
  ProxyEquip.Ins.CreateDefaultInfo();
  ProxyEquip.Ins.SetBagMode(EquipBagMode.Normal);
  ProxyEquipLevel.Ins.CreateDefaultInfo();
}

export function endScreens(): void {
  for (const undo of patches.reverse()) undo();
  patches = [];
  endRun(run);
  vi.restoreAllMocks();
}

/** Opens a window through the window manager and lets its opening settle. */
export function open<T extends WinBase>(type: WinType, after?: (w: T) => void): T {
  return openWin(run, type, after);
}

export const shown = (type: WinType): boolean => {
  const w = WinMgr.Ins.GetWin(type);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
};

/** Taps a node (or a path under the window root) through the hit test, then lets a frame run. */
export function tap(target: Node | string): Node | null {
  const got = run.h.tap(typeof target === "string" ? WIN + target : target);
  run.h.advance(1 / 60);
  return got;
}

/** A tap on the backdrop, in the screen's corner outside every panel. */
export function tapBackdrop(): Node | null {
  const got = run.h.tap({ x: 12, y: 12 });
  run.h.advance(1 / 60);
  return got;
}
