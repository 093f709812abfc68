import { Resources } from "../../../engine/assets/Resources";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { FightModeType, ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { FreeRewardWin } from "../Win/FreeRewardWin";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import type { MopResultWin } from "../Win/MopResultWin";
import type { WinBase } from "../Win/WinBase";
import type { SimpleItem } from "./SimpleItem";

const INTRODUCE_PREFAB = "prefab/win/" + WinType.ImtBossLevelIntroduceWin;

/** The challenge-time offer: a video for min(the offer's times, the maximum), shown with its extras. */
export function OpenChallengeTimesOffer(): void {
  const boss = ProxyImtBoss.Ins;
  const n = Math.min(boss.mFreeChallengeTimes, boss.GetMaxChallengeTimes());
  WinMgr.Ins.Open<FreeRewardWin>(WinType.FreeRewardWin, (w) =>
    w.SetFreeChallengeTimes("欣赏一段视频，获得挑战次数", n, null, (watched) => {
      boss.RecoverChallengeTimes(n);
      WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (r) => {
        if (watched) r.SetDataWithADCoin(ItemType.ChallengeTimes, String(n));
        else r.SetDataSingle(ItemType.ChallengeTimes, String(n));
      });
    }),
  );
}

/** The sweep-ticket offer; after the video the offer window grants and shows the tickets itself. */
export function OpenMopTicketOffer(): void {
  WinMgr.Ins.Open<FreeRewardWin>(WinType.FreeRewardWin, (w) =>
    w.SetData("观看一段视频，获得扫荡券", ItemType.MopTicket, ProxyImtBoss.Ins.mFreeMopTicketNum, null, null),
  );
}

/** The level's entry requirement holds: none, or enough team heroes at the medal level. */
export function IsStrongEnough(need: readonly number[] | undefined): boolean {
  if (!need || need.length < 2) return true;
  return ProxyHero.Ins.CheckHeroMedalLv(need[0], need[1]);
}

/** One boss's row: its next level, what a win there pays, and the way into the fight. */
export class ImtBossLevelItem extends Component {
  // ---- editor fields
  mLevelNameLbl: Label | null = null;
  /** The material cell and the first-clear ingots' cell. */
  mMatItem: SimpleItem | null = null;
  mGoldItem: SimpleItem | null = null;
  mChallengeBtnLbl: Label | null = null;
  mChallengeBtnBg: Sprite | null = null;
  mMopBtnBg: Sprite | null = null;

  // ---- run-time
  mBossID = 0;
  /** The level the row offers: the one after the boss's best, the last once all are passed. */
  mLevelID = 1;

  SetBossID(bossID: number): void {
    this.mBossID = bossID;
    this.UpdateUI();
  }

  UpdateUI(): void {
    const boss = ProxyImtBoss.Ins;
    const best = UserMgr.Ins.ClientInfo.imtBossLevel?.passedLevelArr?.[this.mBossID - 1] ?? 0;
    const level = Math.max(1, Math.min(best + 1, boss.GetLevelCount()));
    this.mLevelID = level;
    if (this.mLevelNameLbl) this.mLevelNameLbl.string = boss.GetBossName(this.mBossID) + "-" + level;
    const m = boss.GetMatNumByLevel(level);
    this.mMatItem?.SetData(ItemType.ImtForgeMat + this.mBossID - 1, ProxyLargeNum.FormatNumber(m, 1));
    const gold = this.mGoldItem;
    if (gold) {
      const first = best < level;
      gold.node.active = first;
      if (first) gold.SetData(ItemType.Gold, boss.GetLevelData(level)?.goldNum ?? 0);
    }
    const strong = IsStrongEnough(boss.GetLevelData(level)?.needLv);
    const open = strong && level - best <= 1;
    if (this.mChallengeBtnLbl) this.mChallengeBtnLbl.string = !strong ? "需要更强的武将" : open ? "挑战" : "先通关上一关";
    // the look only informs: a grey button still answers
    setGrey(this.mChallengeBtnBg, !open);
    setGrey(this.mMopBtnBg, best < 1);
  }

