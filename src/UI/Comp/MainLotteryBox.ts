import type { Skeleton } from "../../../engine/anim/Skeleton";
import { tween, Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Common } from "../../Common/Common";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";
import { RedPointMgr, RedPointType } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import type { FlyCrystal } from "./FlyCrystal";

/** The glow of an affordable draw. */
const GLOW_PATH = "spine/manghejindu";

const ORIGIN = new Vec2(0, 0);

/**
 * The crystal box of the main screen: the crystals held over the next draw's price with a bar,
 * a glow while a draw is affordable, the draws on offer, and the lock until the draws open. It is
 * where dropped crystals land: each piece flies on to its icon and is credited there.
 */
export class MainLotteryBox extends Component {
  // Editor fields, set by the prefab.
  mCrystalNumLbl: Label | null = null;
  /** Where the pieces land. */
  mCrystalIconNode: Node | null = null;
  mPb: ProgressBar | null = null;
  mFullSk: Skeleton | null = null;
  /** Crystal draws plus camp tickets, as the badge "Main.Box" counts them. */
  mTotalTimesLbl: Label | null = null;
  /** Shown while the box's function is closed. */
  mLockNode: Node | null = null;

  // Run-time state.
  mLastCrystalNum = 0;
  /** The run-long subscriptions are made. */
  mIsAdded = false;
  mLastCanDrawTimes = 0;
  mIconTween: Tween | null = null;

  private _glowState: "none" | "loading" | "ready" | "failed" = "none";
  private _glowOn = false;

  // ------------------------------------------------------------------ the main window's calls

  OnFirstOpen(): void {
    const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    this.mLastCrystalNum = crystals;
    this.mLastCanDrawTimes = ProxyCrystal.Ins.GetCanLotteryTimes();
    this._DrawCrystals(crystals);
    this._SetGlow(crystals >= ProxyCrystal.Ins.mTargetNum);
    this._DrawTotalTimes();
    this.UpdateLockState();
  }

  /** Once for the whole run: pieces land and the badges follow while other windows cover the box. */
  Subscribe(): void {
    if (this.mIsAdded) return;
    this.mIsAdded = true;
    BCMgr.Subscribe(BCType.MainWin_FlyCrystal, this._OnMsg_GetFlyCrystal, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Subscribe(BCType.Lottery_UpdateCrystalState, this._OnMsg_UpdateCrystalState, this);
    BCMgr.Subscribe(BCType.Lottery_OnDrawCrystal, this._DrawTotalTimes, this);
  }

  Remove(): void {}

  /** The box dies with its scene: nothing of it may stay on the bus. */
  onDestroy(): void {
    if (!this.mIsAdded) return;
    BCMgr.Remove(BCType.MainWin_FlyCrystal, this._OnMsg_GetFlyCrystal, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Remove(BCType.Lottery_UpdateCrystalState, this._OnMsg_UpdateCrystalState, this);
    BCMgr.Remove(BCType.Lottery_OnDrawCrystal, this._DrawTotalTimes, this);
  }

  UpdateLockState(): void {
    if (this.mLockNode) this.mLockNode.active = !FuncMgr.IsUnlock(FuncType.LotteryBox);
  }

  // ------------------------------------------------------------------ landing

  /**
   * A piece has popped out: it flies on along a curve to the crystal icon in 0.5 s, shrinking
   * back to its size, and is credited there. With no icon on screen it is credited at once.
   */
  _OnMsg_GetFlyCrystal(piece: FlyCrystal): void {
    const node = piece.node;
    const space = node.parent;
    const icon = this.mCrystalIconNode;
    if (!space || !icon || !icon.isValid || !icon.activeInTree || !node.activeInTree) {
      this._OnLanded(piece);
      return;
    }
    const p0 = new Vec2(node.x, node.y);
    const p3 = space.convertToNodeSpaceAR(icon.convertToWorldSpaceAR(ORIGIN));
    const dx = Math.abs(p3.x - p0.x);
    const dy = p3.y - p0.y;
    const u = Common.GetRandValueBetween(-5, -3);
    const c1 = new Vec2((p3.x + p0.x) / 2 + (dx / 2) * u, p0.y + 0.4 * dy);
    const c2 = new Vec2((c1.x + p3.x) / 2, p0.y + 1.1 * dy);
    Tween.stopAllByTarget(node);
    tween(node)
      .parallel(tween().bezierTo(0.5, c1, c2, p3), tween().to(0.4, { scale: 1 }))
      .call(() => this._OnLanded(piece))
      .start();
  }

  private _OnLanded(piece: FlyCrystal): void {
    piece.Land();
    this._PulseIcon();
  }

  private _PulseIcon(): void {
    const icon = this.mCrystalIconNode;
    if (!icon || !icon.isValid) return;
    this.mIconTween?.stop();
    icon.scale = 1;
    this.mIconTween = tween(icon).to(0.15, { scale: 1.5 }).to(0.05, { scale: 1 }).start();
  }

  // ------------------------------------------------------------------ counts

  _OnMsg_UpdateItem(type: number): void {
    if (type === ItemType.Crystal) {
      const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
      const price = ProxyCrystal.Ins.mTargetNum;
      this._DrawCrystals(crystals);
      if (this.mLastCrystalNum < price && crystals >= price) this._SetGlow(true);
      else if (this.mLastCrystalNum >= price && crystals < price) this._SetGlow(false);
      // set at every change: the draws set this badge too, so a count kept here would go stale
      const n = ProxyCrystal.Ins.GetCanLotteryTimes();
      RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Crystal, n);
      this._DrawTotalTimes();
      this.mLastCanDrawTimes = n;
      this.mLastCrystalNum = crystals;
    } else if (type === ItemType.CampTicket) {
      RedPointMgr.SetInvokeData(RedPointType.MainLotteryBox_Ticket, UserMgr.Ins.GetItemNum(ItemType.CampTicket));
      this._DrawTotalTimes();
    }
  }

  /** The price moved: the bar, the label and the glow follow it. */
  _OnMsg_UpdateCrystalState(): void {
    const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    this._DrawCrystals(crystals);
    this._SetGlow(crystals >= ProxyCrystal.Ins.mTargetNum);
  }

  /** The crystals (rounded down, as the price test counts a part as none) over the next draw's price, and the bar towards it. */
  private _DrawCrystals(crystals: number): void {
    const price = ProxyCrystal.Ins.mTargetNum;
    if (this.mCrystalNumLbl) this.mCrystalNumLbl.string = `${Math.floor(crystals)}/${price}`;
    if (this.mPb) this.mPb.progress = price > 0 ? crystals / price : 0;
  }

  private _DrawTotalTimes(): void {
    const lbl = this.mTotalTimesLbl;
    if (!lbl) return;
    const n = RedPointMgr.GetRedPointNode(RedPointType.MainLotteryBox)?.mPointNum ?? 0;
    lbl.string = n > 0 ? String(n) : "";
  }

  // ------------------------------------------------------------------ the glow

  private _SetGlow(on: boolean): void {
    this._glowOn = on;
    const sk = this.mFullSk;
    if (!sk) return;
    if (this._glowState === "ready") {
      sk.node.active = on;
      return;
    }
    sk.node.active = false;
    if (!on || this._glowState !== "none") return;
    this._glowState = "loading";
    ResMgr.Ins.LoadSpine(
      GLOW_PATH,
      (data) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        sk.setAnimation(0, "animation", true);
        this._glowState = "ready";
        sk.node.active = this._glowOn;
      },
      () => (this._glowState = "failed"),
    );
  }
}
ComponentRegistry.register("MainLotteryBox", MainLotteryBox);
