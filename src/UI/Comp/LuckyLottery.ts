import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { BCType, ItemType, LotteryType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { RedPointMgr, RedPointType } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import { LotteryOpenWin } from "../Win/LotteryOpenWin";
import { LotteryBoxIdle } from "./LotteryBoxIdle";

/** The glow of an affordable draw. */
const FULL_SPINE = "spine/manghejindu";

/**
 * The lucky draw's panel of the gacha screen: one draw for the crystals of the price ladder, the
 * crystals held over the price with a bar, a glow while a draw is affordable and how many draws
 * the crystals pay.
 */
export class LuckyLottery extends LotteryBoxIdle {
  // Editor fields.
  mPb: ProgressBar | null = null;
  mNumLbl: Label | null = null;
  mFullSk: Skeleton | null = null;
  mTimesLbl: Label | null = null;

  // Run-time state.
  mLastCrystalNum = 0;
  private _fullState: "none" | "loading" | "ready" | "failed" = "none";
  private _fullOn = false;

  OnOpen(): void {
    this._LoadBox();
    this._RefreshPrice();
    const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    this.mLastCrystalNum = crystals;
    this._SetFull(crystals >= ProxyCrystal.Ins.mTargetNum);
    this._RefreshTimes();
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Subscribe(BCType.Lottery_UpdateCrystalState, this._OnMsg_UpdateCrystalState, this);
    BCMgr.Subscribe(RedPointType.MainLotteryBox_Crystal, this._RefreshTimes, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Remove(BCType.Lottery_UpdateCrystalState, this._OnMsg_UpdateCrystalState, this);
    BCMgr.Remove(RedPointType.MainLotteryBox_Crystal, this._RefreshTimes, this);
  }

  _OnMsg_UpdateItem(type: number): void {
    if (type === ItemType.Crystal) this._RefreshPrice();
  }

  /** The price moved: the glow follows the crystals against it. */
  _OnMsg_UpdateCrystalState(): void {
    const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    this.mLastCrystalNum = crystals;
    this._SetFull(crystals >= ProxyCrystal.Ins.mTargetNum);
    this._RefreshPrice();
    this._RefreshTimes();
  }

  /**
   * The crystals (rounded down, as the price test counts a part as none) over the price, the bar
   * towards it, the glow as they cross it.
   */
  private _RefreshPrice(): void {
    const crystals = UserMgr.Ins.GetItemNum(ItemType.Crystal);
    const price = ProxyCrystal.Ins.mTargetNum;
    if (this.mNumLbl) this.mNumLbl.string = `${Math.floor(crystals)}/${price}`;
    if (this.mPb) this.mPb.progress = price > 0 ? Math.max(0, Math.min(1, crystals / price)) : 1;
    if (this.mLastCrystalNum < price && crystals >= price) this._SetFull(true);
    else if (this.mLastCrystalNum >= price && crystals < price) this._SetFull(false);
    this.mLastCrystalNum = crystals;
  }

  private _RefreshTimes(): void {
    const n = RedPointMgr.GetRedPointNode(RedPointType.MainLotteryBox_Crystal)?.mPointNum ?? 0;
    if (this.mTimesLbl) this.mTimesLbl.string = n > 0 ? String(n) : "";
  }

  private _SetFull(on: boolean): void {
    this._fullOn = on;
    const sk = this.mFullSk;
    if (!sk) return;
    if (this._fullState === "ready") {
      sk.node.active = on;
      return;
    }
    sk.node.active = false;
    if (!on || this._fullState !== "none") return;
    this._fullState = "loading";
    ResMgr.Ins.LoadSpine(
      FULL_SPINE,
      (data) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        sk.setAnimation(0, "animation", true);
        this._fullState = "ready";
        sk.node.active = this._fullOn;
      },
      () => (this._fullState = "failed"),
    );
  }

  Invoke_Instruction(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.LotteryInstructionWin);
  }

  /** "拆1次": pays the price, draws, grants and opens the reveal, in one frame's commit. */
  Invoke_One(): void {
    if (LotteryOpenWin.IsDrawing()) return;
    AudioMgr.PlayBtnSound();
    const user = UserMgr.Ins;
    const price = ProxyCrystal.Ins.mTargetNum;
    if (!(user.GetItemNum(ItemType.Crystal) >= price)) {
      WinMgr.ShowTips("水晶石不足，主公加油推关哦，推关可获得大量水晶石！");
      return;
    }
    user.UpdateItem(ItemType.Crystal, -price);
    user.SaveCrystal();
    const ids = ProxyLottery.Ins.LuckyLottery(1);
    const states = ProxyHero.Ins.GetHero(ids);
    LotteryOpenWin.OpenReveal(LotteryType.Lucky, ids, states);
    this._RefreshPrice();
  }
}

ComponentRegistry.register("LuckyLottery", LuckyLottery);
