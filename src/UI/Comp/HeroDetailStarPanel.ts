/*
 * Draws a hero's star page and carries out a star-up from it. `SetData` is the single redraw path:
 * it takes the save record, the table row and the bag count and derives every picture, hint and
 * bar from them. `Invoke_UpgradeStar` reads the record and the count again, pays, raises the star,
 * then goes back through `SetData` so the page matches the new record. The press-and-hold pop-ups
 * run beside this and use only the hero id kept by the last `SetData`.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { EventTouch } from "../../../engine/core/EventTouch";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { HeroQuality, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MainGame } from "../../MainGame";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import type { StarSuccessWin } from "../Win/StarSuccessWin";
import { GuardedSprite } from "./GuardedSprite";
import type { SkillDetailPanel } from "./SkillDetailPanel";

/** What the star and awaken pages borrow of their window. */
export interface UpgradePanelOwner {
  /** Star pictures, index star level − 1. */
  mStarSFArr: SpriteFrame[];
  /** Quality pictures by HeroQuality. */
  mQuality2SFArr: SpriteFrame[];
}

export const STAR_FULL_HINT = "已满星，武将可觉醒";
export const NOT_OWNED_STAR_HINT = "请先前往武将商店获取该武将";
export const FRAGMENT_SHORT_TIP = "碎片数量不足~";

/**
 * Touches the material only when the grey state changes, so a redraw that alters nothing costs
 * nothing. The game's own materials win; the engine's built-in ones stand in while those are
 * unset.
 */
