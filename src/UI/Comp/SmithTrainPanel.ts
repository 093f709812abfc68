import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { instantiate } from "../../../engine/assets/instantiate";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import { ADPoint, AudioName, BCType, BlackSmithTitle, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import type { BlackSmithSaveInfo } from "../../Proxy/ProxyForge";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxySmith } from "../../Proxy/ProxySmith";
import type { GetRewardsWin } from "../Win/GetRewardsWin";
import type { SmithFailWin } from "../Win/SmithFailWin";
import { SmithLvNode } from "./SmithLvNode";
import type { SmithStepPanel } from "./SmithStepPanel";
import { VideoAsk } from "./VideoAsk";

export const MEDICINE_FULL_TIP = "主公，成功率已满，快去升级吧~";
export const TOP_TITLE_TIP = "恭喜！该铁匠已经突破到最高品阶啦~";
export const TRAIN_EXP_TIP = "材料不足，打造神兵可以获得心得哦~";
export const FULL_TRAINED_TEXT = "恭喜！已满级~";
export const SUCCESS_HINT_SPINE = "spine/shengjichenggong";
export const FAIL_HINT_SPINE = "spine/shengjishibai";
/** Seconds a failed star keeps the button waiting before the refund offer opens. */
const FAIL_WAIT = 1;

/** The chance line: the chance (at most 100, whole) and, with a medicine bought, its points in green. */
export function ChanceText(baseSuccess: number, addSuccess: number): string {
  const p = Math.round(Math.min(100, baseSuccess / 100 + addSuccess));
  return addSuccess !== 0 ? `升级成功率：${p}%<color=#00ff00>（+${addSuccess}%）</c>` : `升级成功率：${p}%`;
}

/**
 * The smith window's "培养" tab: the stars of the smith's title, the "心得" bonus now and after the
 * next step, the chance, the "心得" held against the cost, the medicine that raises the chance for
 * a video, and the button that climbs a star ("升级") or, from the last star, breaks through to
 * the next title ("突破", played in the step panel).
 */
export class SmithTrainPanel extends Component {
  // ---- editor fields
  mEmptySF: SpriteFrame | null = null;
  mFullSF: SpriteFrame | null = null;
  mStarRoot: Node | null = null;
  /** The first star; the others are copies of it. */
  mStarTemplate: Node | null = null;
  mLhsLbl: Label | null = null;
  mRhsLbl: Label | null = null;
  mRateRT: RichText | null = null;
  mExpLbl: Label | null = null;
  mBtnLbl: Label | null = null;
  mHintSk: Skeleton | null = null;
  mStepPanel: SmithStepPanel | null = null;

  // ---- run-time
  mCurSI: BlackSmithSaveInfo | null = null;
  mStarItemArr: SmithLvNode[] = [];
  mCellWidth = 50;
  mWaitUpgrading = false;
  private readonly _medicine = new VideoAsk();
  private readonly _hintData = new Map<string, SkeletonData>();
  private readonly _endFailWait = (): void => {
    this.mWaitUpgrading = false;
    const s = this.mCurSI;
    if (s) WinMgr.Ins.Open<SmithFailWin>(WinType.SmithFailWin, (w) => w.SetData(s));
  };

  SetData(smith: BlackSmithSaveInfo): void {
    this.mCurSI = smith;
    this.mWaitUpgrading = false;
    this.unschedule(this._endFailWait);
    for (const star of this.mStarItemArr) star.Stop();
    this._medicine.Cancel();
    this._BuildStars();
    this._Refresh();
    this.mStepPanel?.Hide();
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
    BCMgr.Subscribe(BCType.SmithWin_UpdateMat, this._OnMsg_UpdateMat, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
    BCMgr.Remove(BCType.SmithWin_UpdateMat, this._OnMsg_UpdateMat, this);
  }

  _OnMsg_StepSuccess(smith: BlackSmithSaveInfo): void {
    if (smith !== this.mCurSI) return;
    this._BuildStars();
    this._Refresh();
  }

  _OnMsg_UpdateMat(): void {
    this._RefreshExp();
  }

  /** "使用": the medicine for a video, refused once the chance shown is full. */
  Invoke_UseMedicine(): void {
    AudioMgr.PlayBtnSound();
    const s = this.mCurSI;
    const row = s ? ProxySmith.Ins.GetData(s.title, s.lv) : null;
    if (s === null || row === null) return;
    if (Number(row.baseSuccess) / 100 + s.addSuccess >= 100) {
      WinMgr.ShowTips(MEDICINE_FULL_TIP);
      return;
    }
    this._medicine.Ask(
      (watched) => {
        const user = UserMgr.Ins;
        if (watched) {
          user.GetADExtraRewards();
          WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataWithADCoin(0, "1"));
        }
        ProxySmith.Ins.UseMedicine(s.id);
        user.Save();
        this._RefreshChance();
      },
      ADUnitID.CommonVideo,
      ADPoint.SmithUpgradeMedicine,
    );
  }

