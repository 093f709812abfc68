import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { PageView } from "../../../engine/ui/PageView";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyVIP, type VIPAttrType } from "../../Proxy/ProxyVIP";
import { BCMgr } from "../../Manager/BCMgr";
import { BCType } from "../../Common/EnumsDefine";
import { VIPDescItem } from "../Comp/VIPDescItem";
import type { VIPReward } from "../Comp/VIPReward";
import { WinBase } from "./WinBase";

/** A fraction for a bar: 0..1, and full when there is nothing to reach. */
function share(have: number, goal: number): number {
  if (!(goal > 0)) return 1;
  const f = have / goal;
  return f > 1 ? 1 : f > 0 ? f : 0;
}

/**
 * The VIP screen: the progress to the next level with the experience by source, the privileges of
 * each level on swipeable pages (one level badge per page, the badge in the middle at full size),
 * the four level rewards and the instructions. It is refreshed at every opening; while open it
 * follows only the reward claims.
 */
export class VipWin extends WinBase {
  // ---- editor fields
  /** The list of privilege lines. */
  mLayoutRoot: Node | null = null;
  /** The first privilege line; the others are copies of it. */
  mTemplate: VIPDescItem | null = null;
  mNextVipTitle: Label | null = null;
  mPb: ProgressBar | null = null;
  mPbLbl: Label | null = null;
  mADExpLbl: Label | null = null;
  mDailyExpLbl: Label | null = null;
  mGiftExpLbl: Label | null = null;
  /** Title of the page shown. */
  mCurShowLvLbl: Label | null = null;
  /** The eight level badges, one per page. */
  mVipArr: Sprite[] = [];
  /** What moves when the pages turn. */
  mPageContent: Node | null = null;
  /** Eight pages, VIP 1 to VIP 8. */
  mPageView: PageView | null = null;
  mRightArrow: Node | null = null;
  mLeftArrow: Node | null = null;
  mRewardsPb: ProgressBar | null = null;
  mInsPanel: Node | null = null;
  mInsPanelMask: Node | null = null;
  mVIPRewardArr: VIPReward[] = [];
  mCloseBtn: Node | null = null;
  /** Where the close button goes while a banner covers its own place. */
  mCloseBtnRoot: Node | null = null;
  /** Height of one privilege line in the list. */
  mLineHeight = 40;

