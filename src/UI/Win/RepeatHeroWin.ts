/*
 * Presents a hero the player already owns and turns a press or a video answer into at most one
 * claim per showing. SetData computes the figures, resets the visuals and starts the tweens; when
 * the delayed fade ends, _StartCounting reveals the bar and lets update drive the counter. Both
 * claim paths share the pair _shown and _paid, which also turns away a video answer that belongs
 * to an earlier showing. Each path ends in Back, which stops the counter and closes the window.
 */
import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EntityRow } from "../../../data/tables/entityDB";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, HeroQuality, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import { ShowFragCount, ShowStarSkill, TickFragCount } from "../Comp/FragCountUp";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

const HERO_SPINE = "spine/hero/";
const BG_LIGHT_SPINE = "spine/beijngguang";
/** Seconds of the figure's fade, of the wait and fade of the counter area, of the button groups' waits. */
const HERO_FADE = 0.2;
const REPEAT_DELAY = 0.5;
const REPEAT_FADE = 0.3;
/**
 * Both waits run from _StartCounting, itself 0.5 + 0.3 = 0.8 s after _RepeatHeroAnim, so the
 * groups start growing about 2.0 s and 2.5 s after SetData.
 */
const UP_BTN_DELAY = 1.2;
const DOWN_BTN_DELAY = 1.7;
const BTN_POP = 0.3;

/**
 * A duplicate hero: the fragments it became (already in the bag), a counter running the hero's
 * fragments up to the need of its next step, the skill its next star unlocks, and twice the
 * fragments for a video. Nothing is paid here but the video's second share, and that once.
 */
export class RepeatHeroWin extends WinBase {
  // Editor fields.
  mBgLightSk: Skeleton | null = null;
  mHeroRoot: Node | null = null;
  mHeroSk: Skeleton | null = null;
  mQualitySp: Sprite | null = null;
  /** Quality pictures by HeroQuality. */
  mQualitySFArr: SpriteFrame[] = [];
  mNameLbl: Label | null = null;
  mHintNode: Node | null = null;
  mHintNumLbl: Label | null = null;
  mRepeatRoot: Node | null = null;
  mCounterLbl: Label | null = null;
  mProgressBar: ProgressBar | null = null;
  mStarInfoRoot: Node | null = null;
  mSkillIcon: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  mSkillDescLbl: Label | null = null;
  mStarUnlockLbl: Label | null = null;
  mDoubleBtnRoot: Node | null = null;
  mUpBtnGroup: Node | null = null;
  mDownBtnGroup: Node | null = null;

  // Run-time state.
  mHeroID = 0;
  /**
   * Animation names of the background light, indexed by base quality; an index past the end falls
   * back to "r" in SetData.
   */
  readonly mQualityArr: readonly string[] = ["r", "sr", "ssr"];
  mTargetFragNum = 0;
  mLastFragNum = 0;
  mCurFragNum = 0;
  /** The fragments this duplicate gave. */
  mGain = 0;
  /**
   * Kept so that a new showing can stop the pending one before its callback starts the counter.
   */
  mRepeatTween: Tween | null = null;
  mStarCount = false;
  mCountingTime = 1;
  mTiming = 0;
  /**
   * Number of the current showing, raised by each SetData.
   */
  private _shown = 0;
  /**
   * The showing that was last claimed; -1 matches none, so the first showing starts unclaimed.
   */
  private _paid = -1;

