import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinType } from "../../Common/EnumsDefine";
import { FuncMgr, type FuncType } from "../../Manager/FuncMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { WinBase } from "./WinBase";

/** Seconds of the entrance, during which the panel rises this far. */
const ENTER_SECONDS = 0.3;
const ENTER_RISE = 100;
/** The pause between one announcement closed and the next one shown. */
const NEXT_DELAY_MS = 250;

/**
 * Announces a function that has just opened. Openings that come while one is on screen wait
 * their turn, so an idle player reads every one of them in order.
 */
export class FuncUnlockWin extends WinBase {
  /** Functions waiting to be announced, oldest first. */
  private static sWaiting: number[] = [];

  mFuncIcon: Sprite | null = null;
  mNameLbl: Label | null = null;
  mDescLbl: Label | null = null;
  mIconRoot: Node | null = null;
  /** On screen: between its opening and its closing. */
  mShown = false;

  /** Shows the announcement of a function now, or after those already shown or waiting. */
  static Announce(funcId: FuncType | number): void {
    const id = Number(funcId);
    const waiting = FuncUnlockWin.sWaiting;
    if (!waiting.includes(id)) waiting.push(id);
    FuncUnlockWin._ShowNext();
  }

  /** The announcements not yet shown (for the tests). */
  static get Waiting(): readonly number[] {
    return FuncUnlockWin.sWaiting;
  }

  private static _Busy(): boolean {
    if (WinMgr.Ins.mOpeningWins.get(WinType.FuncUnlockWin) === 1) return true;
    const win = WinMgr.Ins.GetWin<FuncUnlockWin>(WinType.FuncUnlockWin);
    return win !== null && win.mShown && win.node.activeInTree;
  }

  private static _ShowNext(): void {
    if (FuncUnlockWin._Busy()) return; // the one on screen shows the rest when it closes
    const next = FuncUnlockWin.sWaiting.shift();
    if (next !== undefined) WinMgr.Ins.Open<FuncUnlockWin>(WinType.FuncUnlockWin, (w) => w.SetData(next));
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mShown = true;
  }

  protected override _OnClose(): void {
    super._OnClose();
    this.mShown = false;
    if (FuncUnlockWin.sWaiting.length > 0) Director.Ins.setTimeout(() => FuncUnlockWin._ShowNext(), NEXT_DELAY_MS);
  }

  SetData(funcId: FuncType | number): void {
    const row = FuncMgr.GetFuncData(funcId);
    if (row === null) {
      console.error("不存在该功能配置: " + funcId);
    } else {
      if (this.mNameLbl) this.mNameLbl.string = row.name;
      if (this.mDescLbl) this.mDescLbl.string = row.desc;
      ResMgr.Ins.LoadSpriteFrame(row.atlas, row.icon, this.mFuncIcon);
    }
    const root = this.mTweenAnimRoot;
    if (!root) return;
    // the opening pop is replaced by the rise, from full size
    Tween.stopAllByTarget(root);
    root.scale = 1;
    root.opacity = 0;
    root.setPosition(0, 0);
    tween(root).to(ENTER_SECONDS, { opacity: 255, position: { x: 0, y: ENTER_RISE } }).start();
  }

  Invoke_OK(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("FuncUnlockWin", FuncUnlockWin);