  // ---- run-time
  /** The privilege lines made so far, the template first. */
  mItemArr: VIPDescItem[] = [];
  /** Level of the page shown; 0 before the first. */
  mCurShowLv = 0;
  /** Distance between two badges. */
  mCellWidth = 153;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mTemplate) this.mItemArr = [this.mTemplate];
    this.mInsPanelMask?.on(Node.EventType.TOUCH_END, this._HideIns, this);
    this.mVIPRewardArr.forEach((slot, i) => slot.SetData(i));
    this._AdaptCloseBtnPos();
  }

  /** With a banner over the bottom of a tall screen the close button moves to its other place. */
  _AdaptCloseBtnPos(): void {
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    if (!this.m_NeedBanner || Common.RealAspect < this.m_ShowBannerAspect || !btn || !root) return;
    if (btn.parent !== root) {
      btn.removeFromParent();
      root.addChild(btn);
    }
    btn.setPosition(btn.x, 0);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.Refresh();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.VIP_GetReward, this._OnMsg_GetReward, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.VIP_GetReward, this._OnMsg_GetReward, this);
  }

  /** Progress, totals, the level's page, the reward slots and the badges as the record stands. */
  Refresh(): void {
    const info = ProxyVIP.Ins._Info();
    const max = ProxyVIP.Ins.MAX_LV;
    const lv = Math.max(0, Math.min(max, info.lv));
    const next = Math.min(lv + 1, max);
    if (this.mNextVipTitle) this.mNextVipTitle.string = "距离VIP" + next + "进度";
    const goal = Number(GetTable("vipDB")[String(lv)]?.exp);
    const shownGoal = Number.isFinite(goal) ? goal : 0;
    if (!Number.isFinite(goal)) console.error(`VIP等级配置缺失: ${lv}`);
    if (this.mPbLbl) this.mPbLbl.string = info.exp + "/" + shownGoal;
    if (this.mPb) this.mPb.progress = share(info.exp, shownGoal);
    if (this.mADExpLbl) this.mADExpLbl.string = String(info.adExp);
    if (this.mDailyExpLbl) this.mDailyExpLbl.string = String(info.dailyExp);
    if (this.mGiftExpLbl) this.mGiftExpLbl.string = String(info.giftExp);
    const page = lv > 0 ? lv : 1;
    if (page !== this.mCurShowLv) this.SetData(page);
    if (this.mRewardsPb) this.mRewardsPb.progress = share(lv, max);
    this._UpdateRewards();
    const normal = MainGame.mDefaultMat ?? Material.DEFAULT;
    const grey = MainGame.mGrayMat ?? Material.GREY;
    this.mVipArr.forEach((badge, i) => badge.setMaterial(0, lv >= i + 1 ? normal : grey));
  }

  /** Shows the page of a level: its title, its privilege lines and the arrows that lead on. */
  SetData(level: number, fromPage = false): void {
    const max = ProxyVIP.Ins.MAX_LV;
    const lv = Math.max(1, Math.min(max, Math.round(level) || 1));
    this.mCurShowLv = lv;
    if (this.mCurShowLvLbl) this.mCurShowLvLbl.string = "VIP" + lv + "特权";
    // a turn by swipe has already brought the page; a jump moves at once
    if (!fromPage) this.mPageView?.scrollToPage(lv - 1, 0);
    const list = this._Privileges(lv);
    this._EnsureLines(list.length);
    for (let i = 0; i < this.mItemArr.length; i++) {
      const line = this.mItemArr[i];
      const entry = list[i];
      if (entry) {
        line.node.opacity = 255;
        line.SetData(entry[0] as VIPAttrType, entry[1]);
      } else {
        line.node.opacity = 0;
      }
    }
    if (this.mRightArrow) this.mRightArrow.active = lv !== max;
    if (this.mLeftArrow) this.mLeftArrow.active = lv !== 1;
  }

  /** The level's privilege pairs as the database lists them; a pair of no use is left out, logged. */
  private _Privileges(lv: number): [number, number][] {
    const raw = GetTable("vipDB")[String(lv)]?.privilege;
    if (!Array.isArray(raw)) {
      console.error(`VIP特权配置错误: ${lv}`);
      return [];
    }
    const out: [number, number][] = [];
    for (const pair of raw) {
      const type = Number(Array.isArray(pair) ? pair[0] : NaN);
      const value = Number(Array.isArray(pair) ? pair[1] : NaN);
      if (Number.isFinite(type) && Number.isFinite(value)) out.push([type, value]);
      else console.error(`VIP特权配置错误，已跳过: ${lv}`, pair);
    }
    return out;
  }

  /** Copies of the template until there are n lines, each one line below the last. */
  private _EnsureLines(n: number): void {
    const tpl = this.mTemplate;
    const root = this.mLayoutRoot;
    if (!tpl || !root) return;
    if (this.mItemArr.length === 0) this.mItemArr = [tpl];
    while (this.mItemArr.length < n) {
      const node = tpl.node.clone();
      node.name = "VIPDescItem" + this.mItemArr.length;
      root.addChild(node);
      node.setPosition(tpl.node.x, tpl.node.y - this.mItemArr.length * this.mLineHeight);
      const line = node.getComponent(VIPDescItem);
      if (!line) {
        node.destroy();
        return;
      }
      this.mItemArr.push(line);
    }
  }

  private _UpdateRewards(): void {
    for (const slot of this.mVIPRewardArr) slot.UpdateState();
  }

  _OnMsg_GetReward(): void {
    this._UpdateRewards();
  }

  /** The badge in the middle of the view at full size, those a cell or more away at 0.7. */
  update(): void {
    const content = this.mPageContent;
    if (!content) return;
    const cx = content.x;
    const cell = this.mCellWidth;
    const badges = this.mVipArr;
    for (let i = 0; i < badges.length; i++) {
      const n = badges[i].node;
      const page = n.parent;
      if (!page) continue;
      const off = Math.abs(page.x + cx) / cell;
      const d = off < 1 ? off : 1;
      const s = 1 - 0.3 * d;
      if (n.scaleX !== s || n.scaleY !== s) n.setScale(s, s);
    }
  }

  /** The page view's turn: the page now in the middle. */
  PageView_EventHandler(pageView: PageView): void {
    const lv = pageView.getCurrentPageIndex() + 1;
    if (lv === this.mCurShowLv) return;
    this.SetData(lv, true);
  }

  Invoke_ClickRight(): void {
    AudioMgr.PlayBtnSound();
    this.SetData(Math.min(ProxyVIP.Ins.MAX_LV, this.mCurShowLv + 1));
  }

  Invoke_ClickLeft(): void {
    AudioMgr.PlayBtnSound();
    this.SetData(Math.max(1, this.mCurShowLv - 1));
  }

  Invoke_Ins(): void {
    AudioMgr.PlayBtnSound();
    if (this.mInsPanel) this.mInsPanel.active = true;
  }

  private _HideIns(): void {
    if (this.mInsPanel) this.mInsPanel.active = false;
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("VipWin", VipWin);