  SetData(heroId: number): void {
    this.mHeroID = heroId;
    this._shown++;
    // reset
    if (this.mDoubleBtnRoot) this.mDoubleBtnRoot.active = false;
    // Hidden first because the tweens and _PlayBgLight bring each of these back to 255 in their
    // own time.
    for (const n of [this.mHeroRoot, this.mRepeatRoot, this.mBgLightSk?.node]) if (n) n.opacity = 0;
    if (this.mProgressBar) this.mProgressBar.node.active = false;
    this.mStarCount = false;

    const db = DataMgr.Ins.m_DB;
    const card = db.heroCardDB[String(heroId)] as HeroCardRow | undefined;
    const entity = db.entityDB[String(heroId)] as EntityRow | undefined;
    const h = ProxyHero.Ins.GetHeroSI(heroId);
    // Only logged: the fallbacks below still fill the window, with base quality R, an empty name
    // or a target of 0, depending on what is missing.
    if (!card || !entity || !h) console.error(`重复武将展示缺少配置或未拥有: ${heroId}`);
    const base = Number(card?.baseQuality ?? HeroQuality.R);
    this.mGain = ProxyLottery.Ins.mFragmentNumArr[base] ?? 0;
    this.mTargetFragNum = h ? ProxyHero.Ins.GetNeedFragment(base, h.heroQuality, h.starLv) : 0;
    this.mCurFragNum = UserMgr.Ins.GetItemNum(heroId);
    // The bag already holds the gain, so the starting count is found by subtracting it: 25 in the
    // bag with a gain of 10 runs from 15 to 25. The floor of 0 covers a bag holding less than the
    // gain.
    this.mLastFragNum = Math.max(0, this.mCurFragNum - this.mGain);

    const sk = this.mHeroSk;
    if (sk) {
      // A missing, zero or non-numeric scale becomes 1, so the figure does not vanish.
      sk.node.scale = Number(card?.scale) || 1;
      // Cleared so the previous hero is not seen while the new model loads.
      sk.skeletonData = null;
      if (entity) {
        ResMgr.Ins.LoadSpine(HERO_SPINE + entity.model, (data: SkeletonData) => {
          // The load may finish after the node is gone or after SetData was called for another
          // hero; without the id test the older model could replace the newer one.
          if (!sk.isValid || this.mHeroID !== heroId) return;
          sk.skeletonData = data;
          sk.setAnimation(0, "daiji", true);
        });
      }
    }
    const pic = this.mQualitySFArr[base];
    if (this.mQualitySp && pic) this.mQualitySp.spriteFrame = pic;
    if (this.mNameLbl) this.mNameLbl.string = card?.name ?? "";
    if (this.mHintNode) this.mHintNode.active = true;
    if (this.mHintNumLbl) this.mHintNumLbl.string = "x" + this.mGain;

    this._PlayBgLight(this.mQualityArr[base] ?? "r");
    const root = this.mHeroRoot;
    if (root) {
      Tween.stopAllByTarget(root);
      tween(root).to(HERO_FADE, { opacity: 255 }).start();
    }
    // Without a hero record the star counts as the maximum, which hides the skill area.
    this._SetStarInfo(h?.starLv ?? ProxyHero.MAX_STAR_LV);
    this._RepeatHeroAnim();
  }