export function SetSpriteGrey(sp: Sprite | null, grey: boolean): void {
  if (!sp || sp.isGrey === grey) return;
  sp.setMaterial(0, grey ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
}

/** "owned/need" on a label and the bar at their ratio (full when nothing more is needed). */
export function ShowNeed(lbl: Label | null, bar: ProgressBar | null, owned: number, need: number): void {
  if (lbl) lbl.string = owned + "/" + need;
  // The test keeps a need of 0 from dividing. The ratio is not capped here: 30 owned against 20
  // gives 1.5.
  if (bar) bar.progress = need > 0 ? owned / need : 1;
}

/** The current stats as the result pop-ups show them. */
export function StatTexts(heroId: number): [string, string, string] {
  // Reads the stats at the moment of the call, so a caller that wants the old figures must call
  // before it upgrades.
  const p = ProxyHero.Ins;
  return [p.GetHeroAtk(heroId).ToString(), p.GetHeroDef(heroId).ToString(), p.GetHeroHP(heroId).ToString()];
}

/**
 * The star tab: the star now and next, the five skills lit up to the star, the fragments against
 * the next star's need and the star-up button. The page tests the fragments, pays them and calls
 * the star-up; the needs are the hero rules'.
 */
export class HeroDetailStarPanel extends Component {
  // Editor fields.
  mCurStarSp: Sprite | null = null;
  mNextStarSp: Sprite | null = null;
  mArrowNode: Node | null = null;
  /** Skills 1 to 5; their nodes are named "1" to "5". */
  mSkillSpArr: Sprite[] = [];
  mSkillTypeSpArr: Sprite[] = [];
  /** The unlock lines of skills 2 to 5. */
  mUnlockLblArr: Label[] = [];
  mFragmentPB: ProgressBar | null = null;
  mFragmentNumLbl: Label | null = null;
  /** The hero's fragment picture beside the bar. */
  mFragmentIconSp: Sprite | null = null;
  mSkillDetailPanel: SkillDetailPanel | null = null;
  mUpgradeBtnNode: Node | null = null;
  mStarHintLbl: Label | null = null;
  mQualityNode: Node | null = null;
  /**
   * Holding this node shows `mQualityNode`; letting go hides it.
   */
  mInstructionNode: Node | null = null;

  // Run-time state.
  mHeroID = 0;
  /**
   * Null means the hero is not owned.
   */
  mHeroSI: HeroSaveInfo | null = null;
  mHeroData: HeroCardRow | null = null;
  mCurStar = 1;
  mCurQuality: HeroQuality = HeroQuality.R;
  /**
   * Kept so that the redraw after a star-up can use the same star pictures.
   */
  mOwnerWin: UpgradePanelOwner | null = null;

  OnFirstOpen(): void {
    const T = Node.EventType;
    for (const sp of this.mSkillSpArr) {
      const n = sp?.node;
      if (!n) continue;
      n.on(T.TOUCH_START, this._OnNodeEvent_SkillTouchStart, this);
      n.on(T.TOUCH_END, this._OnNodeEvent_SkillTouchEnd, this);
      n.on(T.TOUCH_CANCEL, this._OnNodeEvent_SkillTouchCancel, this);
    }
    const ins = this.mInstructionNode;
    if (ins) {
      ins.on(T.TOUCH_START, this._OnNodeEvent_QualityTouchStart, this);
      ins.on(T.TOUCH_END, this._OnNodeEvent_QualityTouchEnd, this);
      ins.on(T.TOUCH_CANCEL, this._OnNodeEvent_QualityTouchCancel, this);
    }
  }

  SetData(heroId: number, ownerWin: UpgradePanelOwner | null): void {
    this.mOwnerWin = ownerWin;
    // Read on every call, outside the id test below, because the star can change while the same
    // hero stays shown.
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    if (heroId !== this.mHeroID) {
      this.mHeroID = heroId;
      this.mHeroData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
      if (!this.mHeroData) console.error(`武将配置不存在: ${heroId}`);
      // The id is stored before these loads start, so each condition holds for this hero and turns
      // false once another hero is set. Skill numbers start at 1, the array at 0.
      this.mSkillSpArr.forEach((sp, i) => ResMgr.Ins.LoadHeroSkillSp(heroId, i + 1, GuardedSprite(sp, () => this.mHeroID === heroId)));
      ResMgr.Ins.LoadItemSprite(heroId, GuardedSprite(this.mFragmentIconSp, () => this.mHeroID === heroId));
    }
    const h = this.mHeroSI;
    const star = h?.starLv ?? 1;
    this.mCurStar = star;
    const stars = this.mOwnerWin?.mStarSFArr ?? [];
    // Two cases share one look: a hero not owned and one at the top star both have no next star to
    // buy. Only the hint text tells them apart.
    const full = h === null || star >= ProxyHero.MAX_STAR_LV;
    const cur = this.mCurStarSp;
    if (cur) {
      // Alone, the current star sits at x 0; otherwise it moves left to make room for the next
      // one.
      cur.node.x = full ? 0 : -97;
      const f = stars[star - 1];
      if (f) cur.spriteFrame = f;
    }
    if (this.mNextStarSp) {
      this.mNextStarSp.node.opacity = full ? 0 : 255;
      // Star 3 shows index 2 as current and index 3 as next.
      const f = stars[star];
      if (!full && f) this.mNextStarSp.spriteFrame = f;
    }
    if (this.mArrowNode) this.mArrowNode.opacity = full ? 0 : 255;
    if (this.mFragmentPB) this.mFragmentPB.node.active = !full;
    if (this.mUpgradeBtnNode) this.mUpgradeBtnNode.active = !full;
    const hint = this.mStarHintLbl;
    if (hint) {
      hint.node.opacity = full ? 255 : 0;
      if (full) hint.string = h === null ? NOT_OWNED_STAR_HINT : STAR_FULL_HINT;
    }

    // A hero not owned counts as top star here; the fallback star of 1 would light only the first
    // skill.
    const lit = h === null ? ProxyHero.MAX_STAR_LV : star;
    for (let i = 0; i < 5; i++) {
      // At star 3, indexes 0 to 2 are lit, while skills 4 and 5 are grey and show their unlock
      // lines, label indexes 2 and 3.
      const on = i < lit;
      SetSpriteGrey(this.mSkillSpArr[i] ?? null, !on);
      SetSpriteGrey(this.mSkillTypeSpArr[i] ?? null, !on);
      const lbl = i >= 1 ? this.mUnlockLblArr[i - 1] : null;
      if (lbl) lbl.node.opacity = on ? 0 : 255;
    }

    const base = this._BaseQuality();
    const quality = h?.heroQuality ?? base;
    this.mCurQuality = quality;
    // Fragments lie in the bag under the hero's own id.
    const owned = UserMgr.Ins.GetItemNum(heroId);
    ShowNeed(this.mFragmentNumLbl, this.mFragmentPB, owned, ProxyHero.Ins.GetNeedFragment(base, quality, star));
  }

  private _BaseQuality(): HeroQuality {
    return Number(this.mHeroData?.baseQuality ?? HeroQuality.R) as HeroQuality;
  }

  // ------------------------------------------------------------------ press and hold

  _OnNodeEvent_SkillTouchStart(event: EventTouch): void {
    // A name that is no number becomes NaN, which fails the range test below, so no panel opens.
    const n = Number((event?.currentTarget ?? event?.target)?.name);
    const panel = this.mSkillDetailPanel;
    if (!panel || !(n >= 1 && n <= 5)) return;
    panel.SetData(this.mHeroID, n);
    panel.node.active = true;
  }

  _OnNodeEvent_SkillTouchEnd(): void {
    if (this.mSkillDetailPanel) this.mSkillDetailPanel.node.active = false;
  }

  _OnNodeEvent_SkillTouchCancel(): void {
    this._OnNodeEvent_SkillTouchEnd();
  }

  _OnNodeEvent_QualityTouchStart(): void {
    if (this.mQualityNode) this.mQualityNode.active = true;
  }

  _OnNodeEvent_QualityTouchEnd(): void {
    if (this.mQualityNode) this.mQualityNode.active = false;
  }

  _OnNodeEvent_QualityTouchCancel(): void {
    this._OnNodeEvent_QualityTouchEnd();
  }

  // ------------------------------------------------------------------ star-up

  /** Pays the next star's fragments and raises the star; the bag is written with the hero record. */
  Invoke_UpgradeStar(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    const p = ProxyHero.Ins;
    const h = p.GetHeroSI(id);
    // only an owned hero below the top star has a next star to buy
    if (!h || h.starLv >= ProxyHero.MAX_STAR_LV) return;
    const user = UserMgr.Ins;
    const owned = user.GetItemNum(id);
    // Worked out before the star rises; afterwards the same call would price the following star.
    const need = p.GetNeedFragment(this._BaseQuality(), h.heroQuality, h.starLv);
    // Written as a negation so that NaN is refused along with zero and negative needs.
    if (!(need > 0) || owned < need) {
      WinMgr.ShowTips(FRAGMENT_SHORT_TIP);
      return;
    }
    // Taken before the star-up, so the pop-up receives the old figures.
    const [atk, def, hp] = StatTexts(id);
    user.UpdateItem(id, -need);
    p.UpgradeStarLv(id);
    // Saved once, after both the payment and the new star are in place.
    user.Save();
    // The id is unchanged, so this refreshes the star, skills and fragments without loading the
    // pictures again.
    this.SetData(id, this.mOwnerWin);
    WinMgr.Ins.Open<StarSuccessWin>(WinType.StarSuccessWin, (w) => w.SetData(id, atk, def, hp));
  }
}

ComponentRegistry.register("HeroDetailStarPanel", HeroDetailStarPanel);
