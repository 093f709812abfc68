import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EquipLevelRow } from "../../../data/types";
import type { EntityRow } from "../../../data/tables/entityDB";
import { BCType, FightModeType, ItemType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { EquipChallengeWin } from "../Win/EquipChallengeWin";
import type { FreeRewardWin } from "../Win/FreeRewardWin";
import type { MopEquipResultWin } from "../Win/MopEquipResultWin";
import type { GuideBtn } from "./GuideBtn";
import { LoopScrollItem } from "./LoopScrollItem";

export const BAG_FULL_TIP = "主公，装备背包已满，先清理一下吧~";
export const NO_TRIES_TIP = "今日挑战次数已用完，期待明天与主公再会~";
export const FREE_TICKET_DESC = "观看一段视频，获得扫荡券";
const TRIES_PREFIX = "今日剩余次数：";
const BOSS_SPINE = "spine/hero/";
const BOSS_IDLE = "daiji";
const POWER_OK = new Color(64, 200, 96, 255);
const POWER_LOW = new Color(249, 96, 96, 255);
/** The guide ids of floor 1's way in and sweep (the guide table's). */
export const GUIDE_BTN_FLOOR1_CHALLENGE = 4;
export const GUIDE_BTN_FLOOR1_MOP = 5;

/** The heroes a floor asks for, as its lock reads them: star 6 means SP (无双) heroes. */
export function ConditionText(count: number, star: number): string {
  if (!(count > 0)) return "";
  return star === 6 ? "（拥有" + count + "个无双武将开启）" : "（拥有" + count + "个" + star + "星武将开启）";
}

/** The floor's hero condition is met: enough owned heroes of its star (SP for star 6). */
export function IsFloorOpen(row: EquipLevelRow): boolean {
  const [count, star] = row.conditionArr;
  return !(count > 0) || ProxyHero.Ins.GetHeroCountByStar(star) >= count;
}

/**
 * One floor of the dungeon list (row i shows floor 50 − i): its drop (part, star, stones), and by
 * the progress either the way in (the next floor: its boss, tries, recommended and team power),
 * a sweep (a cleared floor) or a lock with the heroes it asks for.
 */
export class EquipLevelItem extends LoopScrollItem {
  // ---- editor fields
  mLevelLbl: Label | null = null;
  mLockMask: Node | null = null;
  /** The condition text on the lock. */
  mUnlockHint1Lbl: Label | null = null;
  /** The lock's fixed "通关前一层解锁". */
  mUnlockHint2Lbl: Label | null = null;
  mEquipSp: Sprite | null = null;
  mEquipStarSp: Sprite | null = null;
  mStoneNumLbl: Label | null = null;
  mChallengeRoot: Node | null = null;
  mMopRoot: Node | null = null;
  mLeftChallengeTimesLbl: Label | null = null;
  mMopNumLbl: Label | null = null;
  mEnemySk: Skeleton | null = null;
  mRecRoot: Node | null = null;
  mRecNumLbl: Label | null = null;
  mTeamNumLbl: Label | null = null;
  /** The guide marks of the way in and of the sweep: floor 1's are the equipment guides' targets. */
  mChallengeGuideBtn: GuideBtn | null = null;
  mMopGuideBtn: GuideBtn | null = null;

  // ---- run-time
  /** The floor shown, 1 to 50; 0 before the first drawing. */
  mLevelID = 0;
  mLevelData: EquipLevelRow | null = null;
  mOwnerWin: EquipChallengeWin | null = null;
  /** The model whose skeleton the boss shows or is loading, so a late load for another floor is dropped. */
  private _bossModel = "";

  static cloneFields: readonly string[] = [
    "mLevelLbl", "mLockMask", "mUnlockHint1Lbl", "mUnlockHint2Lbl", "mEquipSp", "mEquipStarSp", "mStoneNumLbl",
    "mChallengeRoot", "mMopRoot", "mLeftChallengeTimesLbl", "mMopNumLbl", "mEnemySk", "mRecRoot", "mRecNumLbl", "mTeamNumLbl",
    "mChallengeGuideBtn", "mMopGuideBtn",
  ];

  override Init(idx: number, context: unknown = null): void {
    this.mOwnerWin = (context as EquipChallengeWin | null) ?? null;
    super.Init(idx, context);
  }

  override UpdateUI(): void {
    const level = ProxyEquipLevel.Ins;
    const f = level.MAX_LEVEL_COUNT - this.mIdx;
    this.mLevelID = f;
    // the row is found by its floor (the simulated player and the browser tests tap by path)
    this.node.name = "Floor" + f;
    this.mChallengeGuideBtn?.SetGuideBtnID(f === 1 ? GUIDE_BTN_FLOOR1_CHALLENGE : 0);
    this.mMopGuideBtn?.SetGuideBtnID(f === 1 ? GUIDE_BTN_FLOOR1_MOP : 0);
    const row = (DataMgr.Ins.m_DB.equipLevelDB[String(f)] as EquipLevelRow | undefined) ?? null;
    this.mLevelData = row;
    if (this.mLevelLbl) this.mLevelLbl.string = "第" + f + "层";
    setActive(this.mRecRoot, false);
    if (!row) {
      console.error(`装备副本关卡配置缺失: ${f}`);
      this._ShowBlocks(false, false, false, "");
      this._ShowBoss(false);
      return;
    }
    if (this.mEquipStarSp) this.mEquipStarSp.spriteFrame = MainGame.mEquipStarSFArr[row.dropStar - 1] ?? null;
    const partFrame = this.mOwnerWin?.mEquipSFArr[row.equipPart] ?? null;
    if (this.mEquipSp && partFrame) this.mEquipSp.spriteFrame = partFrame;
    if (this.mStoneNumLbl) this.mStoneNumLbl.string = "x" + ProxyLargeNum.FormatNumber(row.stoneNum, 1);

    const passed = level.mEquipLevelInfo?.hasPassedLevel ?? 0;
    const condition = ConditionText(row.conditionArr[0], row.conditionArr[1]);
    if (f === passed + 1) {
      this._ShowBoss(true);
      if (IsFloorOpen(row)) {
        this._ShowBlocks(false, true, false, "");
        if (this.mLeftChallengeTimesLbl) this.mLeftChallengeTimesLbl.string = TRIES_PREFIX + (level.mEquipLevelInfo?.todayLeftTimes ?? 0);
        setActive(this.mRecRoot, true);
        if (this.mRecNumLbl) this.mRecNumLbl.string = String(Math.floor(row.recZDL));
        this.UpdateTeamZDL();
      } else {
        // the floor before is cleared: only the heroes are missing
        this._ShowBlocks(true, false, false, condition, false);
      }
    } else if (f <= passed) {
      this._ShowBoss(false);
      this._ShowBlocks(false, false, true, "");
      this.UpdateMopNum();
    } else {
      this._ShowBoss(false);
      this._ShowBlocks(true, false, false, condition);
    }
  }

  /** The sweep tickets held, on a cleared floor's sweep block. */
  UpdateMopNum(): void {
    if (this.mMopNumLbl) this.mMopNumLbl.string = String(UserMgr.Ins.GetItemNum(ItemType.MopTicket));
  }

  /** The team's power against the recommendation: green when it reaches it, red below. */
  UpdateTeamZDL(): void {
    const lbl = this.mTeamNumLbl;
    const row = this.mLevelData;
    if (!lbl || !row) return;
    const team = ProxyEquipLevel.Ins.GetTeamNum();
    lbl.string = String(team);
    lbl.color = team >= Math.floor(row.recZDL) ? POWER_OK : POWER_LOW;
  }

  /**
   * The fight on the next floor, behind the door: a full bag or no tries left starts nothing. The
   * doors always open again and the input mask always comes off, whatever fails to load.
   */
  Invoke_Challenge(): void {
    AudioMgr.PlayBtnSound();
    const f = this.mLevelID;
    const level = ProxyEquipLevel.Ins;
    const info = level.mEquipLevelInfo;
    if (ProxyEquip.Ins.GetEmptyIdx() === -1) {
      WinMgr.ShowTips(BAG_FULL_TIP);
      return;
    }
    if (!info || !(info.todayLeftTimes > 0)) {
      WinMgr.ShowTips(NO_TRIES_TIP);
      return;
    }
    const row = this.mLevelData;
    if (f !== info.hasPassedLevel + 1 || !row || !IsFloorOpen(row)) {
      console.error(`装备副本关卡未开放: ${f}`);
      return;
    }
    const wins = WinMgr.Ins;
    if (wins.IsTransitionRunning) return;
    const mask = MainGame.mGlobalMask;
    if (mask) mask.active = true;
    wins.ShowTransitionClose(
      () => {
        try {
          FightMgr.Ins.ChangeFightMode(FightModeType.Equip, { levelID: f });
        } catch (e) {
          // no fight to show: the doors open on the list again
          console.error(`进入装备副本战斗失败: ${f}`, e);
          wins.ShowTransitionOpen();
          return;
        }
        wins.Close(WinType.EquipChallengeWin);
        // the door opens on the fight whether or not its HUD could be shown
        const open = (): void => wins.ShowTransitionOpen();
        wins.Open(WinType.ImtBossFightWin, open, false, null, open);
        BCMgr.Dispatch(BCType.EquipLevel_UpdateBattleState, true);
      },
      () => {
        if (mask && mask.isValid) mask.active = false;
        FightMgr.mIsTransition = false;
      },
    );
  }

  /** A sweep of a cleared floor for a ticket; with none held, the offer of a video for ten. */
  Invoke_Mop(): void {
    AudioMgr.PlayBtnSound();
    const f = this.mLevelID;
    if (ProxyEquip.Ins.GetEmptyIdx() === -1) {
      WinMgr.ShowTips(BAG_FULL_TIP);
      return;
    }
    if (UserMgr.Ins.GetItemNum(ItemType.MopTicket) < 1) {
      OpenFreeTicketOffer(() => {
        if (this.isValid) this.UpdateMopNum();
      });
      return;
    }
    const rewards = ProxyEquipLevel.Ins.Mop(f);
    if (!rewards) return;
    WinMgr.Ins.Open<MopEquipResultWin>(WinType.MopEquipResultWin, (w) => w.SetData(f, rewards));
  }

  /** The rules card. */
  Invoke_Ins(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.EquipLevelIntroduceWin);
  }

  /** The lock (with its texts) and the two blocks. */
  private _ShowBlocks(lock: boolean, challenge: boolean, mop: boolean, condition: string, fixedHint = true): void {
    setActive(this.mLockMask, lock);
    if (this.mUnlockHint1Lbl) this.mUnlockHint1Lbl.string = condition;
    setActive(this.mUnlockHint2Lbl?.node ?? null, fixedHint);
    setActive(this.mChallengeRoot, challenge);
    setActive(this.mMopRoot, mop);
  }

  /** The next floor's boss stands on its row, looping its idle clip; no other row shows one. */
  private _ShowBoss(shown: boolean): void {
    const sk = this.mEnemySk;
    if (!sk) return;
    sk.node.active = shown;
    if (!shown) return;
    const enemyID = this.mLevelData?.enemyID ?? 0;
    const model = (DataMgr.Ins.m_DB.entityDB[String(enemyID)] as EntityRow | undefined)?.model;
    if (!model) {
      console.error(`装备副本BOSS配置缺失: ${enemyID}`);
      sk.node.active = false;
      return;
    }
    if (model === this._bossModel && sk.skeletonData) return;
    this._bossModel = model;
    sk.skeletonData = null;
    ResMgr.Ins.LoadSpine(BOSS_SPINE + model, (data: SkeletonData) => {
      if (!sk.isValid || this._bossModel !== model) return;
      sk.skeletonData = data;
      sk.setAnimation(0, BOSS_IDLE, true);
    });
  }
}

/** The free-ticket offer: a video for `mFreeMopTicketNum` sweep tickets; `onGranted` after the grant. */
export function OpenFreeTicketOffer(onGranted: () => void): void {
  WinMgr.Ins.Open<FreeRewardWin>(WinType.FreeRewardWin, (w) =>
    w.SetData(FREE_TICKET_DESC, ItemType.MopTicket, ProxyImtBoss.Ins.mFreeMopTicketNum, null, onGranted),
  );
}

function setActive(n: Node | null, on: boolean): void {
  if (n) n.active = on;
}

ComponentRegistry.register("EquipLevelItem", EquipLevelItem);
