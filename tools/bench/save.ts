/**
 * The save commit: one frame that marked every record (the main record, coins, crystals, the
 * thirteen feature records, the timers' numbers, the logout time and the day date), written as one
 * commit (journal, each record, journal removed) to a memory store. A player owning every hero
 * gives the hero record its full size.
 */
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyExplore } from "../../src/Proxy/ProxyExplore";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyHeroMap } from "../../src/Proxy/ProxyHeroMap";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyMainTask2 } from "../../src/Proxy/ProxyMainTask2";
import { ProxyOffice } from "../../src/Proxy/ProxyOffice";
import { ProxyShop } from "../../src/Proxy/ProxyShop";
import { ProxyTask } from "../../src/Proxy/ProxyTask";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { BenchFigure } from "../bench";
import { BENCH_NOW, NewPlayer, Quiet } from "./_game";
import { median, timeRuns } from "./_util";

const FEATURES = [
  ProxyOffice, ProxyHero, ProxyWork, ProxyBackCity, ProxyImmortal, ProxyForge, ProxyTask, ProxyShop,
  ProxyMainTask2, ProxyHeroMap, ProxyExplore, ProxyEquip, ProxyEquipLevel,
];
const COMMITS = 200;

export default (): Promise<BenchFigure[]> =>
  Quiet(() => {
    NewPlayer(new MemoryStore());
    const hero = ProxyHero.Ins;
    hero.mAllHeroIDArr.forEach((id, i) => {
      hero.mHeroInfo?.heroMap.Set(id, {
        id, skinID: 0, goldLv: 40 + 17 * i, medalLv: i, starLv: 1 + (i % 5), heroQuality: i % 4, gotNewRewardState: 1,
      });
    });
    const u = UserMgr.Ins;
    for (let i = 0; i < 40; i++) u.UpdateItem(1000 + i, 10 * i);
    u.AddCoin(new LargeNumber(123.456, 5));

    let day = 20260101;
    const markAll = (): void => {
      u.Save();
      u.SaveCoin();
      u.SaveCrystal();
      for (const f of FEATURES) f.Ins.Save();
      SaveMgr.MarkValue(SaveMgr.GAME_SPEED_INFO, 300);
      SaveMgr.MarkValue(SaveMgr.CRYSTAL_MUL_INFO, 120);
      SaveMgr.MarkValue(SaveMgr.LOCAL_OFFLINE_TIME, BENCH_NOW);
      SaveMgr.MarkValue(SaveMgr.DayStartKey, day++);
    };
    const runs = timeRuns(() => {
      for (let i = 0; i < COMMITS; i++) {
        markAll();
        if (!SaveMgr.Commit()) throw new Error("commit refused");
      }
    }, 15);
    // the flush of a frame that marked nothing, for comparison
    const idle = timeRuns(() => {
      for (let i = 0; i < 100_000; i++) SaveMgr.Flush();
    }, 15);
    return [
      { name: "save_commit_us", value: (median(runs) / COMMITS) * 1000, unit: "us" },
      { name: "save_flush_idle_ns", value: (median(idle) / 100_000) * 1e6, unit: "ns" },
    ];
  });