  /**
   * Loads the light's skeleton on first use and afterwards only switches its animation, as the
   * same data serves every quality.
   */
  private _PlayBgLight(anim: string): void {
    const sk = this.mBgLightSk;
    if (!sk) return;
    if (!sk.skeletonData) {
      ResMgr.Ins.LoadSpine(BG_LIGHT_SPINE, (data: SkeletonData) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        sk.setAnimation(0, anim, true);
      });
    } else {
      sk.setAnimation(0, anim, true);
    }
    sk.node.opacity = 255;
  }

  /** The skill of the next star; at star 5 there is none to show. */
  _SetStarInfo(star: number): void {
    const info = this.mStarInfoRoot;
    if (star >= ProxyHero.MAX_STAR_LV) {
      if (info) info.opacity = 0;
      return;
    }
    // Fills in the texts and icon only; _StartCounting makes the area visible once the counter
    // starts.
    ShowStarSkill(this.mHeroID, star + 1, { icon: this.mSkillIcon, name: this.mSkillNameLbl, desc: this.mSkillDescLbl, unlock: this.mStarUnlockLbl });
  }

  /** The counter area fades in; then the bar, the buttons and the counter start together. */
  _RepeatHeroAnim(): void {
    const root = this.mRepeatRoot;
    // Two live tweens would each call _StartCounting, and the later one would reset a counter
    // already running.
    this.mRepeatTween?.stop();
    if (!root) return;
    this.mRepeatTween = tween(root)
      .delay(REPEAT_DELAY)
      .to(REPEAT_FADE, { opacity: 255 })
      .call(() => this._StartCounting())
      .start();
  }

  private _StartCounting(): void {
    if (this.mProgressBar) this.mProgressBar.node.active = true;
    if (this.mDoubleBtnRoot) this.mDoubleBtnRoot.active = true;
    this._BtnAppear(this.mUpBtnGroup, UP_BTN_DELAY);
    this._BtnAppear(this.mDownBtnGroup, DOWN_BTN_DELAY);
    this.mTiming = 0;
    this.mStarCount = true;
    ShowFragCount(this.mCounterLbl, this.mProgressBar, this.mLastFragNum, this.mTargetFragNum);
    // The star level is read again here, so a hero at the maximum, or without a record, keeps the
    // area hidden.
    if (this.mStarInfoRoot && (ProxyHero.Ins.GetHeroSI(this.mHeroID)?.starLv ?? ProxyHero.MAX_STAR_LV) < ProxyHero.MAX_STAR_LV) {
      this.mStarInfoRoot.opacity = 255;
    }
  }

  /**
   * Shrinks the group to nothing, waits, then pops it to full size; "backOut" overshoots slightly
   * before settling. Older tweens are stopped so they cannot fight over the scale.
   */
  private _BtnAppear(node: Node | null, delay: number): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 0;
    tween(node).delay(delay).to(BTN_POP, { scale: 1 }, { easing: "backOut" }).start();
  }

  update(dt: number): void {
    TickFragCount(this, dt, this.mCounterLbl, this.mProgressBar);
  }

  /** "确定": the fragments as granted. */
  Invoke_GetFragment(): void {
    AudioMgr.PlayBtnSound();
    if (this._paid === this._shown) return;
    this._paid = this._shown;
    const id = this.mHeroID;
    const gain = this.mGain;
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(id, String(gain)));
    this.Back();
  }

  /** "2倍领取": the same fragments once more after a video (or the share standing in for it). */
  Invoke_DoubleFragment(): void {
    AudioMgr.PlayBtnSound();
    if (this._paid === this._shown) return;
    // Captured now so that the answer is matched against the showing it was asked from, whatever
    // SetData has done since.
    const shown = this._shown;
    Common.WatchADForRewards((watched) => this._OnVideo(watched, shown), ADUnitID.CommonVideo, ADPoint.ExploreDouble);
  }

  _OnVideo(watched: boolean, shown = this._shown): void {
    if (shown !== this._shown || this._paid === shown) {
      console.error(`重复武将碎片已领取或已过期: ${this.mHeroID}`);
      return;
    }
    // Marked before the grant, so a repeated answer for this showing stops at the test above.
    this._paid = shown;
    const id = this.mHeroID;
    const gain = this.mGain;
    const user = UserMgr.Ins;
    if (watched) user.GetADExtraRewards();
    // Adds one share only, while the text below shows both: with a gain of 10, 10 are added and
    // "20" is displayed.
    user.UpdateItem(id, gain);
    // Sent after the bag is updated, so listeners that read the count find the new one.
    BCMgr.Dispatch(BCType.UpdateHeroFragment, id);
    const text = String(2 * gain);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(id, text);
      else w.SetDataSingle(id, text);
    });
    user.Save();
    ProxyHero.Ins.CheckHeroStarAwake(id);
    this.Back();
  }

  Back(): void {
    this.mStarCount = false;
    this.CloseWin();
  }
}

ComponentRegistry.register("RepeatHeroWin", RepeatHeroWin);
