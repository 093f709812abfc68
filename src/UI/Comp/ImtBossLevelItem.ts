import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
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
import type { ImtBossLevelIntroduceWin } from "../Win/ImtBossLevelIntroduceWin";
import type { ImtBossLevelWin } from "../Win/ImtBossLevelWin";
import type { MopResultWin } from "../Win/MopResultWin";
import { LoopScrollItem } from "./LoopScrollItem";
import type { SimpleItem } from "./SimpleItem";

export const CHALLENGE_TEXT = "挑战";
export const NEED_STRONGER_TEXT = "需要更强的武将";
export const PASS_BEFORE_TEXT = "先通关上一关";
export const PASS_BEFORE_TIP = "请主公先完成前面关卡~";
export const MOP_LOCKED_TIP = "通过该关卡以后才可以进行扫荡哦~";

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

/** The level's introduction, with its requirement; where that window cannot be shown, the requirement as a tip. */
export function OpenLevelIntroduce(bossID: number, level: number): void {
  const need = ProxyImtBoss.Ins.GetLevelData(level)?.needLv ?? [];
  const tip = (): void => {
    if (need.length >= 2) WinMgr.ShowTips(`需要${need[0]}个勋章等级不低于${need[1]}的武将可进入`);
  };
  WinMgr.Ins.Open<ImtBossLevelIntroduceWin>(WinType.ImtBossLevelIntroduceWin, (w) => w.SetData(bossID, level), false, null, tip);
}

/**
 * One level of a boss's ladder (row i shows level i + 1): what a win there pays (material, the
 * weapons' bonus, the first clear's ingots), and every gate of its challenge and its sweep. The
 * looks only inform: a grey button still answers, with the reason.
 */
export class ImtBossLevelItem extends LoopScrollItem {
  // ---- editor fields
  mLevelNameLbl: Label | null = null;
  mBgSp: Sprite | null = null;
  mBossIcon: Sprite | null = null;
  /** The material cell, the weapons' bonus cell ("加成") and the first clear's ingots ("首通"). */
  mMatItem: SimpleItem | null = null;
  mBonusItem: SimpleItem | null = null;
  mGoldItem: SimpleItem | null = null;
  mChallengeBtnLbl: Label | null = null;
  mChallengeBtnBg: Sprite | null = null;
  mMopBtnBg: Sprite | null = null;

  static cloneFields: readonly string[] = [
    "mLevelNameLbl", "mBgSp", "mBossIcon", "mMatItem", "mBonusItem", "mGoldItem", "mChallengeBtnLbl", "mChallengeBtnBg", "mMopBtnBg",
  ];

  // ---- run-time
  mOwnerWin: ImtBossLevelWin | null = null;
  /** 0 until the list is told its boss: until then the row draws nothing. */
  mBossID = 0;

  /** The level this row shows. */
  get mLevelID(): number {
    return this.mIdx + 1;
  }

  override Init(idx: number, context: unknown = null): void {
    this.mOwnerWin = (context as ImtBossLevelWin | null) ?? null;
    super.Init(idx, context);
  }

  /** The boss's pictures from the owner's lists, then the row. */
  SetBossID(bossID: number): void {
    this.mBossID = bossID;
    const owner = this.mOwnerWin;
    if (owner) {
      setFrame(this.mBossIcon, owner.mBossSFArr[bossID - 1]);
      setFrame(this.mBgSp, owner.mBossBgSFArr[bossID - 1]);
    }
    this.UpdateUI();
  }

