import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { AudioName, HeroQuality } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import { ShowFragCount, ShowStarSkill, TickFragCount } from "./FragCountUp";
import type { UIEfxBase } from "./UIEfxBase";

/** The box, shut, idling, shaking open by quality. */
export const BOX_SPINE = "spine/manghe";
const HERO_SPINE = "spine/hero/";
const BG_LIGHT_SPINE = "spine/beijngguang";
/** The burst of an opening box: "boxEfx" + the base quality's number. */
const BOX_EFX = PoolMgr.EFX_PATH_ROOT + "boxEfx";
const QUALITY_SOUNDS: readonly AudioName[] = [AudioName.UI_R, AudioName.UI_SR, AudioName.UI_SSR];
const HERO_FADE = 0.2;
const REPEAT_DELAY = 0.5;
const REPEAT_FADE = 0.3;

/** What a box needs of the reveal that holds it. */
export interface LotteryBoxOwner {
  /** Quality frames by base quality. */
  mQualitySFArr: SpriteFrame[];
  mEfxRoot: Node | null;
  /** One result on the stage (a new hero then hands over to its own window). */
  IsSingle(): boolean;
  /** A box showed its hero (a duplicate, or any box of a ten). */
  OnBoxOpened(box: LotteryBox): void;
  /** The single result is a new hero: the reveal gives way to the new-hero window. */
  HandOverNewHero(heroId: number): void;
}

const tmpWorld = new Vec2();
const tmpLocal = new Vec2();
const ORIGIN = new Vec2(0, 0);

/**
 * One result of a draw: a box that shakes, bursts in its quality's colour and shows the hero.
 * A duplicate then shows the fragments it became, counting them up towards the next step, and
 * the skill of the next star. A tap on the box does nothing; the reveal opens it.
 */
export class LotteryBox extends Component {
  // Editor fields.
  mSk: Skeleton | null = null;
  mBgEfx: Skeleton | null = null;
  mHeroRoot: Node | null = null;
  mHeroSk: Skeleton | null = null;
  mQualitySp: Sprite | null = null;
  mNameLbl: Label | null = null;
  /** "已拥有，自动转换为", the fragment icon and the count. */
  mHintNode: Node | null = null;
  /** The hint's words, left out in the ten's narrow slots. */
  mHintTextNode: Node | null = null;
  mFragmentLbl: Label | null = null;
  mRepeatHeroRoot: Node | null = null;
  mPb: ProgressBar | null = null;
  mCurFragNumLbl: Label | null = null;
  mStarInfoRoot: Node | null = null;
  mSkillIcon: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  mSkillDescLbl: Label | null = null;
  mStarUnlockLbl: Label | null = null;
  /** Marks a new hero among the ten. */
  mNewTag: Node | null = null;

  // Run-time state.
  mHeroID = 0;
  mOwnerWin: LotteryBoxOwner | null = null;
  readonly mQualityArr: readonly string[] = ["r", "sr", "ssr"];
  mCurQuality: HeroQuality = HeroQuality.R;
  mOpened = false;
  mIsNew = false;
  /** The ten's boxes are small: no next-star view under them. */
  mCompact = false;
  mTargetFragNum = 0;
  mLastFragNum = 0;
  mCurFragNum = 0;
  mRepeatTween: Tween | null = null;
  mStarCount = false;
  mCountingTime = 1;
  mTiming = 0;
  /** Fragments the draw gave this box's hero (0 for a new one). */
  mGain = 0;

  private _skState: "none" | "loading" | "ready" | "failed" = "none";
  /** The box was opened while its skeleton still loaded. */
  private _openWhenReady = false;
  /** The quality's moment came (once per fill). */
  private _shown = false;
  /** Counts fills: a hero skeleton loading for an earlier fill is dropped. */
  private _fill = 0;

  /** A copy made for the ten's slots starts from what it holds, with nothing of its original's under way. */
  onLoad(): void {
    this._skState = this.mSk?.skeletonData ? "ready" : "none";
    this._openWhenReady = false;
    this.mRepeatTween = null;
  }

  private _LoadBox(): void {
    const sk = this.mSk;
    if (!sk || this._skState !== "none") return;
    this._skState = "loading";
    ResMgr.Ins.LoadSpine(
      BOX_SPINE,
      (data: SkeletonData) => {
        if (!sk.isValid) return;
        sk.skeletonData = data;
        this._skState = "ready";
        if (this._openWhenReady) {
          this._openWhenReady = false;
          this._PlayOpen();
        } else if (!this.mOpened) {
          sk.setAnimation(0, "jingtai", false);
        }
      },
      () => {
        this._skState = "failed";
        if (this._openWhenReady) {
          this._openWhenReady = false;
          this._OnQualityMoment();
        }
      },
    );
  }