  /** "升级" / "突破": one training attempt, its cost and outcome in this frame's commit. */
  Invoke_Upgrade(): void {
    if (this.mWaitUpgrading) return;
    AudioMgr.PlayBtnSound();
    const s = this.mCurSI;
    if (s === null) return;
    if (s.title >= BlackSmithTitle.MAX) {
      WinMgr.ShowTips(TOP_TITLE_TIP);
      return;
    }
    const smithy = ProxySmith.Ins;
    const row = smithy.GetData(s.title, s.lv);
    if (row === null) {
      console.error(`铁匠培养数据缺失: 铁匠${s.id} 称号 ${s.title} 星级 ${s.lv}`);
      return;
    }
    if (UserMgr.Ins.GetItemNum(ItemType.ForgeExp) < Number(row.consume)) {
      WinMgr.ShowTips(TRAIN_EXP_TIP);
      return;
    }
    if (s.lv >= smithy.GetStarCountByStep(s.title)) {
      const ok = smithy.Upgrade(s, true);
      this.mStepPanel?.OpenPanel(s, ok, this);
    } else if (smithy.Upgrade(s, false)) {
      this.mWaitUpgrading = true;
      const star = this.mStarItemArr[s.lv - 1];
      AudioMgr.PlaySFX(AudioName.UI_UpgradeStar);
      const lit = (): void => {
        this.mWaitUpgrading = false;
        this.PlayHint(SUCCESS_HINT_SPINE);
        AudioMgr.PlaySFX(AudioName.UI_UpgradeSuccess);
        BCMgr.Dispatch(BCType.SmithWin_UpdateTitle);
      };
      if (star) star.PlayShowAnim(lit);
      else lit();
    } else {
      this.PlayHint(FAIL_HINT_SPINE);
      AudioMgr.PlaySFX(AudioName.UI_UpgradeFailed);
      this.mWaitUpgrading = true;
      this.scheduleOnce(this._endFailWait, FAIL_WAIT);
    }
    this._Refresh();
  }

  /** Plays a one-shot effect in the hint skeleton, loading it at its first use. */
  PlayHint(path: string): void {
    const sk = this.mHintSk;
    if (!sk) return;
    const play = (data: SkeletonData): void => {
      if (!sk.isValid) return;
      sk.node.active = true;
      if (sk.skeletonData !== data) sk.skeletonData = data;
      sk.setAnimation(0, "animation", false);
    };
    const known = this._hintData.get(path);
    if (known) {
      play(known);
      return;
    }
    ResMgr.Ins.LoadSpine(path, (data) => {
      this._hintData.set(path, data);
      play(data);
    });
  }

  // ------------------------------------------------------------------ drawing

  private _Refresh(): void {
    this._RefreshBonus();
    this._RefreshChance();
    this._RefreshExp();
  }

  private _RefreshBonus(): void {
    const s = this.mCurSI;
    if (s === null) return;
    const smithy = ProxySmith.Ins;
    const cur = smithy.GetData(s.title, s.lv);
    const next = smithy.GetNextData(s.title, s.lv);
    if (this.mLhsLbl) this.mLhsLbl.string = `心得加成 +${Number(cur?.forgeExpAdd ?? 0)}%`;
    if (this.mRhsLbl) this.mRhsLbl.string = next === null ? FULL_TRAINED_TEXT : `心得加成 +${Number(next.forgeExpAdd)}%`;
  }

  private _RefreshChance(): void {
    const s = this.mCurSI;
    if (s === null || !this.mRateRT) return;
    const row = ProxySmith.Ins.GetData(s.title, s.lv);
    this.mRateRT.string = ChanceText(Number(row?.baseSuccess ?? 0), s.addSuccess);
  }

  /** The "心得" held against the cost and the button's word, while a next step exists. */
  private _RefreshExp(): void {
    const s = this.mCurSI;
    if (s === null) return;
    const smithy = ProxySmith.Ins;
    if (smithy.GetNextData(s.title, s.lv) === null) return;
    const row = smithy.GetData(s.title, s.lv);
    const held = UserMgr.Ins.GetItemNum(ItemType.ForgeExp);
    if (this.mExpLbl) this.mExpLbl.string = `${ProxyLargeNum.FormatNumber(held, 1)}/${ProxyLargeNum.FormatNumber(Number(row?.consume ?? 0), 1)}`;
    if (this.mBtnLbl) this.mBtnLbl.string = s.lv >= smithy.GetStarCountByStep(s.title) ? "突破" : "升级";
  }

  /** The title's stars in a centred row, full up to the smith's star; nodes made as needed, spare ones hidden. */
  private _BuildStars(): void {
    const s = this.mCurSI;
    const tpl = this.mStarTemplate;
    if (s === null || tpl === null) return;
    if (this.mStarItemArr.length === 0) {
      const first = tpl.getComponent(SmithLvNode);
      if (first) this.mStarItemArr.push(first);
    }
    const n = ProxySmith.Ins.GetStarCountByStep(s.title);
    const parent = this.mStarRoot ?? tpl.parent;
    while (this.mStarItemArr.length < n && parent) {
      const copy = instantiate(tpl);
      parent.addChild(copy);
      const star = copy.getComponent(SmithLvNode);
      if (!star) break;
      this.mStarItemArr.push(star);
    }
    const w = this.mCellWidth;
    for (let k = 0; k < this.mStarItemArr.length; k++) {
      const star = this.mStarItemArr[k];
      star.Init(this);
      const shown = k < n;
      star.node.opacity = shown ? 255 : 0;
      if (!shown) continue;
      star.SetActive(k + 1 <= s.lv);
      star.node.setPosition(k * w - 0.5 * (n - 1) * w, 0);
    }
  }
}

ComponentRegistry.register("SmithTrainPanel", SmithTrainPanel);
