import { Tween, tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BlackSmithTitle } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ProxyForge } from "../../Proxy/ProxyForge";
import type { SmithCharacter } from "../Comp/SmithCharacter";
import { WinBase } from "./WinBase";

/**
 * The book of the smiths' titles ("图鉴"): one title a page with its figure, paged by the arrows
 * with a slide; it opens again at the page last shown.
 */
export class SmithBookWin extends WinBase {
  // ---- editor fields
  mTitleLbl: Label | null = null;
  mStarLbl: Label | null = null;
  mLhsArrowNode: Node | null = null;
  mRhsArrowNode: Node | null = null;
  mChar1: SmithCharacter | null = null;
  mChar2: SmithCharacter | null = null;

  // ---- run-time
  mCurChar: SmithCharacter | null = null;
  mNextChar: SmithCharacter | null = null;
  mFarPosX = 500;
  mCurShowTitle: BlackSmithTitle = BlackSmithTitle.Trainee;
  mIsMoving = false;
  mMoveSpeed = 0.35;

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mCurChar = this.mChar1;
    this.mNextChar = this.mChar2;
    const cur = this.mCurChar;
    const next = this.mNextChar;
    // a slide cut short by the closing ends where the page already stands
    for (const c of [cur, next]) if (c) Tween.stopAllByTarget(c.node);
    if (cur) {
      cur.node.x = 0;
      cur.node.active = true;
      cur.SetData(this.mCurShowTitle);
    }
    if (next) {
      next.node.x = this.mFarPosX;
      next.node.active = false;
    }
    this.mIsMoving = false;
    this._ShowPage();
  }

  Invoke_Right(): void {
    AudioMgr.PlayBtnSound();
    if (this.mIsMoving || this.mCurShowTitle >= BlackSmithTitle.MAX) return;
    this._Slide(1);
  }

  Invoke_Left(): void {
    AudioMgr.PlayBtnSound();
    if (this.mIsMoving || this.mCurShowTitle <= BlackSmithTitle.Trainee) return;
    this._Slide(-1);
  }

  Inovke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** The next (+1) or previous (−1) title comes in from that side as the shown one leaves by the other. */
  private _Slide(dir: 1 | -1): void {
    const cur = this.mCurChar;
    const next = this.mNextChar;
    this.mCurShowTitle = (this.mCurShowTitle + dir) as BlackSmithTitle;
    if (!cur || !next) {
      this._ShowPage();
      return;
    }
    this.mIsMoving = true;
    const far = this.mFarPosX * dir;
    next.SetData(this.mCurShowTitle);
    next.node.x = far;
    next.node.active = true;
    const s = this.mMoveSpeed;
    tween(cur.node).to(s, { x: -far }, { easing: "cubicOut" }).start();
    tween(next.node)
      .to(s, { x: 0 }, { easing: "cubicOut" })
      .call(() => {
        cur.node.active = false;
        this.mCurChar = next;
        this.mNextChar = cur;
        this.mIsMoving = false;
        this._ShowPage();
      })
      .start();
  }

  private _ShowPage(): void {
    const t = this.mCurShowTitle;
    if (this.mTitleLbl) this.mTitleLbl.string = ProxyForge.Ins.GetForgeTitleStr(t);
    if (this.mStarLbl) this.mStarLbl.string = String(t);
    if (this.mLhsArrowNode) this.mLhsArrowNode.active = t > BlackSmithTitle.Trainee;
    if (this.mRhsArrowNode) this.mRhsArrowNode.active = t < BlackSmithTitle.MAX;
  }
}

ComponentRegistry.register("SmithBookWin", SmithBookWin);