  Reset(): void {
    this._LoadBox();
    if (this.mHeroRoot) this.mHeroRoot.active = false;
    this.mOpened = false;
    this._openWhenReady = false;
    this._shown = false;
    if (this._skState === "ready") this.mSk?.setAnimation(0, "jingtai", false);
    if (this.mSk) this.mSk.node.opacity = 255;
    if (this.mBgEfx) this.mBgEfx.node.opacity = 0;
    if (this.mPb) this.mPb.node.active = false;
    this.mStarCount = false;
    this.mRepeatTween?.stop();
    this.mRepeatTween = null;
    if (this.mRepeatHeroRoot) this.mRepeatHeroRoot.opacity = 0;
    if (this.mStarInfoRoot) this.mStarInfoRoot.opacity = 0;
    if (this.mNewTag) this.mNewTag.active = false;
  }

  /** Fills the box with a drawn hero, as granted: new, or a duplicate whose fragments are in the bag. */
  SetData(heroId: number, isNew: boolean, ownerWin: LotteryBoxOwner, compact = false): void {
    this.mHeroID = heroId;
    this.mIsNew = isNew;
    this.mOwnerWin = ownerWin;
    this.mCompact = compact;
    const fill = ++this._fill;
    const card = GetTable("heroCardDB")[String(heroId)];
    const model = GetTable("entityDB")[String(heroId)]?.model;
    if (!card) console.error(`开箱武将缺少配置: ${heroId}`);
    const base = Number(card?.baseQuality ?? HeroQuality.R) as HeroQuality;
    this.mCurQuality = this.mQualityArr[base] !== undefined ? base : HeroQuality.R;
    const n = ProxyLottery.Ins.mFragmentNumArr[this.mCurQuality] ?? 0;
    this.mGain = isNew ? 0 : n;
    const h = ProxyHero.Ins.GetHeroSI(heroId);
    this.mTargetFragNum = h ? ProxyHero.Ins.GetNeedFragment(this.mCurQuality, h.heroQuality, h.starLv) : 0;
    this.mCurFragNum = UserMgr.Ins.GetItemNum(heroId);
    this.mLastFragNum = Math.max(0, this.mCurFragNum - n);

    const sk = this.mHeroSk;
    if (sk) {
      sk.node.scale = Number(card?.scale) || 1;
      sk.skeletonData = null;
      if (typeof model === "string") {
        ResMgr.Ins.LoadSpine(HERO_SPINE + model, (data: SkeletonData) => {
          if (!sk.isValid || fill !== this._fill) return;
          sk.skeletonData = data;
          sk.setAnimation(0, "daiji", true);
        });
      }
    }
    const pic = ownerWin.mQualitySFArr[this.mCurQuality];
    if (this.mQualitySp && pic) this.mQualitySp.spriteFrame = pic;
    if (this.mNameLbl) this.mNameLbl.string = String(card?.name ?? "");
    if (this.mHintNode) this.mHintNode.active = !isNew;
    if (this.mHintTextNode) this.mHintTextNode.active = !compact;
    if (!isNew) {
      if (this.mFragmentLbl) this.mFragmentLbl.string = "x" + n;
      this._LoadBgLight();
    }
    // one listener per box, replaced at every fill
    this.mSk?.setEventListener((_e, ev) => this._OnSkEvent(ev.name));
  }

  private _LoadBgLight(): void {
    const light = this.mBgEfx;
    if (!light || light.skeletonData) return;
    ResMgr.Ins.LoadSpine(BG_LIGHT_SPINE, (data: SkeletonData) => {
      if (!light.isValid || light.skeletonData) return;
      light.skeletonData = data;
      if (this._shown && !this.mIsNew) light.setAnimation(0, this.mQualityArr[this.mCurQuality], true);
    });
  }

  /** Opens the box once per fill: it shakes in its quality's way and bursts. */
  AutoOpen(): void {
    if (this.mOpened) return;
    this.mOpened = true;
    if (this._skState === "ready") this._PlayOpen();
    else if (this._skState === "failed") this._OnQualityMoment();
    else this._openWhenReady = true;
  }

