/*
 * Shows the player's office rank and runs its promotion. A touch on the icon checks the next rank
 * and the passed level, then takes one of two paths, a star animation for a step or the skeleton
 * animation for a title; both end in _Promote, which raises the rank through ProxyOffice and opens
 * the result window with the old title and step. Nothing is given before that point, so opening
 * the window can simply reset the waiting flags. The rank itself lives in ProxyOffice: drawing
 * reads it afresh at opening and on the Office_Upgraded message, while a newly passed level
 * refreshes only the progress.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonEvent } from "../../../engine/anim/SkeletonEvent";
import type { TrackEntry } from "../../../engine/anim/TrackEntry";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { OfficeAttrType, type OfficeRow, ProxyOffice } from "../../Proxy/ProxyOffice";
import { OfficeLvNode } from "../Comp/OfficeLvNode";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { OfficeUpgradeWin } from "./OfficeUpgradeWin";
import { WinBase } from "./WinBase";

export const OFFICE_TOP_TIP = "恭喜主公，已经达到最高官职啦！";
export const OFFICE_LEVEL_TIP = "通关指定关卡才能进阶官职哦~";

/** The promotion skeleton's event at which the new title is given. */
const APPEAR_EVENT = "appear";

/** An attribute's text: four percents, then the daily ingots. */
export function OfficeAttrText(row: OfficeRow | null, i: number): string {
  // A missing row or attribute reads as 0, so the text becomes "+0%" or "0元宝" instead of failing.
  const v = row?.attr[i] ?? 0;
  // The enum value is one above the array index, hence the − 1.
  return i === OfficeAttrType.Gold - 1 ? v + "元宝" : "+" + v + "%";
}

/**
 * The office: the current rank with its five attributes and its steps as stars, the progress to
 * the next rank, the promotion by a touch on the icon (a star lights for a step, the title
 * animation plays for a new title) and the daily ingots.
 */
export class OfficeWin extends WinBase {
  mIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mPb: ProgressBar | null = null;
  mPbLbl: Label | null = null;
  mAttrLblArr: Label[] = [];
  mItem: SimpleItem | null = null;
  mStarRoot: Node | null = null;
  mStarSpTemplate: Sprite | null = null;
  /** 0: a step still ahead; 1: a step attained. */
  mStarSFArr: (SpriteFrame | null)[] = [];
  mInsPanelNode: Node | null = null;
  mInsPanelMask: Node | null = null;
  mUpgradeHintNode: Node | null = null;
  mDailyRewardsPanelNode: Node | null = null;
  mEmptySF: SpriteFrame | null = null;
  mFullSF: SpriteFrame | null = null;
  mStepPanel: Node | null = null;
  mEvolveSk: Skeleton | null = null;
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;

