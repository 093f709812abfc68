/*
 * Draws one hero card of the collection from the hero's config row, the player's save record and
 * the fragment count. SetData binds the card to a hero but does not choose frames or name colour;
 * SetMode or UpdateQuality does that, so one of them has to follow. The save record is fetched
 * again at each refresh, because owning a hero is judged by whether that record exists. mIsOwned
 * remembers which look was applied last, so Update repaints only on a change or when forced. A
 * touch hands the icon itself to the callback set by its user.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { HeroQuality } from "../../Common/EnumsDefine";
import { DataMgr } from "../../Manager/DataMgr";
import { HeroPackPath } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import { GuardedSprite } from "./GuardedSprite";
import type { RedPointNormal } from "./RedPointNormal";

/** What the collection opens on; kept here so the icon and its window share it without a cycle. */
export enum HeroPictureMode {
  Bag = 0,
  Lottery = 1,
}

/** The frame pictures an icon borrows of its window, each indexed MAX_QUALITY − quality (SP first). */
export interface PictureIconOwner {
  mQuality1SFArr: SpriteFrame[];
  mQuality2SFArr: SpriteFrame[];
  /** The two grey frame layers of a hero not owned. */
  mGraySFArr: SpriteFrame[];
}

const NORMAL = new Color(255, 255, 255, 255);
const GREYED = new Color(88, 88, 88, 255);
/** The collection's own name colours, by HeroQuality. */
export const PICTURE_NAME_COLORS: readonly Color[] = [
  new Color(73, 82, 172, 255),
  new Color(147, 54, 200, 255),
  new Color(139, 81, 39, 255),
  new Color(183, 54, 151, 255),
];

/**
 * One hero of the collection: its frames, picture, stars, name, fragments and team tag in the bag
 * mode (greyed, with the activate hint, for a hero not owned), a plain card in the preview mode.
 */
export class PictureHeroIcon extends Component {
  // Editor fields.
  mQualitySp1: Sprite | null = null;
  mQualitySp2: Sprite | null = null;
  mSPTag: Node | null = null;
  mIcon: Sprite | null = null;
  mStarSp: Sprite | null = null;
  mRareTag: Node | null = null;
  mInTeamTag: Node | null = null;
  mNameLbl: Label | null = null;
  mFragmentLbl: Label | null = null;
  mFragmentPB: ProgressBar | null = null;
  mActiveHint: Node | null = null;
  mRedPoint: RedPointNormal | null = null;

  /**
   * The run-time fields are left out on purpose: a copy that took over _listening as true would
   * never register its own touch handler in SetData.
   */
  static cloneFields: readonly string[] = [
    "mQualitySp1", "mQualitySp2", "mSPTag", "mIcon", "mStarSp", "mRareTag", "mInTeamTag", "mNameLbl",
    "mFragmentLbl", "mFragmentPB", "mActiveHint", "mRedPoint",
  ];

  // Run-time state.
  mHeroID = 0;
  mOwnerWin: PictureIconOwner | null = null;
  mHeroData: HeroCardRow | null = null;
  mHeroSI: HeroSaveInfo | null = null;
  /**
   * Starts true to match an untinted prefab, so the first unforced Update greys a hero not owned
   * and leaves an owned one as it is.
   */
  mIsOwned = true;
  mCallback: ((icon: PictureHeroIcon) => void) | null = null;
  mCurMode: HeroPictureMode = HeroPictureMode.Bag;
  private _listening = false;

  /**
   * Falls back to R when the config row is missing, so the frame and fragment lookups still have a
   * quality to work with.
   */
  private _Base(): HeroQuality {
    return Number(this.mHeroData?.baseQuality ?? HeroQuality.R) as HeroQuality;
  }

