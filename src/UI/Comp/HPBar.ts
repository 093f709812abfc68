import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import { CounterType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import type { Poolable } from "../../Manager/PoolMgr";
import { BattleWin } from "../Win/BattleWin";

/** What the bar asks of a buff whose icon it shows. */
export interface BuffIconSource {
  GetBuffType(): number;
  HasIconTag(): boolean;
}

const ZERO = { x: 0, y: 0 };
const scratchLocal = new Vec2();

/**
 * The bar above a fighter: the main bar drops or rises at once, a pale trailing bar catches up
 * with it in 0.3 s of screen time, a shield bar, the fighter's counter symbol and one buff icon.
 * It lives in the battle window's HP layer and follows its fighter's top node every frame.
 */
export class HPBar extends Component implements Poolable {
  mKey = "";
  mIsPooled = false;
  /** The main bar. */
  m_ProgressBar: ProgressBar | null = null;
  /** The trailing bar's node; its width is what the bar shows of the last hit points. */
  m_AnimHP: Node | null = null;
  mCounterSp: Sprite | null = null;
  ShieldBar: ProgressBar | null = null;
  mBuffIcon: Sprite | null = null;
  m_SyncPosNode: Node | null = null;
  m_HPAnimDuration = 0.3;
  m_HPAnimSpeed = 1;
  m_IsAniming = false;
  m_CurAnimHPWidth = 0;
  m_TargetAnimHPWidth = 0;
  m_MaxHPWidth = 0;

  OnSpawned(key: string): void {
    this.mKey = key;
    this._EnsureParent();
  }

  OnBeforeBorrow(): void {
    this.enabled = true;
    this.m_IsAniming = false;
    if (this.m_ProgressBar) this.m_ProgressBar.progress = 1;
    this.node.opacity = 0;
  }

  OnAfterBorrow(): void {}

  OnReturned(): void {
    this.node.opacity = 0;
    this.m_SyncPosNode = null;
    this.m_IsAniming = false;
    // a bar in its pool shows nothing and follows no one: it leaves the frame's updates
    this.enabled = false;
  }

  /** Follows a fighter's node; a bar made before the battle window opened joins its layer now. */
  Init(follow: Node | null, counterType: CounterType, hasShield = false): void {
    this._EnsureParent();
    this.m_SyncPosNode = follow;
    const full = this.m_ProgressBar?.node?.width ?? 0;
    this.m_MaxHPWidth = full;
    this._SetTrailWidth(full);
    this.m_TargetAnimHPWidth = full;
    this.m_IsAniming = false;
    const sp = this.mCounterSp;
    if (sp) {
      const frame = counterType === CounterType.None ? undefined : MainGame.mCounterSFArr[counterType];
      if (frame) {
        sp.spriteFrame = frame;
        sp.node.opacity = 255;
      } else sp.node.opacity = 0;
    }
    if (this.ShieldBar) this.ShieldBar.node.opacity = hasShield ? 255 : 0;
    this._Follow();
  }

  /** The shield left as a fraction; a broken shield hides its bar. */
  UpdateShiled(fraction: number): void {
    const bar = this.ShieldBar;
    if (!bar) return;
    let f = fraction;
    if (!(f > 0)) {
      f = 0;
      bar.node.opacity = 0;
    }
    bar.progress = f;
  }

  /**
   * The hit points as a fraction: the main bar at once; the trailing bar slides from the width it
   * shows now to the new one in `m_HPAnimDuration`, or jumps there when instant.
   */
  UpdateHP(fraction: number, instant = false): void {
    const f = fraction > 1 ? 1 : fraction > 0 ? fraction : 0;
    if (this.m_ProgressBar) this.m_ProgressBar.progress = f;
    this.m_TargetAnimHPWidth = this.m_MaxHPWidth * f;
    const dist = this.m_TargetAnimHPWidth - this.m_CurAnimHPWidth;
    if (instant || dist === 0 || !(this.m_HPAnimDuration > 0)) {
      this._SetTrailWidth(this.m_TargetAnimHPWidth);
      this.m_IsAniming = false;
      return;
    }
    this.m_HPAnimSpeed = dist / this.m_HPAnimDuration;
    this.m_IsAniming = true;
  }

  /** No buff hides the icon; a buff without an icon (a heal) leaves the one shown. */
  UpdateBuffIcon(buff: BuffIconSource | null): void {
    const icon = this.mBuffIcon;
    if (!icon) return;
    if (buff === null) {
      icon.node.opacity = 0;
      return;
    }
    if (!buff.HasIconTag()) return;
    const frame = MainGame.mBuffIconArr[buff.GetBuffType() - 1];
    if (!frame) return;
    icon.spriteFrame = frame;
    icon.node.opacity = 255;
  }

  /** Screen time. */
  update(dt: number): void {
    this._Follow();
    if (!this.m_IsAniming) return;
    const target = this.m_TargetAnimHPWidth;
    let w = this.m_CurAnimHPWidth + this.m_HPAnimSpeed * dt;
    if (this.m_HPAnimSpeed >= 0 ? w >= target : w <= target) {
      w = target;
      this.m_IsAniming = false;
    }
    this._SetTrailWidth(w);
  }

  private _Follow(): void {
    const follow = this.m_SyncPosNode;
    const parent = this.node.parent;
    if (follow === null || !follow.isValid || parent === null) return;
    follow.convertToSpaceOf(parent, ZERO, scratchLocal);
    this.node.setPosition(scratchLocal.x, scratchLocal.y);
  }

  private _SetTrailWidth(w: number): void {
    this.m_CurAnimHPWidth = w;
    if (this.m_AnimHP) this.m_AnimHP.width = w;
  }

  private _EnsureParent(): void {
    const root = BattleWin.HPRoot;
    if (root !== null && root.isValid && this.node.parent !== root) root.addChild(this.node);
  }
}
ComponentRegistry.register("HPBar", HPBar);
