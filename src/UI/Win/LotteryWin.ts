import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Common } from "../../Common/Common";
import { BCType, HeroQuality, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import type { CampLottery } from "../Comp/CampLottery";
import type { LuckyLottery } from "../Comp/LuckyLottery";
import { HeroPictureMode, type HeroPictureWin } from "./HeroPictureWin";
import type { LotteryScoreRewardWin } from "./LotteryScoreRewardWin";
import type { NewHeroShowWin } from "./NewHeroShowWin";
import type { RepeatHeroWin } from "./RepeatHeroWin";
import { WinBase } from "./WinBase";

/** The VIP level from which the score box pays. */
export const SCORE_BOX_VIP = 2;

/**
 * The hero draws: the lucky draw for crystals and the camp draw for a camp ticket or a daily
 * video, side by side under the draw score's bar towards the score box.
 */
export class LotteryWin extends WinBase {
  // Editor fields.
  mLuckyPanel: LuckyLottery | null = null;
  mCampPanel: CampLottery | null = null;
  RewardPB: ProgressBar | null = null;
  mProgressLbl: Label | null = null;
  mCloseBtn: Node | null = null;
  /** Where the close button stands on screens tall enough for the banner. */
  mCloseBtnRoot: Node | null = null;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const btn = this.mCloseBtn;
    const alt = this.mCloseBtnRoot;
    if (this.m_NeedBanner && Common.RealAspect >= this.m_ShowBannerAspect && btn && alt) {
      const x = btn.x;
      alt.addChild(btn);
      btn.setPosition(x - alt.x, 0);
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._UpdateScore();
    this.mLuckyPanel?.OnOpen();
    this.mCampPanel?.OnOpen();
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Lottery_GetHero, this._UpdateScore, this);
    this.mLuckyPanel?.Subscribe();
    this.mCampPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Lottery_GetHero, this._UpdateScore, this);
    this.mLuckyPanel?.Remove();
    this.mCampPanel?.Remove();
  }

  /** The draw score over the score box's price, the bar towards it (full at the price). */
  _UpdateScore(): void {
    const score = ProxyLottery.Ins._Info().score;
    const need = ProxyLottery.Ins.mLotteryBoxScore;
    if (this.mProgressLbl) this.mProgressLbl.string = score + "/" + need;
    if (this.RewardPB) this.RewardPB.progress = need > 0 ? Math.max(0, Math.min(1, score / need)) : 1;
  }

  /** Closes the screen; the second-day gift shows itself once on the way out. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    if (!UserMgr.Ins.ClientInfo.hasOpenedSecondDayWin) WinMgr.Ins.Open(WinType.SecondDayWin);
  }

  /** "奖励 预览": every hero by quality, in this screen's place; its back button brings it back. */
  Invoke_Preview(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open<HeroPictureWin>(
      WinType.HeroPictureWin,
      (w) => {
        const parent = this.node.parent;
        this.node.active = false;
        if (parent && w.node.parent !== parent) parent.addChild(w.node);
        w.node.setPosition(0, 0);
        // among the windows it stands where this screen stood
        w.node.zIndex = this.node.zIndex;
        w.SetBackCallback(() => {
          if (this.isValid) this.node.active = true;
        });
      },
      true,
      (w) => w.SetPreOpen(HeroPictureMode.Lottery),
    );
  }

  /**
   * The score box: below its price a preview of the reward; below VIP 2 a tip; else a random SSR
   * of all heroes for the price.
   */
  Invoke_BoxRewards(): void {
    AudioMgr.PlayBtnSound();
    const lottery = ProxyLottery.Ins;
    if (lottery._Info().score < lottery.mLotteryBoxScore) {
      const id = lottery.mLotteryScoreRewardID;
      WinMgr.Ins.Open<LotteryScoreRewardWin>(WinType.LotteryScoreRewardWin, (w) => w.SetData(id));
      return;
    }
    if (!((UserMgr.Ins.ClientInfo.vip?.lv ?? 0) >= SCORE_BOX_VIP)) {
      WinMgr.ShowTips("VIP2自动解锁该福利哦~");
      return;
    }
    const hero = lottery.LotteryAllByQuality(HeroQuality.SSR);
    if (!lottery.GetLotteryScoreRewards()) return;
    const got = ProxyHero.Ins.GetHero([hero])[0];
    if (got === 1) WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(hero));
    else if (got === 0) WinMgr.Ins.Open<RepeatHeroWin>(WinType.RepeatHeroWin, (w) => w.SetData(hero));
    this._UpdateScore();
  }
}

ComponentRegistry.register("LotteryWin", LotteryWin);
