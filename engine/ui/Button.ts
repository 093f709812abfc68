import type { SpriteFrame } from "../assets/SpriteFrame";
import { Color } from "../core/Color";
import { Component } from "../core/Component";
import { ComponentRegistry } from "../core/ComponentRegistry";
import type { EventTouch } from "../core/EventTouch";
import { Node } from "../core/Node";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";

/**
 * A pressable node. A click is a touch that starts on the button and is released on it (a release
 * elsewhere is a cancel); it calls `clickEvents` with the touch event and emits "click" with the
 * button on the node. The click sound is the handler's business. While pressed the target shows
 * feedback (scale, colour or sprite); a button that is not interactable ignores touches and, with
 * `autoGrey`, draws its sprites grey.
 */
export class Button extends Component {
  static readonly Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
  static readonly EventType = { CLICK: "click" } as const;

  clickEvents: EventHandler[] = [];
  transition: number = Button.Transition.SCALE;
  /** The node that shows the feedback; its own node when null. */
  target: Node | null = null;
  /** Scale of the pressed target relative to its own. */
  zoomScale = 0.92;
  /** Seconds of the scale and colour change. */
  duration = 0.08;
  normalColor = new Color(255, 255, 255, 255);
  /** 5 % darker. */
  pressedColor = new Color(242, 242, 242, 255);
  hoverColor = new Color(255, 255, 255, 255);
  disabledColor = new Color(160, 160, 160, 255);
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Grey the sprites of the target while not interactable. */
  autoGrey = true;
  private _interactable = true;

  constructor() {
    super();
    EventHandler.keepOnClone(this, ["clickEvents"]);
  }

