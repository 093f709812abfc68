/*
 * Shows the gift hero and hands it over when the day and the claimed flag in ClientInfo allow it.
 * The first opening records that the window was seen and loads the model; each opening refreshes
 * the caption and replays the animation. A claim goes through ProxyHero, whose result picks the
 * follow-up window, and is saved before the main window is notified and an interstitial is
 * requested.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { Label } from "../../../engine/ui/Label";
import { BCType, BIPoint, InsPoint, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import type { NewHeroShowWin } from "./NewHeroShowWin";
import type { RepeatHeroWin } from "./RepeatHeroWin";
import { WinBase } from "./WinBase";

const HERO_SPINE = "spine/hero/";
/** The hero the window's tip names: 关羽. */
export const SECOND_DAY_HERO = 2006;

/** The second-day gift: one hero, free from the second game day on, once. */
export class SecondDayWin extends WinBase {
  // ---- editor fields
  /** The claim button's caption ("次日领取" in the prefab). */
  mBtnLbl: Label | null = null;
  mHeroSk: Skeleton | null = null;
  mHeroID = SECOND_DAY_HERO;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const info = UserMgr.Ins.ClientInfo;
    // Saved only when the flag changes, so it is written once per player record.
    if (!info.hasOpenedSecondDayWin) {
      info.hasOpenedSecondDayWin = true;
      UserMgr.Ins.Save();
    }
    const sk = this.mHeroSk;
    const model = GetTable("entityDB")[String(this.mHeroID)]?.model;
    if (sk && typeof model === "string") {
      ResMgr.Ins.LoadSpine(HERO_SPINE + model, (data: SkeletonData) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        // _OnOpen can run before the model has arrived and then plays nothing, so the load
        // callback starts the animation itself.
        this._PlayHero();
      });
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (UserMgr.Ins.ClientInfo.gameDay > 1 && this.mBtnLbl) this.mBtnLbl.string = "领取";
    this._PlayHero();
  }

  /** The hero shows off once, then walks on the spot. */
  private _PlayHero(): void {
    const sk = this.mHeroSk;
    // Nothing to play until the skeleton is loaded; the load callback calls again.
    if (!sk?.skeletonData) return;
    sk.setAnimation(0, "beidong", false);
    // Queued on the same track, so the looping walk starts when the single showing ends.
    sk.addAnimation(0, "zoulu", true);
  }

  Invoke_Get(): void {
    AudioMgr.PlayBtnSound();
    const info = UserMgr.Ins.ClientInfo;
    // Written as a negated test, so a day that is not a number is refused as well.
    if (!(info.gameDay > 1)) {
      WinMgr.ShowTips("主公，明天免费领取神将关羽~~记得要来哦！");
      return;
    }
    if (info.hasGotSecondDayGift) {
      WinMgr.ShowTips("主公，已经领取过的，不能重复領取哦~");
      return;
    }
    // Set before anything is granted, so another press is stopped by the test above.
    info.hasGotSecondDayGift = true;
    ProxyLottery.Ins.InitOnSecondDayGift();
    const id = this.mHeroID;
    // One id goes in, so the first result is the one for this hero: 1 opens the new-hero window, 0
    // the duplicate window, and another value opens neither.
    const got = ProxyHero.Ins.GetHero([id])[0];
    if (got === 1) WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(id));
    else if (got === 0) WinMgr.Ins.Open<RepeatHeroWin>(WinType.RepeatHeroWin, (w) => w.SetData(id));
    this.CloseWin();
    // Stores the claimed flag and the hero together, ahead of the notification and the
    // advertisement.
    UserMgr.Ins.Save();
    BCMgr.Dispatch(BCType.MainWin_GetSecondDayGift);
    PlatformMgr.ReportEvent(BIPoint.GetSecondDayGift);
    // The gift is already granted and saved here, so an error thrown by the advertisement request
    // is only logged.
    try {
      PlatformMgr.mCurPlf?.ShowInterstitial(ADUnitID.Interstitial_Func_ID, InsPoint.SecondDayGift);
    } catch (e) {
      console.error("插屏广告请求出错", e);
    }
  }

  /** Closes without the button sound. */
  Invoke_Close(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("SecondDayWin", SecondDayWin);