  /**
   * 扫荡 sweeps the boss's best passed level (the row stands at the next one): none passed, the
   * tip; then the count (the video offer), then the ticket (its offer); else the sweep's rewards.
   */
  Invoke_Mop(): void {
    AudioMgr.PlayBtnSound();
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const level = Math.min(info?.passedLevelArr?.[this.mBossID - 1] ?? 0, ProxyImtBoss.Ins.GetLevelCount());
    if (!info || level < 1) {
      WinMgr.ShowTips("通过该关卡以后才可以进行扫荡哦~");
      return;
    }
    if (!(info.challengeTimes > 0)) {
      OpenChallengeTimesOffer();
      return;
    }
    if (UserMgr.Ins.GetItemNum(ItemType.MopTicket) < 1) {
      OpenMopTicketOffer();
      return;
    }
    const bossID = this.mBossID;
    const rewards = ProxyImtBoss.Ins.Mop(bossID, level);
    WinMgr.Ins.Open<MopResultWin>(WinType.MopResultWin, (w) => w.SetData(bossID, level, rewards));
  }

  /**
   * Gated in order: the team's strength, the level before, the count (the video offer); then the
   * fight starts behind the door: the campaign gives way to the boss, the main window to the
   * fight's HUD, and the door opens on the fight. Starting costs nothing; a won fight spends the
   * challenge.
   */
  Invoke_Challenge(): void {
    AudioMgr.PlayBtnSound();
    const boss = ProxyImtBoss.Ins;
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const row = boss.GetLevelData(this.mLevelID);
    if (!info || !row) {
      console.error(`仙器BOSS关卡配置不存在: ${this.mBossID}-${this.mLevelID}`);
      return;
    }
    if (!IsStrongEnough(row.needLv)) {
      this._ShowRequirement(row.needLv);
      return;
    }
    const best = info.passedLevelArr?.[this.mBossID - 1] ?? 0;
    if (this.mLevelID - best > 1) {
      WinMgr.ShowTips("请主公先完成前面关卡~");
      return;
    }
    if (!(info.challengeTimes > 0)) {
      OpenChallengeTimesOffer();
      return;
    }
    const wins = WinMgr.Ins;
    if (wins.IsTransitionRunning) return;
    const bossID = this.mBossID;
    const levelID = this.mLevelID;
    const mask = MainGame.mGlobalMask;
    if (mask) mask.active = true;
    wins.ShowTransitionClose(
      () => {
        FightMgr.Ins.ChangeFightMode(FightModeType.ImtBoss, { bossID, levelID });
        wins.Close(WinType.MainWin);
        // the door opens on the fight whether or not its HUD could be shown
        const open = (): void => wins.ShowTransitionOpen();
        wins.Open(WinType.ImtBossFightWin, open, false, null, open);
      },
      () => {
        if (mask && mask.isValid) mask.active = false;
      },
    );
  }

  /** The level's introduction when the game has that window; its requirement as a tip otherwise. */
  private _ShowRequirement(need: readonly number[]): void {
    const tip = (): void => WinMgr.ShowTips(`需要${need[0]}个勋章等级不低于${need[1]}的武将可进入`);
    if (!Resources.has(INTRODUCE_PREFAB)) {
      tip();
      return;
    }
    const bossID = this.mBossID;
    const level = this.mLevelID;
    WinMgr.Ins.Open<IntroduceWin>(WinType.ImtBossLevelIntroduceWin, (w) => w.SetData?.(bossID, level), false, null, tip);
  }
}

function setGrey(sp: Sprite | null, grey: boolean): void {
  if (!sp || sp.isGrey === grey) return;
  sp.setMaterial(0, grey ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
}

/** What the row hands the level's introduction. */
interface IntroduceWin extends WinBase {
  SetData?(bossID: number, level: number): void;
}

ComponentRegistry.register("ImtBossLevelItem", ImtBossLevelItem);
