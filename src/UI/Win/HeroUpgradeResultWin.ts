import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioName } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import type { SpriteTarget } from "../../Manager/ResMgr";
import { GuardedSprite } from "../Comp/GuardedSprite";
import { StatTexts } from "../Comp/HeroDetailStarPanel";
import { GuardedCloseWin } from "./GuardedCloseWin";

/** Seconds after each opening in which a tap does not close the pop-up. */
export const RESULT_CLOSE_GUARD_SECONDS = 0.5;

/**
 * What the star and awakening result pop-ups share: the title animation, the stats before and
 * after the step, and the close guard (a tap meant for the upgrade button must not dismiss the
 * result unseen).
 */
export class HeroUpgradeResultWin extends GuardedCloseWin {
  // Editor fields.
  mPreAtkLbl: Label | null = null;
  mCurAtkLbl: Label | null = null;
  mPreDefLbl: Label | null = null;
  mCurDefLbl: Label | null = null;
  mPreHpLbl: Label | null = null;
  mCurHpLbl: Label | null = null;
  mTitleSk: Skeleton | null = null;

  // Run-time state.
  /** Counts the results shown: a picture loaded for an earlier one is dropped. */
  mShown = 0;
  /** The title skeleton's clip. */
  protected mTitleAnim = "";

  protected override _OnOpen(): void {
    super._OnOpen();
    this._GuardClose(RESULT_CLOSE_GUARD_SECONDS);
    AudioMgr.PlaySFX(AudioName.UI_GetRewards, true);
    this.mTitleSk?.setAnimation(0, this.mTitleAnim, false);
  }

  /** A sprite as the target of a load for the result shown now. */
  protected _Target(sp: Sprite | null): SpriteTarget | null {
    const shown = this.mShown;
    return GuardedSprite(sp, () => this.mShown === shown);
  }

  /** The stats before (as the tab took them) and now. */
  protected _SetStats(heroId: number, preAtk: string, preDef: string, preHp: string): void {
    const [atk, def, hp] = StatTexts(heroId);
    const set = (lbl: Label | null, text: string): void => {
      if (lbl) lbl.string = text;
    };
    set(this.mPreAtkLbl, preAtk);
    set(this.mPreDefLbl, preDef);
    set(this.mPreHpLbl, preHp);
    set(this.mCurAtkLbl, atk);
    set(this.mCurDefLbl, def);
    set(this.mCurHpLbl, hp);
  }
}
