import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinType } from "../../Common/EnumsDefine";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

export const GIFT_LOAD_FAILED_TIP = "宝箱打开失败，请稍后再试~";

/**
 * A box that opens on a tap: it drops in, idles, and bursts open ("dakai"); as it bursts (its
 * event "open") the pop-up closes and the opener's callback runs, once. It has no close button:
 * it ends by opening, or, when its skeleton cannot be loaded, by closing with a toast and no
 * callback.
 */
export class GiftOpenWin extends WinBase {
  // Editor fields.
  mSk: Skeleton | null = null;

  // Run-time state.
  mOpendCallback: (() => void) | null = null;
  /** The skeleton loaded, by name; empty before the first. */
  mBoxPath = "";
  mIsOpening = false;
  /** The box stands and takes a tap. */
  private _shown = false;
  /** Counts the data given, so a load that finishes after newer data shows nothing. */
  private _seq = 0;

  /** Opens the pop-up on a box (a skeleton under "spine/") whose opening runs `onOpened`. */
  static Show(skeletonName: string, onOpened: () => void): void {
    WinMgr.Ins.Open<GiftOpenWin>(WinType.GiftOpenWin, (w) => w.SetData(skeletonName, onOpened));
  }

  SetData(skeletonName: string, onOpened: () => void): void {
    this.mOpendCallback = onOpened;
    this.mIsOpening = false;
    this._shown = false;
    const seq = ++this._seq;
    const sk = this.mSk;
    if (!sk) {
      this._Fail(`宝箱弹窗缺少骨骼: ${skeletonName}`);
      return;
    }
    // one listener, replaced rather than added at every box
    sk.setEventListener((_e, ev) => {
      if (ev.name === "open") this._OnOpenEvent();
    });
    if (skeletonName === this.mBoxPath && sk.skeletonData) {
      this._ShowBox();
      return;
    }
    sk.node.active = false;
    ResMgr.Ins.LoadSpine(
      "spine/" + skeletonName,
      (data: SkeletonData) => {
        if (!this.isValid || !sk.isValid || seq !== this._seq) return;
        sk.skeletonData = data;
        this.mBoxPath = skeletonName;
        this._ShowBox();
      },
      () => {
        if (!this.isValid || seq !== this._seq) return;
        this._Fail(`宝箱骨骼加载失败: ${skeletonName}`);
      },
    );
  }

  /** No box to open: the pop-up closes, nothing is paid or granted. */
  private _Fail(log: string): void {
    console.error(log);
    this.mOpendCallback = null;
    WinMgr.ShowTips(GIFT_LOAD_FAILED_TIP);
    this.CloseWin();
  }

  /** The box drops in once, then idles. */
  private _ShowBox(): void {
    const sk = this.mSk;
    if (!sk) return;
    sk.node.active = true;
    sk.setAnimation(0, "chuxian", false);
    sk.addAnimation(0, "daiji", true);
    this._shown = true;
  }

  /** The tap area over the box: the first tap once it stands opens it; the others do nothing. */
  Invoke_OpenGiftBox(): void {
    if (!this._shown || this.mIsOpening) return;
    this.mIsOpening = true;
    this.mSk?.setAnimation(0, "dakai", false);
  }

  private _OnOpenEvent(): void {
    if (!this.mIsOpening) return;
    const cb = this.mOpendCallback;
    this.mOpendCallback = null;
    this.CloseWin();
    if (!cb) return;
    try {
      cb();
    } catch (e) {
      console.error("宝箱打开后的发放出错", e);
    }
  }
}

ComponentRegistry.register("GiftOpenWin", GiftOpenWin);