  SetData(heroId: number, ownerWin: PictureIconOwner | null): void {
    this.mOwnerWin = ownerWin;
    this.mHeroID = heroId;
    this.mHeroData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
    if (!this.mHeroData) console.error(`武将配置不存在: ${heroId}`);
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    // The guard compares the id captured here with the current mHeroID, so a picture requested for
    // an earlier hero does not count as this one's after the icon is reused.
    ResMgr.Ins.LoadItemSprite(heroId, GuardedSprite(this.mIcon, () => this.mHeroID === heroId));
    this._ShowStar(this.mHeroSI?.starLv ?? 0);
    if (this.mNameLbl) this.mNameLbl.string = this.mHeroData?.name ?? "";
    if (this.mRareTag) this.mRareTag.active = this.mHeroData?.rare === 1;
    this.UpdateFragment();
    // SetData runs again whenever the icon is reused; the flag keeps the touch handler registered
    // once.
    if (!this._listening) {
      this._listening = true;
      this.node.on(Node.EventType.TOUCH_END, this._OnTouchEnd, this);
    }
    this.Update();
    this.mRedPoint?.UpdatePointName(HeroPackPath(heroId));
  }

  SetCallback(callback: ((icon: PictureHeroIcon) => void) | null): void {
    this.mCallback = callback;
  }

  private _OnTouchEnd(): void {
    this.mCallback?.(this);
  }

  private _ShowStar(star: number): void {
    const sp = this.mStarSp;
    if (!sp) return;
    if (star <= 0) {
      sp.node.opacity = 0;
      return;
    }
    sp.node.opacity = 255;
    // Captured for the guard below, since mHeroID may have changed by the time the star picture is
    // ready.
    const id = this.mHeroID;
    ResMgr.Ins.LoadHeroStarSprite(star, GuardedSprite(sp, () => this.mHeroID === id));
  }

  /** The fragments against the next step's need; past the last step the bare count over a full bar. */
  UpdateFragment(): void {
    const p = ProxyHero.Ins;
    this.mHeroSI = p.GetHeroSI(this.mHeroID);
    const f = UserMgr.Ins.GetItemNum(this.mHeroID);
    const h = this.mHeroSI;
    const bar = this.mFragmentPB;
    // Runs before the early return below, so the hint follows the new fragment count on both
    // paths.
    this._UpdateActiveHint();
    if (p.IsMax(this.mHeroID)) {
      if (this.mFragmentLbl) this.mFragmentLbl.string = String(f);
      if (bar) bar.progress = 1;
      return;
    }
    // A hero not owned is priced at its base quality with star 0, the same activation cost that
    // the hint checks.
    const need = p.GetNeedFragment(this._Base(), h?.heroQuality ?? this._Base(), h?.starLv ?? 0);
    if (this.mFragmentLbl) this.mFragmentLbl.string = f + "/" + need;
    // With 30 fragments of 40 needed the bar stands at 0.75. A need of 0 gives a full bar and
    // avoids dividing by zero.
    if (bar) bar.progress = need > 0 ? f / need : 1;
  }

  /** The in-team tag and the owned or not-owned look. */
  Update(force = false): void {
    const p = ProxyHero.Ins;
    const id = this.mHeroID;
    if (this.mInTeamTag) this.mInTeamTag.active = this.mCurMode === HeroPictureMode.Bag && p.CheckHeroInTeam(id);
    this.mHeroSI = p.GetHeroSI(id);
    const owned = this.mHeroSI !== null;
    // Forcing matters after the preview mode, which tints the card normal without touching
    // mIsOwned; the flag alone would then skip the repaint.
    if (owned && (!this.mIsOwned || force)) {
      this.mIsOwned = true;
      this._Tint(NORMAL);
      // Hidden here because _UpdateActiveHint returns early for an owned hero and would leave a
      // shown hint standing.
      if (this.mActiveHint) this.mActiveHint.active = false;
    } else if (!owned && (this.mIsOwned || force)) {
      this.mIsOwned = false;
      this._Tint(GREYED);
    }
    // Called even when ownership did not change, as the fragment count or the mode may have.
    this._UpdateActiveHint();
  }

