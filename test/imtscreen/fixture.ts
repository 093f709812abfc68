import { vi } from "vitest";
import { gameDB } from "../../data/index";
import type { Node } from "../../engine/core/Node";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import { encodeDB } from "../../tools/build-db";
import { bootStill, freshModules, recordTips, T0 } from "../boot/fixture";
import { preparedStore } from "../timed/fixture";
import { FakeVideos } from "../win/fakeVideos";

export const MAIN = "Canvas/UIRoot/WinRoot/MainWin";
export const WIN = "Canvas/UIRoot/WinRoot/";
export const IMT_TAB = `${MAIN}/TabBar/Tab2`;
export const PANEL = `${MAIN}/MoveDownRoot/PanelRoot/`;
export const IMT = `${PANEL}ImmortalWin/Panel`;
export const IMT_LIST = `${IMT}/List/View/Content`;
export const FORGE = `${PANEL}ForgeWin/Panel`;
export const PICTURE = `${PANEL}ImtPictureWin/Panel`;
export const SKILL = `${PANEL}ImtSkillWin/Panel`;
export const DETAIL = `${WIN}ImtDetailWin/Card`;
export const REVEAL = `${WIN}GetImtWin/Card`;
export const ADD_POS = `${WIN}AddSkillPosWin/Panel/Body`;

export interface WeaponStore {
  best?: number;
  /** Owned weapons [id, level]. */
  weapons?: [number, number][];
  /** The skill team. */
  team?: number[];
  /** Bag counts by item. */
  bag?: Record<number, number>;
  forgeTimes?: number;
}

/**
 * The records of a player past the intro at a best level, owning the weapons at their levels with
 * the skill team and the bag counts given, the weapons' record written as a stored one.
 */
export async function weaponStore(o: WeaponStore = {}): Promise<MemoryStore> {
  const best = o.best ?? 20;
  const store = await preparedStore((info) => {
    Object.assign(info, { curLevel: best, bestLevel: best });
    for (const [id, n] of Object.entries(o.bag ?? {})) info.bag.Set(Number(id), n);
  });
  const weapons = (o.weapons ?? []).map(([id, lv]) => ({ id, lv }));
  store.set("IMMORTAL_INFO", JSON.stringify({ immortalArr: weapons, curSkillArr: o.team ?? [0, 0] }));
  if (o.forgeTimes !== undefined) {
    const forge = JSON.parse(store.get("FORGE_INFO")!);
    forge.forgeTimes = o.forgeTimes;
    store.set("FORGE_INFO", JSON.stringify(forge));
  }
  return store;
}

/** The database's tables by name, rows by key, as a test edits them. */
export type DBEdit = (db: Record<string, Record<string, Record<string, unknown>>>) => void;

/** The shipped database, edited. */
export function dbBytes(edit: DBEdit): Uint8Array {
  const db = JSON.parse(JSON.stringify(gameDB));
  edit(db);
  return encodeDB(db);
}

/**
 * The game on the store, its battle held still, videos answered by the test (each asked video
 * waits in `videos.asked`); the weapon screens' modules at hand.
 */
export async function launch(store: MemoryStore, edit?: DBEdit) {
  const g = await freshModules();
  const x = {
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyImtSkill")),
    ...(await import("../../src/Proxy/ProxyForge")),
    ...(await import("../../src/UI/Win/ImmortalWin")),
    ...(await import("../../src/UI/Win/ImtDetailWin")),
    ...(await import("../../src/UI/Win/ImtPictureWin")),
    ...(await import("../../src/UI/Win/ImtSkillWin")),
    ...(await import("../../src/UI/Win/GetImtWin")),
    ...(await import("../../src/UI/Comp/ImmortalItem")),
  };
  const tips = recordTips(g);
  const { game, h } = bootStill(g, store, { startMs: T0 + 60_000, dbBytes: edit ? dbBytes(edit) : undefined });
  const videos = new FakeVideos();
  g.Common.mVideoFlow = videos as never;
  return { g, x, game, h, store, tips, videos };
}
export type Launched = Awaited<ReturnType<typeof launch>>;

/** The window of a type is made and shown. */
export function isOpen(l: Launched, type: string): boolean {
  const w = l.g.WinMgr.Ins.GetWin(type as never);
  return w !== null && w.node.activeInTree && w.node.opacity > 0;
}

/** Taps the weapon tab and lets the panel rise. */
export function openWeaponTab(l: Launched): void {
  l.h.tap(IMT_TAB);
  l.h.advance(0.5);
  if (!isOpen(l, "ImmortalWin")) throw new Error("the weapon tab did not open");
}

/** Taps a node by path (throws when nothing takes the tap) and lets the screens settle. */
export function tapAt(l: Launched, path: string, settle = 0.3): void {
  if (l.h.tap(path) === null) throw new Error(`nothing took the tap at ${path}`);
  l.h.advance(settle);
}

/** The texts of the labels shown under a node, in tree order. */
export function texts(l: Launched, at: string | Node): string[] {
  const root = typeof at === "string" ? l.h.get(at) : at;
  const out: string[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    const t = n.getComponent(l.g.Label)?.string;
    if (t) out.push(t);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}

/** The text of the label at a path. */
export function text(l: Launched, path: string): string {
  return l.h.get(path).getComponent(l.g.Label)?.string ?? "";
}

/** The weapon rows shown, top to bottom. */
export function rows(l: Launched): InstanceType<Launched["x"]["ImmortalItem"]>[] {
  const win = l.g.WinMgr.Ins.GetWin(l.g.WinType.ImmortalWin) as InstanceType<Launched["x"]["ImmortalWin"]>;
  return (win.mLoopSV?.mItemArr ?? [])
    .filter((r) => r.node.activeInTree)
    .sort((a, b) => a.mIdx - b.mIdx) as InstanceType<Launched["x"]["ImmortalItem"]>[];
}

export const silenceErrors = (): void => void vi.spyOn(console, "error").mockImplementation(() => {});

/** The records written by the next frame's commit. */
export function nextCommit(l: Launched): string[] {
  const keys: string[] = [];
  const set = l.store.set.bind(l.store);
  l.store.set = (k: string, v: string) => {
    keys.push(k);
    set(k, v);
  };
  try {
    l.h.frame();
  } finally {
    l.store.set = set;
  }
  return keys;
}

/** The main window's battle row of skill buttons, left to right. */
export function battleRow(l: Launched): number[] {
  const main = l.g.WinMgr.Ins.GetWin(l.g.WinType.MainWin) as InstanceType<Launched["g"]["MainWin"]>;
  return [...main.mSkillPanel!.mSkillBtnMap.entries()]
    .filter(([id, b]) => id !== 0 && b.node.active)
    .sort((a, b) => a[1].node.x - b[1].node.x)
    .map(([id]) => id);
}