  /**
   * Grows to the largest step count drawn so far and is reused across titles, so it may hold more
   * cells than the current title has steps.
   */
  mStarItemArr: OfficeLvNode[] = [];
  mCurData: OfficeRow | null = null;
  mStarCellWidth = 30;
  /**
   * Set from an accepted touch until its animation ends; further touches on the icon are ignored
   * meanwhile.
   */
  mWaitUpgrading = false;
  /**
   * The rank before a title promotion, captured at the touch because the result window needs it
   * after the rank has moved on.
   */
  mOriTitle = 0;
  mOriStep = 0;
  /** A title promotion is running and its rank has not been given yet. */
  private _titlePending = false;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mInsPanelNode) this.mInsPanelNode.active = false;
    if (this.mDailyRewardsPanelNode) this.mDailyRewardsPanelNode.active = false;
    this.mInsPanelMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickInsPanelMask, this);
    const sk = this.mEvolveSk;
    if (sk) {
      // Both listeners lead to _GiveTitle: the event gives the title mid-animation, the completion
      // catches the case where no event came.
      sk.setEventListener((_e: TrackEntry, ev: SkeletonEvent) => this._OnSpineAnimEvent(ev));
      sk.setCompleteListener(() => this._OnSpineAnimCompleted());
    }
    this._AdaptCloseBtnPos();
  }

  /** When the banner shows, the close button moves up out of its way. */
  _AdaptCloseBtnPos(): void {
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    if (!btn || !root || Common.RealAspect < this.m_ShowBannerAspect) return;
    const row = btn.parent;
    btn.parent = root;
    btn.setPosition(0, 0);
    // the two buttons left in the bottom row share it around the middle
    const preview = row?.getChildByName("PreviewBtn");
    const ins = row?.getChildByName("InsBtn");
    if (!preview || !ins) return;
    const gap = 40;
    // Half the width of the pair with its gap. With widths 100 and 120, half is 130, so the
    // centres land at -80 and 70 and, for centred anchors, the inner edges at -30 and 10 stay 40
    // apart.
    const half = (preview.width + gap + ins.width) / 2;
    preview.x = -half + preview.width / 2;
    ins.x = half - ins.width / 2;
  }

  _OnEvent_ClickInsPanelMask(): void {
    if (this.mInsPanelNode) this.mInsPanelNode.active = false;
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // an animation cut short by closing is dropped: nothing was given yet
    this.mWaitUpgrading = false;
    this._titlePending = false;
    this.mEvolveSk?.clearTracks();
    if (this.mStepPanel) this.mStepPanel.active = false;
    for (const star of this.mStarItemArr) star.Cancel();
    // drawn at every opening: the rank may have moved while the window was closed
    this._UpdateUI();
    this._UpdateState();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Office_Upgraded, this._OnMsg_UpgradeOffice, this);
    BCMgr.Subscribe(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Office_Upgraded, this._OnMsg_UpgradeOffice, this);
    BCMgr.Remove(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
  }

  _UpdateUI(): void {
    const office = ProxyOffice.Ins;
    const info = office.mOfficeInfo;
    const row = office.GetCurData();
    this.mCurData = row;
    if (row === null || info === null) {
      console.error(`官职配置缺失: title ${String(info?.title)} step ${String(info?.step)}`);
      return;
    }
    ResMgr.Ins.LoadSpriteFrame(row.atlas, row.icon, this.mIcon);
    if (this.mNameLbl) this.mNameLbl.string = row.name;
    for (let i = 0; i < this.mAttrLblArr.length; i++) this.mAttrLblArr[i].string = OfficeAttrText(row, i);

    // The item shown is the reward of the next rank, not of the current one; at the top rank it is
    // hidden.
    const next = office.GetNextData(info.title, info.step);
    if (this.mItem) {
      this.mItem.node.active = next !== null;
      if (next !== null) this.mItem.SetData(next.rewards[0], next.rewards[1]);
    }
    this._UpdateStars(office.GetStepCountByTitle(info.title), info.step);
  }

  private _UpdateStars(count: number, step: number): void {
    const root = this.mStarRoot;
    const tpl = this.mStarSpTemplate;
    if (!root || !tpl) return;
    while (this.mStarItemArr.length < count) {
      const copy = tpl.node.clone();
      root.addChild(copy);
      const cell = copy.getComponent(OfficeLvNode);
      // Without the component the array would not grow and the loop would never end.
      if (!cell) break;
      cell.Init(this);
      this.mStarItemArr.push(cell);
    }
    // Hidden only after cloning. Copies made in a later call may come from an inactive template,
    // which is why each used cell is activated explicitly below.
    tpl.node.active = false;
    // A title with a single step shows no stars; the row is made transparent and its cells are
    // left as they were.
    if (count <= 1) {
      root.opacity = 0;
      return;
    }
    root.opacity = 255;
    const w = this.mStarCellWidth;
    for (let i = 0; i < this.mStarItemArr.length; i++) {
      const cell = this.mStarItemArr[i];
      if (i >= count) {
        cell.node.active = false;
        continue;
      }
      cell.node.active = true;
      // With step 2 of 4, cells 0 and 1 get the attained picture, cells 2 and 3 the other.
      if (cell.mLvSp) cell.mLvSp.spriteFrame = this.mStarSFArr[i < step ? 1 : 0] ?? null;
      // Centres the row on the root: 4 stars at width 30 stand at -45, -15, 15 and 45.
      cell.node.setPosition(i * w - (w / 2) * (count - 1), 0);
    }
  }

  _UpdateState(): void {
    this._UpdateProgress();
    const office = ProxyOffice.Ins;
    const daily = this.mDailyRewardsPanelNode;
    if (daily) {
      // Shown only while the state is 0 and the rank grants daily ingots; with no office info it
      // stays hidden.
      daily.active = office.mOfficeInfo?.dailyRewardState === 0 && office.GetAttrValue(OfficeAttrType.Gold) !== 0;
    }
  }

  /** The progress bar and the promotion hint (steps 1, 2 and 4 of the state). */
  private _UpdateProgress(): void {
    const office = ProxyOffice.Ins;
    const next = office.GetCurNextData();
    // At the top rank there is no next row, so the bar measures against the current rank's own
    // level.
    const target = next ?? office.GetCurData();
    const passed = office.GetPassedLevel();
    const need = target?.level ?? 0;
    // Clamped to 0..1: 30 passed of 40 gives 0.75. A need of 0 counts as full, which also avoids
    // dividing by zero.
    if (this.mPb) this.mPb.progress = need > 0 ? Math.min(1, Math.max(0, passed / need)) : 1;
    if (this.mPbLbl) this.mPbLbl.string = "最高通关：" + passed + "/" + need;
    if (this.mUpgradeHintNode) this.mUpgradeHintNode.active = next !== null && passed >= next.level;
  }

  _OnSpineAnimEvent(ev: SkeletonEvent): void {
    if (ev.data.name === APPEAR_EVENT) this._GiveTitle();
  }

  /** The title animation ended: a promotion whose event never came is given now. */
  _OnSpineAnimCompleted(): void {
    this._GiveTitle();
    this.mWaitUpgrading = false;
    if (this.mEvolveSk) this.mEvolveSk.node.active = false;
    if (this.mStepPanel) this.mStepPanel.active = false;
  }

  private _GiveTitle(): void {
    if (!this._titlePending) return;
    // Cleared before promoting, so the event and the completion of one animation give one
    // promotion between them.
    this._titlePending = false;
    this._Promote(this.mOriTitle, this.mOriStep);
  }

  private _Promote(oldTitle: number, oldStep: number): void {
    // Must come before the window opens: its SetData reads the current rank as the new one and
    // gets only the old rank from here.
    ProxyOffice.Ins.UpgradeLv();
    WinMgr.Ins.Open<OfficeUpgradeWin>(WinType.OfficeUpgradeWin, (win) => win.SetData(oldTitle, oldStep));
  }

  _OnMsg_UpgradeOffice(): void {
    this._UpdateUI();
    this._UpdateState();
  }

  _OnMsg_PassBestLevel(): void {
    this._UpdateProgress();
  }

  Invoke_Preview(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.OfficePreviewWin);
  }

  Invoke_Ins(): void {
    AudioMgr.PlayBtnSound();
    if (this.mInsPanelNode) this.mInsPanelNode.active = true;
  }

  Invoke_ClickIcon(): void {
    AudioMgr.PlayBtnSound();
    if (this.mWaitUpgrading) return;
    const office = ProxyOffice.Ins;
    const info = office.mOfficeInfo;
    const next = office.GetCurNextData();
    if (info === null || next === null) {
      WinMgr.ShowTips(OFFICE_TOP_TIP);
      return;
    }
    if (office.GetPassedLevel() < next.level) {
      WinMgr.ShowTips(OFFICE_LEVEL_TIP);
      return;
    }
    const title = info.title;
    const step = info.step;
    this.mWaitUpgrading = true;
    const cell = this.mStarItemArr[step];
    // The step count is checked as well as the cell, because the pool can hold spare stars of a
    // longer title. With 4 steps, step 2 lights the star at index 2, while step 4 starts the title
    // animation.
    if (step >= office.GetStepCountByTitle(title) || !cell) {
      this.mOriTitle = title;
      this.mOriStep = step;
      this._titlePending = true;
      const sk = this.mEvolveSk;
      if (this.mStepPanel) this.mStepPanel.active = true;
      // With no skeleton nothing would ever report completion, so the ending runs at once and
      // gives the title.
      if (!sk) {
        this._OnSpineAnimCompleted();
        return;
      }
      sk.node.active = true;
      sk.setAnimation(0, "animation", false);
      return;
    }
    cell.PlayShowAnim(() => {
      this.mWaitUpgrading = false;
      this._Promote(title, step);
    });
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  Invoke_GetDailyRewards(): void {
    AudioMgr.PlayBtnSound();
    ProxyOffice.Ins.GetDailyRewards();
    if (this.mDailyRewardsPanelNode) this.mDailyRewardsPanelNode.active = false;
  }
}

ComponentRegistry.register("OfficeWin", OfficeWin);
