import { vi } from "vitest";
import { loadGameDBOnce, newPlayerRecords } from "../win/gameRun";
import { Rand, RandomSource } from "../../engine/core/Random";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxySpeed } from "../../src/Proxy/ProxySpeed";

type Rows = Record<string, Record<string, unknown>>;

/** Everything the equipment told the rest of the game, in order: "fight:...", "offline", "speed", events by name. */
export let calls: string[] = [];
export let store: MemoryStore;
/** Draws consumed from the stubbed random source. */
export let drawsUsed = 0;

let queue: number[] = [];
/** What the source answers past the queued draws: 0, or a seeded sequence. */
let fallback: (() => number) | null = null;
let patches: (() => void)[] = [];

/** The next raw draws of the random source, each in [0, 1); past them the source answers 0. */
export function draws(...u: number[]): void {
  queue = u;
  drawsUsed = 0;
}

/** Past the queued draws the source answers a seeded sequence instead of 0. */
export function seeded(seed: number): RandomSource {
  const r = new RandomSource(seed);
  fallback = () => r.next();
  return r;
}

/** Sets fields of a database row for this test; restored by `restore`. */
export function patchRow(table: string, key: string, fields: Record<string, unknown>): void {
  const rows = (DataMgr.Ins.m_DB as unknown as Record<string, Rows>)[table];
  const before = rows[key];
  rows[key] = { ...before, ...fields };
  patches.push(() => (rows[key] = before));
}

export function restore(): void {
  for (const undo of patches.reverse()) undo();
  patches = [];
  vi.restoreAllMocks();
}

export const equip = (): ProxyEquip => ProxyEquip.Ins;
export const info = () => ProxyEquip.Ins.mEquipInfo!;
export const level = () => ProxyEquipLevel.Ins.mEquipLevelInfo!;
export { item, wear } from "./items";

/** The totals a fresh load of what is saved now would build. */
export function reloadedTotals(): Map<number, number> {
  ProxyEquip.Ins.Save(true);
  const p = new ProxyEquip();
  p.SyncInfo();
  return p.mAttrMap;
}

export const totals = (): Record<number, number> => Object.fromEntries(ProxyEquip.Ins.mAttrMap);
export const bag = (): (number | null)[] => info().equipBagArr.map((it) => it?.insID ?? null);
export const items = (type: number): number => UserMgr.Ins.GetItemNum(type);
export const events = (name: string): number => calls.filter((c) => c === name).length;

/**
 * A new player's records on the real database and a memory store, with the random source, the
 * fight, the offline estimate and the event bus recorded.
 */
export function newPlayer(): void {
  loadGameDBOnce();
  store = new MemoryStore();
  newPlayerRecords(store);
  calls = [];
  queue = [];
  fallback = null;
  drawsUsed = 0;
  vi.spyOn(Rand, "next").mockImplementation(() => {
    drawsUsed++;
    return queue.length ? (queue.shift() as number) : fallback ? fallback() : 0;
  });
  const mode = {
    UpdateHeroAttr: (id: number) => calls.push(`fight:attr:${id}`),
    UpdateHeroAdvAttr: (id: number) => calls.push(`fight:adv:${id}`),
    UpdateGameSpeed: () => calls.push("fight:speed"),
  };
  FightMgr.mCurFightMode = mode as unknown as FightModeBase;
  vi.spyOn(ProxyOffline.Ins, "OnAllAttrChanged").mockImplementation(() => calls.push("offline"));
  const speed = ProxySpeed.Ins.UpdateCurGameSpeed.bind(ProxySpeed.Ins);
  vi.spyOn(ProxySpeed.Ins, "UpdateCurGameSpeed").mockImplementation(() => {
    calls.push("speed");
    speed();
  });
  vi.spyOn(BCMgr, "Dispatch").mockImplementation((type) => {
    calls.push(type);
  });
  ProxySpeed.Ins.mIsUsingSpeedItem = false;
  ProxyHero.Ins.CreateDefaultHeroInfo();
  ProxyEquip.Ins.CreateDefaultInfo();
  ProxyEquip.Ins.SetBagMode(0);
  ProxyEquipLevel.Ins.CreateDefaultInfo();
  ProxySpeed.Ins.UpdateCurGameSpeed();
  calls = [];
}
