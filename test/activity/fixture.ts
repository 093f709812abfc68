import { vi } from "vitest";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { ItemType, type WinType } from "../../src/Common/EnumsDefine";
import { BCMgr } from "../../src/Manager/BCMgr";
import { RedPointMgr } from "../../src/Manager/RedPointMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyAllSP } from "../../src/Proxy/ProxyAllSP";
import { type DB, loadGameDB, newPlayerRecords } from "../win/gameRun";

/** What the rules showed: badge counts by path, the windows opened with the reward they showed. */
export interface Shown {
  badges: Map<string, number>;
  rewards: [WinType, unknown][];
}

/** A step row of the fixture chains. */
export function step(type: number, order: number, target: number, slot = type, group = 0, tab = 0): Record<string, unknown> {
  return { Id: type * 100 + order, taskType: type, taskGroup: group, tabGroup: tab, posId: slot, order, targetNum: target, score: 10 * order, goldNum: 20 * order, desc: `测试${type}-${order}` };
}

/**
 * A new player's records on the database as `patch` leaves it, the activity's cache read from it;
 * the badges and the reward windows recorded instead of shown.
 */
export function newActivityPlayer(patch?: (db: DB) => void): Shown {
  loadGameDB(patch);
  newPlayerRecords(new MemoryStore());
  BCMgr.Reset();
  const shown: Shown = { badges: new Map(), rewards: [] };
  vi.spyOn(RedPointMgr, "SetInvokeData").mockImplementation((path, n) => void shown.badges.set(path, n));
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type, after) => {
    const win = { SetDataSingle: (id: number, n: unknown) => shown.rewards.push([type, [id, String(n)]]) };
    (after as ((w: unknown) => void) | null)?.(win);
  });
  ProxyAllSP.Ins.InitParamData();
  return shown;
}

export const gold = (): number => UserMgr.Ins.GetItemNum(ItemType.Gold);
export const chain = (type: number) => UserMgr.Ins.ClientInfo.allSPInfo.taskInfoMap.Get(type);