  $pressed = false;
  /** Pressed and the finger still on the button. */
  $inside = false;
  $baseScaleX = 1;
  $baseScaleY = 1;
  $fromScale = 1;
  $toScale = 1;
  $scaleTime = 0;
  $scaling = false;
  $greyed = false;
  /** The target's scale as the feedback last set it; NaN while the feedback has set none. */
  $setScaleX = NaN;
  $setScaleY = NaN;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._release(false);
    this._applyState();
  }
  /** The old name of `autoGrey`. */
  get enableAutoGrayEffect(): boolean {
    return this.autoGrey;
  }
  set enableAutoGrayEffect(v: boolean) {
    this.autoGrey = !!v;
    this._applyState();
  }
  /** Pressed with the finger still on it. */
  get pressed(): boolean {
    return this.$pressed && this.$inside;
  }

  /** Adds a handler to `clickEvents`. */
  addClickHandler(target: Node, component: string, handler: string, customEventData: unknown = ""): EventHandler {
    const h = new EventHandler(target, component, handler, customEventData);
    this.clickEvents.push(h);
    return h;
  }

  get $target(): Node {
    return this.target && this.target.isValid ? this.target : this.node;
  }

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this._onTouchStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    n.on(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._applyState();
  }
  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this._onTouchStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this._onTouchMove, this);
    n.off(Node.EventType.TOUCH_END, this._onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this._onTouchCancel, this);
    this._release(true);
  }
  onDestroy(): void {
    this._setGrey(false);
  }
  /** Sprites added under the target later pick up the grey state at the next change. */
  refreshGrey(): void {
    const on = this.$greyed;
    this.$greyed = !on;
    this._setGrey(on);
  }

  update(dt: number): void {
    if (!this.$scaling) {
      // at rest until the next press or release
      this.sleepUpdate();
      return;
    }
    const t = this.$target;
    if (this._scaledElsewhere(t)) return;
    this.$scaleTime += dt;
    const d = this.duration > 0 ? this.duration : 0;
    const k = d > 0 ? Math.min(1, this.$scaleTime / d) : 1;
    const s = this.$fromScale + (this.$toScale - this.$fromScale) * k;
    this._setTargetScale(t, this.$baseScaleX * s, this.$baseScaleY * s);
    if (k >= 1) this.$scaling = false;
  }

  /**
   * Ends a press under way without a click, the finger still down (a long press on the same node
   * took it over); its release then does nothing.
   */
  cancel(): void {
    if (this.$pressed) this._release(false);
  }

  private _setTargetScale(t: Node, x: number, y: number): void {
    t.setScale(x, y);
    this.$setScaleX = t.scaleX;
    this.$setScaleY = t.scaleY;
  }

  /**
   * Someone else set the target's scale since the feedback last did (a click that moved the node
   * and gave it the scale of its new place): that scale is now the target's own, and the feedback
   * stops rather than put the old one back.
   */
  private _scaledElsewhere(t: Node): boolean {
    if (Number.isNaN(this.$setScaleX) || (t.scaleX === this.$setScaleX && t.scaleY === this.$setScaleY)) return false;
    this.$scaling = false;
    this.$toScale = 1;
    this.$baseScaleX = t.scaleX;
    this.$baseScaleY = t.scaleY;
    this.$setScaleX = NaN;
    this.$setScaleY = NaN;
    return true;
  }

  // ------------------------------------------------------------------ touches

  private _onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.$pressed = true;
    this.$inside = true;
    this._applyState();
    ev.stopPropagation();
  }
  private _onTouchMove(ev: EventTouch): void {
    if (!this.$pressed) return;
    const inside = this.node.hitTest(ev.getLocationX(), ev.getLocationY());
    if (inside !== this.$inside) {
      this.$inside = inside;
      this._applyState();
    }
    ev.stopPropagation();
  }
  private _onTouchEnd(ev: EventTouch): void {
    if (!this.$pressed) return;
    this.$pressed = false;
    this.$inside = false;
    this._applyState();
    ev.stopPropagation();
    if (this._interactable && this.enabledInHierarchy) this._onClick(ev);
  }
  private _onTouchCancel(): void {
    if (!this.$pressed) return;
    this._release(false);
  }

  /** A completed click: handlers, then the node's "click" event. */
  protected _onClick(ev: EventTouch | null): void {
    EventHandler.emitEvents(this.clickEvents, ev);
    if (this.node.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  /** Simulates a click (guides, tests). Does nothing when not interactable. */
  click(): void {
    if (this._interactable && this.enabledInHierarchy) this._onClick(null);
  }

  private _release(immediate: boolean): void {
    const was = this.$pressed;
    this.$pressed = false;
    this.$inside = false;
    if (was || immediate) this._applyState(immediate);
  }

  // ------------------------------------------------------------------ feedback

  private _applyState(immediate = false): void {
    if (!this.node) return;
    const T = Button.Transition;
    const t = this.$target;
    const down = this.$pressed && this.$inside;
    const off = !this._interactable;
    if (this.transition === T.SCALE) {
      this._scaledElsewhere(t);
      const want = down ? this.zoomScale : 1;
      if (want !== this.$toScale || immediate) {
        if (!this.$scaling && this.$toScale === 1) {
          // at rest: the target's scale now is its own
          this.$baseScaleX = t.scaleX;
          this.$baseScaleY = t.scaleY;
          this.$fromScale = 1;
        } else {
          this.$fromScale = this.$baseScaleX !== 0 ? t.scaleX / this.$baseScaleX : 1;
        }
        this.$toScale = want;
        this.$scaleTime = 0;
        this.$scaling = true;
        // from here the feedback owns the scale: a change by anyone else shows against this
        this.$setScaleX = t.scaleX;
        this.$setScaleY = t.scaleY;
        if (immediate || !this.enabledInHierarchy) {
          this._setTargetScale(t, this.$baseScaleX * want, this.$baseScaleY * want);
          this.$scaling = false;
        }
        if (this.$scaling) this.wakeUpdate();
      }
    } else if (this.transition === T.COLOR) {
      t.color = (off ? this.disabledColor : down ? this.pressedColor : this.normalColor).clone();
    } else if (this.transition === T.SPRITE) {
      const sp = t.getComponent(Sprite);
      const f = off ? this.disabledSprite : down ? this.pressedSprite : this.normalSprite;
      if (sp && f) sp.spriteFrame = f;
    }
    this._setGrey(off && this.autoGrey);
  }

  private _setGrey(on: boolean): void {
    if (!this.node || on === this.$greyed) return;
    this.$greyed = on;
    for (const s of this.$target.getComponentsInChildren(Sprite)) s.$autoGrey = on;
  }
}
ComponentRegistry.register("Button", Button);
