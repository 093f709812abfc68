import { vi } from "vitest";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { BCMgr } from "../../src/Manager/BCMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { FloatItemMgr } from "../../src/Manager/FloatItemMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtSkill } from "../../src/Proxy/ProxyImtSkill";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { type DB, loadGameDB, newPlayerRecords } from "../win/gameRun";

/** Fixture weapons beside the shipped ones: [id, star, attr1, attr2, cost, skill]. */
export const FIX = {
  /** Star 2, [1, −1, 5, 1]. */
  atkAll: 90001,
  /** Star 2, work points' start level [9, 1, 1]. */
  workLv: 90002,
  /** Star 3, cost [10, 2, 1]. */
  dear: 90003,
  /** Star 1, cost [9, 1, 0], cap 10. */
  cheap: 90004,
  /** Star 2, cost [9, 2.2, 0]: floating point makes 2.2 × 50 a hair above 110. */
  noisy: 90005,
};

/** The shipped database with the fixture weapons (their item rows too). */
export function loadWithFixtures(patch?: (db: DB) => void): void {
  loadGameDB((db) => {
    const add = (id: number, star: number, attr1: number[], attr2: number[], cost: number[]): void => {
      db.immortalDB[id] = { id, name: `测试${id}`, star, camp: 1, skill: 0, attr1, attr2, cost, order: 1, kind: "sword" };
      db.itemDB[id] = { itemId: id, itemType: 10000, quality: 0, name: `测试${id}`, introduct: "", atlas: "Immortals", icon: "sword_r" };
    };
    add(FIX.atkAll, 2, [1, -1, 5, 1], [], [9, 1, 0]);
    add(FIX.workLv, 2, [9, 1, 1], [], [9, 1, 0]);
    add(FIX.dear, 3, [2, 2, 3, 1], [16, 3, 0.6], [10, 2, 1]);
    add(FIX.cheap, 1, [3, -1, 1, 0.5], [], [9, 1, 0]);
    add(FIX.noisy, 2, [1, 0, 2, 1], [], [9, 2.2, 0]);
    patch?.(db);
  });
}

/** What the weapons told their neighbours during a test. */
export interface Told {
  reports: [string, unknown][];
  tasks: [number, number][];
  floats: [number, string][];
  events: [string, unknown][];
}

/**
 * A new player's records with empty weapons on the fixture database; the activity counter, the
 * platform's reports, the floating notices and the event bus recorded.
 */
export function newWeapons(patch?: (db: DB) => void): Told {
  loadWithFixtures(patch);
  const store = new MemoryStore();
  newPlayerRecords(store);
  BCMgr.Reset();
  FightMgr.Reset();
  const told: Told = { reports: [], tasks: [], floats: [], events: [] };
  vi.spyOn(PlatformMgr, "ReportEvent").mockImplementation((id, p) => void told.reports.push([id, p]));
  vi.spyOn(ProxyAllSP.Ins, "UpdateTaskProgress").mockImplementation((t, n) => void told.tasks.push([t, n]));
  vi.spyOn(FloatItemMgr.Ins, "ShowItem").mockImplementation((id, n) => void told.floats.push([Number(id), String(n)]));
  const dispatch = BCMgr.Dispatch.bind(BCMgr);
  vi.spyOn(BCMgr, "Dispatch").mockImplementation((type, a, b, c) => {
    told.events.push([type, a]);
    dispatch(type, a, b, c);
  });
  const imt = ProxyImmortal.Ins;
  imt.InitParamData();
  ProxyImtSkill.Ins.InitParamData();
  ProxyImtSkill.Ins.mCanReleaseSkill = true;
  imt.CreateDefaultInfo();
  SaveMgr.Unmark(imt);
  vi.spyOn(ProxyMainTask2.Ins, "CheckUpgradeImt");
  vi.spyOn(ProxyMainTask2.Ins, "CheckImtSkill");
  return told;
}

/** Owns a weapon at a level as a loaded record would, without the grant's side effects; maps rebuilt. */
export function ownAt(id: number, lv: number): void {
  const imt = ProxyImmortal.Ins;
  const arr = imt.mImmortalInfo!.immortalArr;
  const si = arr.find((e) => e.id === id);
  if (si) si.lv = lv;
  else arr.push({ id, lv });
  imt._ConvertToAttrMap();
}

/** Both maps as plain sorted entries, for comparing. */
export function mapsOf(imt: ProxyImmortal): string {
  const attr = [...imt.mAttrMap.entries()].filter(([, v]) => v !== 0).sort((a, b) => a[0] - b[0]);
  const hero = [...imt.mHeroAttrMap.entries()]
    .map(([t, m]) => [t, [...m.entries()].filter(([, v]) => v !== 0).sort((a, b) => a[0] - b[0])] as const)
    .filter(([, m]) => m.length > 0)
    .sort((a, b) => a[0] - b[0]);
  return JSON.stringify({ attr, hero });
}