  override UpdateUI(): void {
    const L = this.mLevelID;
    // found by its level (the simulated player and the browser tests tap by path)
    this.node.name = "Level" + L;
    const bossID = this.mBossID;
    if (bossID === 0) return;
    const boss = ProxyImtBoss.Ins;
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const best = info?.passedLevelArr?.[bossID - 1] ?? 0;
    const row = boss.GetLevelData(L);
    if (this.mLevelNameLbl) this.mLevelNameLbl.string = boss.GetBossName(bossID) + "-" + L;
    const matId = ItemType.ImtForgeMat + bossID - 1;
    const m = boss.GetMatNumByLevel(L);
    this.mMatItem?.SetData(matId, ProxyLargeNum.FormatNumber(m, 1));
    const bonus = this.mBonusItem;
    if (bonus) {
      const rate = boss.GetMatAddRate();
      const shown = Number.isFinite(rate) && rate !== 0;
      bonus.node.active = shown;
      if (shown) bonus.SetData(matId, ProxyLargeNum.FormatNumber(Math.floor(m * rate), 1));
    }
    const gold = this.mGoldItem;
    if (gold) {
      // a record rebuilt after its loss counts levels whose ingots were taken as taken
      const first = info !== undefined && info !== null && row !== null && ProxyImtBoss.HasFirstClearReward(info, bossID, L);
      gold.node.active = first;
      if (first) gold.SetData(ItemType.Gold, row.goldNum);
    }
    const strong = IsStrongEnough(row?.needLv);
    const open = strong && L - best <= 1;
    if (this.mChallengeBtnLbl) this.mChallengeBtnLbl.string = !strong ? NEED_STRONGER_TEXT : open ? CHALLENGE_TEXT : PASS_BEFORE_TEXT;
    const owner = this.mOwnerWin;
    if (owner) {
      setFrame(this.mChallengeBtnBg, owner.mChallBtnSFArr[open ? 0 : 1]);
      setFrame(this.mMopBtnBg, owner.mMopBtnSFArr[best >= L ? 0 : 1]);
    }
  }

  /** The level's name or magnifier: its introduction. */
  Invoke_Detail(): void {
    AudioMgr.PlayBtnSound();
    if (this.mBossID === 0) return;
    OpenLevelIntroduce(this.mBossID, this.mLevelID);
  }

  /**
   * Gated in order: the team's strength (the introduction), the level before (a tip), the count
   * (the video offer); then the fight starts behind the door: the campaign gives way to the boss,
   * the main window to the fight's HUD, and the door opens on the fight. Starting costs nothing;
   * a won fight spends the challenge.
   */
  Invoke_Challenge(): void {
    AudioMgr.PlayBtnSound();
    const bossID = this.mBossID;
    const levelID = this.mLevelID;
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    const row = ProxyImtBoss.Ins.GetLevelData(levelID);
    if (bossID === 0 || !info || !row) {
      console.error(`仙器BOSS关卡配置不存在: ${bossID}-${levelID}`);
      return;
    }
    if (!IsStrongEnough(row.needLv)) {
      OpenLevelIntroduce(bossID, levelID);
      return;
    }
    const best = info.passedLevelArr?.[bossID - 1] ?? 0;
    if (levelID - best > 1) {
      WinMgr.ShowTips(PASS_BEFORE_TIP);
      return;
    }
    if (!(info.challengeTimes > 0)) {
      OpenChallengeTimesOffer();
      return;
    }
    const wins = WinMgr.Ins;
    if (wins.IsTransitionRunning) return;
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

  /**
   * 扫荡 sweeps this row's level: not passed, the tip; then the count (the video offer), then the
   * ticket (its offer); else the sweep, whose ticket, time and rewards are written together, and
   * its result.
   */
  Invoke_Mop(): void {
    AudioMgr.PlayBtnSound();
    const bossID = this.mBossID;
    const level = this.mLevelID;
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    if (bossID === 0 || !info) return;
    if ((info.passedLevelArr?.[bossID - 1] ?? 0) < level) {
      WinMgr.ShowTips(MOP_LOCKED_TIP);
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
    const rewards = ProxyImtBoss.Ins.Mop(bossID, level);
    WinMgr.Ins.Open<MopResultWin>(WinType.MopResultWin, (w) => w.SetData(bossID, level, rewards));
  }
}

function setFrame(sp: Sprite | null, frame: Sprite["spriteFrame"] | undefined): void {
  if (sp && frame && sp.spriteFrame !== frame) sp.spriteFrame = frame;
}

ComponentRegistry.register("ImtBossLevelItem", ImtBossLevelItem);