  private _PlayOpen(): void {
    this.mSk?.setAnimation(0, this.mQualityArr[this.mCurQuality] + "_doudong", false);
  }

  _OnSkEvent(name: string): void {
    if (!this.mOpened) return;
    if (name === "appear_1") this._Burst();
    else if (name === "appear_" + this.mQualityArr[this.mCurQuality]) this._OnQualityMoment();
  }

  /** The burst in the quality's colour over the box, and its sound. */
  private _Burst(): void {
    const q = this.mCurQuality;
    AudioMgr.PlaySFX(QUALITY_SOUNDS[q] ?? AudioName.UI_R);
    const root = this.mOwnerWin?.mEfxRoot;
    if (!root || !root.isValid) return;
    const node = this.node;
    const world = node.convertToWorldSpaceAR(ORIGIN, tmpWorld);
    world.y += 0.5 * (node.scale - 1) * node.height;
    const p = root.convertToNodeSpaceAR(world, tmpLocal);
    const x = p.x;
    const y = p.y;
    PoolMgr.Ins.Borrow<UIEfxBase>(BOX_EFX + q, "UIEfxBase", (efx) => {
      if (!root.isValid) {
        PoolMgr.Ins.Return(efx);
        return;
      }
      if (efx.node.parent !== root) efx.node.parent = root;
      efx.node.setPosition(x, y);
      efx.node.scale = 1;
    });
  }

  /** The quality's moment: the hero shows, or a single new hero hands over to its own window. */
  private _OnQualityMoment(): void {
    if (this._shown) return;
    this._shown = true;
    const owner = this.mOwnerWin;
    if (this.mIsNew && owner?.IsSingle()) {
      owner.HandOverNewHero(this.mHeroID);
      return;
    }
    if (this._skState !== "ready" && this.mSk) this.mSk.node.opacity = 0;
    const root = this.mHeroRoot;
    if (root) {
      root.active = true;
      root.opacity = 0;
      Tween.stopAllByTarget(root);
      tween(root).to(HERO_FADE, { opacity: 255 }).start();
    }
    if (this.mIsNew) {
      if (this.mNewTag) this.mNewTag.active = true;
    } else {
      const light = this.mBgEfx;
      if (light) {
        light.node.opacity = 255;
        if (light.skeletonData) light.setAnimation(0, this.mQualityArr[this.mCurQuality], true);
      }
      this._RepeatHeroAnim();
    }
    owner?.OnBoxOpened(this);
  }

  /** The duplicate's view fades in; then its bar, count-up and next-star view start together. */
  private _RepeatHeroAnim(): void {
    this.mRepeatTween?.stop();
    const star = ProxyHero.Ins.GetHeroSI(this.mHeroID)?.starLv ?? ProxyHero.MAX_STAR_LV;
    const withStar = !this.mCompact && this._FillStarInfo(star);
    const root = this.mRepeatHeroRoot;
    if (!root) return;
    this.mRepeatTween = tween(root)
      .delay(REPEAT_DELAY)
      .to(REPEAT_FADE, { opacity: 255 })
      .call(() => {
        if (this.mPb) this.mPb.node.active = true;
        this.mTiming = 0;
        this.mStarCount = true;
        ShowFragCount(this.mCurFragNumLbl, this.mPb, this.mLastFragNum, this.mTargetFragNum);
        if (withStar && this.mStarInfoRoot) this.mStarInfoRoot.opacity = 255;
      })
      .start();
  }

  /** The skill the next star brings; none at the top star. */
  private _FillStarInfo(star: number): boolean {
    if (this.mStarInfoRoot) this.mStarInfoRoot.opacity = 0;
    if (star >= ProxyHero.MAX_STAR_LV) return false;
    ShowStarSkill(this.mHeroID, star + 1, { icon: this.mSkillIcon, name: this.mSkillNameLbl, desc: this.mSkillDescLbl, unlock: this.mStarUnlockLbl });
    return true;
  }

  /** The double paid the fragments once more: count again from before the draw. */
  OnDoubleFrag(): void {
    this.mCurFragNum = UserMgr.Ins.GetItemNum(this.mHeroID);
    this.mTiming = 0;
    this.mStarCount = true;
  }

  update(dt: number): void {
    TickFragCount(this, dt, this.mCurFragNumLbl, this.mPb);
  }

  /** A tap on a box does nothing: the reveal opens the boxes. */
  Invoke_Open(): void {}
}

ComponentRegistry.register("LotteryBox", LotteryBox);
