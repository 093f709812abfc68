/**
 * The login's hand-over of the time away (the work points, offline progress, the forge, the
 * immortal boss and exploration, in their order) on a grown save: thirty work points at level 500,
 * five resets behind it, best level 5000, a team of the four camps. Once after 30 days away and
 * once after an hour: the closed form costs the same for both.
 */
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxyWork } from "../../src/Proxy/ProxyWork";
import type { BenchFigure } from "../bench";
import { NewPlayer, Quiet } from "./_game";
import { median, timeRuns } from "./_util";

const ROUNDS = 400;
/** One hero of each camp: Wei, Shu, Wu, Qun. */
const TEAM = [1001, 2003, 3001, 4001];

export default (): Promise<BenchFigure[]> =>
  Quiet(() => {
    NewPlayer(new MemoryStore(), true);
    const u = UserMgr.Ins as unknown as { _HandleOfflineTime(offlineSeconds: number): void; GetOfflineTime(): number; mIsNewGamer: boolean; _freshRecords: boolean };
    // a returning player from here on
    u.mIsNewGamer = false;
    u._freshRecords = false;

    const work = ProxyWork.Ins;
    for (let id = 1; id <= ProxyWork.MAX_WORK_ID; id++) {
      work.UnlockWork(id);
      work.UpgradeLv(id, 499);
      work.GetWorkSI(id)!.isAuto = id % 2 === 0;
    }
    ProxyBackCity.Ins.mBackSaveInfo!.backTimes = 5;
    const hero = ProxyHero.Ins;
    TEAM.forEach((id, i) => {
      hero.mHeroInfo!.heroMap.Set(id, { id, skinID: 0, goldLv: 3000 + 100 * i, medalLv: 800, starLv: 5, heroQuality: 2, gotNewRewardState: 1 });
    });
    hero.mHeroInfo!.heroTeam = [...TEAM];
    const info = UserMgr.Ins.ClientInfo;
    info.bestLevel = 5000;

    const handOver = (awaySeconds: number) => (): void => {
      info.curLevel = 1000;
      ProxyOffline.Ins.mClaim.coin = null;
      ProxyOffline.Ins.mClaim.medals = 0;
      TimeMgr.mLastLogoutTime = TimeMgr.GetServerTime() - awaySeconds * 1000;
      for (let i = 0; i < ROUNDS; i++) u._HandleOfflineTime(u.GetOfflineTime());
    };
    const month = timeRuns(handOver(30 * 86400), 15);
    // a hand-over that paid nothing would measure nothing
    if (!(info.curLevel > 1000 && ProxyOffline.Ins.mNeedOpenCoinWin && ProxyOffline.Ins.mNeedOpenMedalWin)) {
      throw new Error(`the hand-over paid nothing: level ${info.curLevel}`);
    }
    const hour = timeRuns(handOver(3600), 15);
    return [
      { name: "offline_30d_us", value: (median(month) / ROUNDS) * 1000, unit: "us" },
      { name: "offline_1h_us", value: (median(hour) / ROUNDS) * 1000, unit: "us" },
    ];
  });