  /** "点击激活" on a hero not owned whose fragments reach its activation, in the bag mode. */
  private _UpdateActiveHint(): void {
    const hint = this.mActiveHint;
    if (!hint || this.mHeroSI !== null) return;
    const need = ProxyHero.Ins.GetNeedFragment(this._Base(), this._Base(), 0);
    // With a need of 40, 39 fragments keep the hint hidden and 40 show it; a need of 0 never shows
    // it.
    hint.active = this.mCurMode === HeroPictureMode.Bag && need > 0 && UserMgr.Ins.GetItemNum(this.mHeroID) >= need;
  }

  private _Tint(c: Color): void {
    // Each node gets its own copy, so a colour edited in place on one node cannot alter the shared
    // constants.
    if (this.mIcon) this.mIcon.node.color = c.clone();
    if (this.mStarSp) this.mStarSp.node.color = c.clone();
  }

  /** Frames, name colour and SP tag as the mode shows them. */
  private _QualityLook(): void {
    const w = this.mOwnerWin;
    const base = this._Base();
    const h = this.mHeroSI;
    // Stays at the base quality in the preview and for a hero not owned; only an owned hero in the
    // bag mode takes its current quality. The name colour below follows the same value.
    let q = base;
    let frames: [SpriteFrame | undefined, SpriteFrame | undefined];
    let spTag = false;
    if (this.mCurMode === HeroPictureMode.Lottery) {
      // The preview ignores the player's own progress: a hero already raised still shows its base
      // frames, and its SP tag stays off.
      frames = [w?.mQuality1SFArr[ProxyHero.MAX_QUALITY - base], w?.mQuality2SFArr[ProxyHero.MAX_QUALITY - base]];
    } else if (h) {
      q = h.heroQuality;
      frames = [w?.mQuality1SFArr[ProxyHero.MAX_QUALITY - q], w?.mQuality2SFArr[ProxyHero.MAX_QUALITY - q]];
      spTag = q === HeroQuality.SP;
    } else {
      frames = [w?.mGraySFArr[0], w?.mGraySFArr[1]];
      spTag = base === HeroQuality.SP;
    }
    // A missing window or frame leaves the previous picture in place instead of clearing it.
    if (this.mQualitySp1 && frames[0]) this.mQualitySp1.spriteFrame = frames[0];
    if (this.mQualitySp2 && frames[1]) this.mQualitySp2.spriteFrame = frames[1];
    const color = PICTURE_NAME_COLORS[q];
    if (this.mNameLbl && color) this.mNameLbl.color = color.clone();
    if (this.mSPTag) this.mSPTag.active = spTag;
  }

  SetMode(mode: HeroPictureMode): void {
    this.mCurMode = mode;
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    this._QualityLook();
    const bag = mode === HeroPictureMode.Bag;
    if (bag) {
      // Must come after mCurMode is set, because the team tag and the hint both read it.
      this.Update(true);
    } else {
      // Clears the grey that an earlier bag look may have left on a hero not owned.
      this._Tint(NORMAL);
      if (this.mInTeamTag) this.mInTeamTag.active = false;
      if (this.mActiveHint) this.mActiveHint.active = false;
    }
    if (this.mFragmentPB) this.mFragmentPB.node.opacity = bag ? 255 : 0;
    // a hero not owned shows the layout's star picture, greyed like its icon
    if (this.mStarSp) this.mStarSp.node.opacity = bag ? 255 : 0;
  }

  UpdateQuality(): void {
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    this._QualityLook();
    // The next step's need depends on quality and star, so the label, bar and hint are recomputed
    // too.
    this.UpdateFragment();
  }

  UpdateStar(): void {
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    const star = this.mHeroSI?.starLv ?? 0;
    this._ShowStar(star);
    // _ShowStar sets the opacity back to 255 for any star above 0, so the preview has to hide the
    // star again afterwards.
    if (this.mCurMode === HeroPictureMode.Lottery && this.mStarSp) this.mStarSp.node.opacity = 0;
    this.UpdateFragment();
  }
}

ComponentRegistry.register("PictureHeroIcon", PictureHeroIcon);
