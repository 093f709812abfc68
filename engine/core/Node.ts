import { Color, type ColorOwner } from "./Color";
import { Component, type ComponentType } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";
import { EngineEvent, EventPhase } from "./EngineEvent";
import type { ActionParking } from "./FrameAction";
import { Mat23 } from "./Mat23";
import { Rect } from "./Rect";
import { Runtime } from "./Runtime";
import { Vec2 } from "./Vec2";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Callback = (...args: any[]) => void;

interface Listener {
  cb: Callback;
  target: unknown;
  once: boolean;
  capture: boolean;
}

const TOUCH_TYPES = new Set(["touchstart", "touchmove", "touchend", "touchcancel"]);
const scratchMat = new Mat23();
const scratchLocal = new Mat23();
/** Components gathered by an activation walk, one buffer per nesting depth of walks. */
const activityBuffers: Component[][] = [];
let activityDepth = 0;

/**
 * A node of the scene tree. Coordinates are design units with y up; a child's position is relative
 * to its parent's anchor point. Children are kept in draw order: ascending `zIndex` (any real
 * number), equal values in order of arrival; later children draw on top and are hit first.
 * Opacity 0..255 multiplies down the tree (`worldOpacity`); it does not affect hit testing.
 */
export class Node implements ColorOwner {
  static readonly EventType = {
    TOUCH_START: "touchstart",
    TOUCH_MOVE: "touchmove",
    TOUCH_END: "touchend",
    TOUCH_CANCEL: "touchcancel",
    SIZE_CHANGED: "size-changed",
  } as const;

  name: string;
  /**
   * False: the node never takes a touch; it hears every touch that lands on it (start, moves, end
   * or cancel) while the touch goes on to whatever lies beneath, as if the node were not there.
   */
  swallowTouches = true;
  /** Refines the rectangle hit test in local coordinates (a mask with a hole, a round button). */
  hitFilter: ((localX: number, localY: number) => boolean) | null = null;
  /**
   * False: neither this node nor anything under it takes a touch; hit testing passes over the
   * subtree to what lies below (a window kept alive but hidden). Drawing is not affected.
   */
  touchEnabled = true;
  /** Free slot for the renderer and widgets (cached text, draw state); never cloned. */
  renderData: unknown = null;
  /**
   * The static subtree whose kept picture holds this node's drawing (see `static`), or null when
   * the node is drawn afresh every frame. Kept by the tree.
   */
  $layer: Node | null = null;
  /** On a static subtree's root: something in its picture changed since it was last drawn. */
  $layerDirty = true;
  /** On a static subtree's root: the renderer's kept pictures of it; never cloned. */
  $layerCache: unknown = null;

  $components: Component[] = [];
  $activeInTree = false;
  $arrival = 0;
  /** Components with an `update` in this subtree, active or not: the frame loop skips subtrees with none. */
  $updaters = 0;
  /** Nodes of this subtree (itself included) that take or hear touches: the hit test skips subtrees with none. */
  $touchables = 0;
  private _blockerCount = 0;
  private _touchListenerCount = 0;
  /** Input blockers on this node (it swallows touches even without listeners). */
  get $blockers(): number {
    return this._blockerCount;
  }
  set $blockers(v: number) {
    const was = this._blockerCount > 0 || this._touchListenerCount > 0;
    this._blockerCount = v;
    this._touchableChanged(was);
  }
  get $touchListeners(): number {
    return this._touchListenerCount;
  }
  set $touchListeners(v: number) {
    const was = this._blockerCount > 0 || this._touchListenerCount > 0;
    this._touchListenerCount = v;
    this._touchableChanged(was);
  }
  /** The runner holding tweens of this node parked while it is not active; told when that ends. */
  $parkedIn: ActionParking | null = null;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  private _active = true;
  private _valid = true;
  private _x = 0;
  private _y = 0;
  private _sx = 1;
  private _sy = 1;
  private _angle = 0;
  private _ax = 0.5;
  private _ay = 0.5;
  private _w = 0;
  private _h = 0;
  private _opacity = 255;
  private _zIndex = 0;
  private _listeners: Map<string, Listener[]> | null = null;
  private _color: Color;
  private _clip = false;
  private _clipInv = false;
  private _static = false;
  private _live = false;
  /** The transform to world space, valid while `_worldDirty` is false (then every ancestor's is too). */
  private _world: Mat23 | null = null;
  private _worldDirty = true;
  /** The inverse of `_world`, valid while `_invStale` is false (followers map into a node every frame). */
  private _inv: Mat23 | null = null;
  private _invStale = true;
  /**
   * The children whose world transform was computed since this node's was last marked stale, so
   * that marking it stale again visits those instead of every child (a lane of many fighters moves
   * with the camera every frame, while only a few of them had their transform asked).
   */
  private _cleanKids: (Node | null)[] | null = null;
  /** How many of `_cleanKids` are in use (the array is kept, not cut: cutting an array costs). */
  private _cleanCount = 0;
  /** In the parent's `_cleanKids`. */
  private _listedClean = false;

  constructor(name = "") {
    this.name = name;
    this._color = new Color().$own(this);
  }

  // ---------------------------------------------------------------- what is drawn

  /** Tint for the renderer; alpha is not used for cascading (opacity is). Setting it copies the channels. */
  get color(): Color {
    return this._color;
  }
  set color(c: Color) {
    if (c) this._color.set(c.r, c.g, c.b, c.a);
  }
  $colorChanged(): void {
    this.markDirty();
  }

  /** Set by a mask: descendants are drawn and hit only inside this node's rectangle. */
  get clipChildren(): boolean {
    return this._clip;
  }
  set clipChildren(v: boolean) {
    v = !!v;
    if (v === this._clip) return;
    this._clip = v;
    this.markDirty();
  }
  /**
   * With `clipChildren`: the clip is turned inside out, descendants are drawn and hit only outside
   * this node's rectangle (a hole in a backdrop). A rectangle of no size then clips nothing.
   */
  get clipInverted(): boolean {
    return this._clipInv;
  }
  set clipInverted(v: boolean) {
    v = !!v;
    if (v === this._clipInv) return;
    this._clipInv = v;
    this.markDirty();
  }
  /** Whether the clip of this node (when it clips) keeps a world point of its descendants. */
  clipKeeps(px: number, py: number): boolean {
    return this.containsWorldPoint(px, py) !== this._clipInv;
  }

  /**
   * Tells the renderer that what this node shows changed (components call it when their own state
   * changes the picture: a frame, a text, a fill): the next frame is painted, and a static subtree
   * holding the node draws its kept picture again. The node's own setters call it themselves.
   */
  markDirty(): void {
    Runtime.drawVersion++;
    const l = this.$layer;
    if (l !== null) l.$layerDirty = true;
  }
  /** A change of what lies under the parent: its static picture too. */
  private _treeDirty(): void {
    this.markDirty();
    const p = this._parent;
    if (p !== null && p.$layer !== null) p.$layer.$layerDirty = true;
  }

  /**
   * A subtree that rarely changes (a window's plate, a bar's background): the renderer keeps its
   * picture and copies it each frame, drawing it again once after any change inside (transform,
   * opacity, colour, size, text, frame, activity, order). A static mark inside a static subtree is
   * part of the outer one.
   */
  get static(): boolean {
    return this._static;
  }
  set static(v: boolean) {
    v = !!v;
    if (v === this._static) return;
    this._static = v;
    this.$layerDirty = true;
    this._setLayer(this._parent ? this._parent._childLayer() : null);
    this.markDirty();
  }
  /**
   * Inside a static subtree, a node that changes often (a counter, a timer): it and what lies under
   * it are drawn every frame, between the kept pictures of what comes before and after it.
   */
  get live(): boolean {
    return this._live;
  }
  set live(v: boolean) {
    v = !!v;
    if (v === this._live) return;
    this._live = v;
    this._setLayer(this._parent ? this._parent._childLayer() : null);
    this._treeDirty();
  }
  /** The layer a child of this node belongs to, before its own marks. */
  private _childLayer(): Node | null {
    return this.$layer;
  }
  /** Sets the layer of this subtree from the one its parent hands down. */
  private _setLayer(inherited: Node | null): void {
    const layer = this._live ? null : inherited !== null ? inherited : this._static ? this : null;
    if (layer === this.$layer) return;
    if (this.$layer !== null) this.$layer.$layerDirty = true;
    this.$layer = layer;
    if (layer !== null) layer.$layerDirty = true;
    const ch = this._children;
    for (let i = 0; i < ch.length; i++) ch[i]._setLayer(layer);
  }

  // ---------------------------------------------------------------- tree

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }
  /** The children in draw order. Do not modify the array. */
  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }
  get isValid(): boolean {
    return this._valid;
  }

  setParent(p: Node | null): void {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Adds (or moves) a child; an optional zIndex is set first. */
  addChild(child: Node, zIndex?: number): void {
    if (!child || child === this || !child._valid || !this._valid) return;
    if (child.isAncestorOf(this)) {
      console.error(`节点不能加到自己的子孙下: ${child.name}`);
      return;
    }
    if (zIndex !== undefined && Number.isFinite(zIndex)) child._zIndex = zIndex;
    const wasActive = child.$activeInTree;
    if (child._parent) {
      child._treeDirty();
      child._parent._unlink(child);
      child._parent._addUpdaters(-child.$updaters);
      child._parent._addTouchables(-child.$touchables);
    }
    child._parent = this;
    this._addUpdaters(child.$updaters);
    this._addTouchables(child.$touchables);
    child.$arrival = ++Runtime.arrival;
    this._insertSorted(child);
    child._invalidateWorld();
    child._setLayer(this._childLayer());
    child._treeDirty();
    const nowActive = this.$activeInTree && child._active;
    // a subtree that stays active keeps its components enabled: the update list is told of the move
    if (wasActive && nowActive) child.$treeChanged();
    if (wasActive && !nowActive) child._deactivate();
    else if (!wasActive && nowActive) child._activate();
  }

  removeChild(child: Node): void {
    if (!child || child._parent !== this) return;
    const wasActive = child.$activeInTree;
    child._treeDirty();
    this._unlink(child);
    child._parent = null;
    this._addUpdaters(-child.$updaters);
    this._addTouchables(-child.$touchables);
    child._invalidateWorld();
    child._setLayer(null);
    if (wasActive) child._deactivate();
  }
  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }
  removeAllChildren(): void {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i]);
  }
  destroyAllChildren(): void {
    const list = this._children.slice();
    for (const c of list) c.destroy();
  }

  isAncestorOf(n: Node | null): boolean {
    for (let p = n; p; p = p._parent) if (p === this) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }
  /** A descendant by a path of child names separated by "/", such as "UIRoot/WinRoot". */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    let start = 0;
    while (n && start <= path.length) {
      let end = path.indexOf("/", start);
      if (end < 0) end = path.length;
      if (end > start) n = n.getChildByName(path.substring(start, end));
      start = end + 1;
    }
    return n;
  }
  /** The path of names from the root's child down to this node ("Canvas/UIRoot/WinRoot"). */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && n._parent; n = n._parent) parts.push(n.name);
    return parts.reverse().join("/");
  }
  /** The top of this node's tree (the scene when attached). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  // ---------------------------------------------------------------- order

  /** Real-valued draw order among siblings; equal values keep their order of arrival. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(z: number) {
    if (!Number.isFinite(z) || z === this._zIndex) return;
    this._zIndex = z;
    const p = this._parent;
    if (p) {
      p._unlink(this);
      p._insertSorted(this);
      this.$treeChanged();
      this._treeDirty();
    }
  }
  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }
  /**
   * Moves this node among its siblings. Order by zIndex comes first, so the node moves only
   * among siblings with its own zIndex (the index is clamped to their range).
   */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const sibs = p._children;
    const cur = sibs.indexOf(this);
    let lo = cur, hi = cur;
    while (lo > 0 && sibs[lo - 1]._zIndex === this._zIndex) lo--;
    while (hi < sibs.length - 1 && sibs[hi + 1]._zIndex === this._zIndex) hi++;
    if (index < 0) index = sibs.length + index;
    const to = Math.max(lo, Math.min(hi, Math.floor(index)));
    if (to === cur) return;
    const arrivals: number[] = [];
    for (let i = lo; i <= hi; i++) arrivals.push(sibs[i].$arrival);
    sibs.splice(cur, 1);
    sibs.splice(to, 0, this);
    for (let i = lo; i <= hi; i++) sibs[i].$arrival = arrivals[i - lo];
    this.$treeChanged();
    this._treeDirty();
  }

  private _unlink(child: Node): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    if (child._listedClean) {
      child._listedClean = false;
      const kids = this._cleanKids!;
      const j = kids.indexOf(child);
      if (j >= 0 && j < this._cleanCount) {
        const last = --this._cleanCount;
        kids[j] = kids[last];
        kids[last] = null;
      }
    }
  }
  private _insertSorted(child: Node): void {
    const arr = this._children;
    let i = arr.length;
    while (i > 0) {
      const o = arr[i - 1];
      if (o._zIndex < child._zIndex || (o._zIndex === child._zIndex && o.$arrival < child.$arrival)) break;
      i--;
    }
    arr.splice(i, 0, child);
  }

  // ---------------------------------------------------------------- activity

  /** The node's own switch. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active) return;
    this._active = v;
    this._treeDirty();
    const p = this._parent;
    if (!p || !p.$activeInTree) return;
    if (v) this._activate();
    else this._deactivate();
  }
  /** Active, and every ancestor active, up to the running scene. */
  get activeInTree(): boolean {
    return this.$activeInTree;
  }
  get activeInHierarchy(): boolean {
    return this.$activeInTree;
  }

  /** Makes this node the active root of a running tree (the director does this for its scene). */
  $activateRoot(): void {
    if (!this.$activeInTree && this._active) this._activate();
  }
  $deactivateRoot(): void {
    if (this.$activeInTree) this._deactivate();
  }

  /**
   * This subtree moved in the tree while staying active: the frame loop's update list puts its
   * updating components in their new places (nothing to do for a subtree without any).
   */
  $treeChanged(): void {
    if (this.$hasUpdater()) Runtime.updateList?.moved(this);
  }
  /** Some component of this subtree has an `update` (active or not). */
  $hasUpdater(): boolean {
    return this.$updaters > 0;
  }
  private _addUpdaters(k: number): void {
    if (k === 0) return;
    for (let n: Node | null = this; n; n = n._parent) n.$updaters += k;
  }
  private _touchableChanged(was: boolean): void {
    const now = this._blockerCount > 0 || this._touchListenerCount > 0;
    if (now !== was) this._addTouchables(now ? 1 : -1);
  }
  private _addTouchables(k: number): void {
    if (k === 0) return;
    for (let n: Node | null = this; n; n = n._parent) n.$touchables += k;
  }

  private _activate(): void {
    // the buffers are reused (pooled effects switch on and off many times a second); a hook that
    // switches another subtree on or off meanwhile takes the next depth's buffer
    const depth = activityDepth++;
    const comps = activityBuffers[depth] ?? (activityBuffers[depth] = []);
    try {
      this._markActive(comps);
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c.$valid && !c.$loaded && c.node.$activeInTree) c.$load();
      }
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c.$valid && c.$enabled && !c.$enabledInTree && c.node.$activeInTree) c.$enable();
      }
    } finally {
      while (comps.length > 0) comps.pop();
      activityDepth--;
    }
  }
  private _markActive(out: Component[]): void {
    this.$activeInTree = true;
    if (this.$parkedIn !== null) this.$parkedIn.$wake(this);
    for (const c of this.$components) out.push(c);
    for (const ch of this._children) if (ch._active && !ch.$activeInTree) ch._markActive(out);
  }
  private _deactivate(): void {
    const depth = activityDepth++;
    const comps = activityBuffers[depth] ?? (activityBuffers[depth] = []);
    try {
      this._markInactive(comps);
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i];
        if (c.$enabledInTree) c.$disable();
      }
    } finally {
      while (comps.length > 0) comps.pop();
      activityDepth--;
    }
  }
  private _markInactive(out: Component[]): void {
    this.$activeInTree = false;
    for (const c of this.$components) if (c.$enabledInTree) out.push(c);
    for (const ch of this._children) if (ch.$activeInTree) ch._markInactive(out);
  }

  // ---------------------------------------------------------------- destroy

  /**
   * Destroys the node and its subtree at once: `onDisable` where enabled, then `onDestroy` of every
   * loaded component, then the nodes become invalid and leave their parent. Tweens and schedules
   * on them stop. Answers false when it was already destroyed.
   */
  destroy(): boolean {
    if (!this._valid) return false;
    this._treeDirty();
    if (this.$activeInTree) this._deactivate();
    this._callDestroyed();
    if (this._parent) {
      this._parent._unlink(this);
      this._parent._addUpdaters(-this.$updaters);
      this._parent._addTouchables(-this.$touchables);
      this._parent = null;
    }
    this._setLayer(null);
    return true;
  }
  private _callDestroyed(): void {
    for (const c of this.$components) if (c.$valid) c.$destroyed();
    for (const ch of this._children) ch._callDestroyed();
    this._valid = false;
    if (this.$parkedIn !== null) this.$parkedIn.$destroyed(this);
    this._listeners = null;
    this.$touchListeners = 0;
    this.$blockers = 0;
  }

  // ---------------------------------------------------------------- components

  /** Adds a component; on a node active in the running scene it gets `onLoad` and `onEnable` at once. */
  addComponent<T extends Component>(type: new () => T): T;
  addComponent(name: string): Component | null;
  addComponent(t: string | (new () => Component)): Component | null {
    let Cls: (new () => Component) | null;
    if (typeof t === "string") {
      Cls = ComponentRegistry.get(t) as (new () => Component) | null;
      if (!Cls) {
        console.error(`未注册的组件名: ${t}`);
        return null;
      }
    } else Cls = t;
    const c = new Cls();
    c.node = this;
    this.$components.push(c);
    if (hasUpdate(c)) this._addUpdaters(1);
    this.markDirty();
    if (this.$activeInTree) {
      c.$load();
      if (c.$valid && c.$enabled && !c.$enabledInTree && this.$activeInTree) c.$enable();
    }
    return c;
  }

  /** The first component of the class (subclasses match) or of the registered name. */
  getComponent<T extends Component>(type: ComponentType<T>): T | null;
  getComponent(name: string): Component | null;
  getComponent(t: string | ComponentType<Component>): Component | null {
    const Cls = typeof t === "string" ? ComponentRegistry.get(t) : t;
    if (!Cls) return null;
    for (const c of this.$components) if (c instanceof Cls && c.$valid) return c;
    return null;
  }
  getComponents<T extends Component>(type: ComponentType<T>): T[];
  getComponents(name: string): Component[];
  getComponents(t: string | ComponentType<Component>): Component[] {
    const Cls = typeof t === "string" ? ComponentRegistry.get(t) : t;
    const out: Component[] = [];
    if (!Cls) return out;
    for (const c of this.$components) if (c instanceof Cls && c.$valid) out.push(c);
    return out;
  }
  /** Searches this node, then its descendants depth first. */
  getComponentInChildren<T extends Component>(type: ComponentType<T>): T | null;
  getComponentInChildren(name: string): Component | null;
  getComponentInChildren(t: string | ComponentType<Component>): Component | null {
    const own = this.getComponent(t as string);
    if (own) return own;
    for (const ch of this._children) {
      const c = ch.getComponentInChildren(t as string);
      if (c) return c;
    }
    return null;
  }
  /** This node's components of the class and its descendants', in tree order. */
  getComponentsInChildren<T extends Component>(type: ComponentType<T>): T[];
  getComponentsInChildren(name: string): Component[];
  getComponentsInChildren(t: string | ComponentType<Component>): Component[] {
    const Cls = typeof t === "string" ? ComponentRegistry.get(t) : t;
    const out: Component[] = [];
    if (Cls) this._collectComponents(Cls, out);
    return out;
  }
  private _collectComponents(Cls: ComponentType<Component>, out: Component[]): void {
    for (const c of this.$components) if (c instanceof Cls && c.$valid) out.push(c);
    for (const ch of this._children) ch._collectComponents(Cls, out);
  }
  removeComponent(c: Component | ComponentType<Component> | string): void {
    const comp = c instanceof Component ? c : this.getComponent(c as string);
    if (!comp || comp.node !== this || !comp.$valid) return;
    if (comp.$enabledInTree) comp.$disable();
    comp.$destroyed();
    const i = this.$components.indexOf(comp);
    if (i < 0) return;
    this.$components.splice(i, 1);
    if (hasUpdate(comp)) this._addUpdaters(-1);
    this.markDirty();
  }

  // ---------------------------------------------------------------- transform

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this._moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this._moved();
  }
  /** A copy of the position; changing it does not move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this._setXY(p.x, p.y);
  }
  getPosition(out: Vec2 = new Vec2()): Vec2 {
    return out.set(this._x, this._y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "number") this._setXY(x, y !== undefined ? y : this._y);
    else this._setXY(x.x, x.y);
  }
  private _setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    this._x = x;
    this._y = y;
    this._moved();
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._sx;
  }
  set scale(s: number) {
    this.setScale(s, s);
  }
  get scaleX(): number {
    return this._sx;
  }
  set scaleX(s: number) {
    if (s === this._sx) return;
    this._sx = s;
    this._moved();
  }
  get scaleY(): number {
    return this._sy;
  }
  set scaleY(s: number) {
    if (s === this._sy) return;
    this._sy = s;
    this._moved();
  }
  setScale(sx: number, sy: number = sx): void {
    if (sx === this._sx && sy === this._sy) return;
    this._sx = sx;
    this._sy = sy;
    this._moved();
  }
  /** Degrees, counter-clockwise. */
  get angle(): number {
    return this._angle;
  }
  set angle(a: number) {
    if (a === this._angle) return;
    this._angle = a;
    this._moved();
  }
  get anchorX(): number {
    return this._ax;
  }
  set anchorX(v: number) {
    if (v === this._ax) return;
    this._ax = v;
    this.markDirty();
  }
  get anchorY(): number {
    return this._ay;
  }
  set anchorY(v: number) {
    if (v === this._ay) return;
    this._ay = v;
    this.markDirty();
  }
  setAnchorPoint(ax: number | { x: number; y: number }, ay?: number): void {
    if (typeof ax === "number") {
      this.anchorX = ax;
      this.anchorY = ay ?? ax;
    } else {
      this.anchorX = ax.x;
      this.anchorY = ax.y;
    }
  }
  get width(): number {
    return this._w;
  }
  set width(w: number) {
    if (w === this._w) return;
    this._w = w;
    this._sizeChanged();
  }
  get height(): number {
    return this._h;
  }
  set height(h: number) {
    if (h === this._h) return;
    this._h = h;
    this._sizeChanged();
  }
  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    const nw = typeof w === "number" ? w : w.width;
    const nh = typeof w === "number" ? (h ?? this._h) : w.height;
    if (nw === this._w && nh === this._h) return;
    this._w = nw;
    this._h = nh;
    this._sizeChanged();
  }
  getContentSize(): { width: number; height: number } {
    return { width: this._w, height: this._h };
  }
  private _sizeChanged(): void {
    this.markDirty();
    if (this._listeners && this._listeners.has("size-changed")) this.emit("size-changed");
  }

  /** 0..255; values outside are clamped. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = v > 255 ? 255 : v > 0 ? v : 0;
    if (o === this._opacity) return;
    this._opacity = o;
    this.markDirty();
  }
  /** Opacity after multiplying by every ancestor's (0..255). */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** The node's own transform changed: its world transform and its descendants' are stale. */
  private _moved(): void {
    if (!this._worldDirty) this._invalidateWorld();
    this.markDirty();
  }
  /**
   * Marks the cached world transform of this subtree stale. A clean node has clean ancestors, so a
   * node that is already stale has a stale subtree and the walk stops there.
   */
  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    // only children computed since can be clean (a clean node has clean ancestors)
    const n = this._cleanCount;
    if (n === 0) return;
    const kids = this._cleanKids!;
    this._cleanCount = 0;
    for (let i = 0; i < n; i++) {
      const k = kids[i]!;
      kids[i] = null;
      k._listedClean = false;
      k._invalidateWorld();
    }
  }
  /** The cached transform to world space, computed from the nearest clean ancestor down. */
  private _worldMat(): Mat23 {
    let m = this._world;
    if (!this._worldDirty && m !== null) return m;
    if (m === null) m = this._world = new Mat23();
    if (this._parent) m.multiply(this._parent._worldMat(), this.getLocalMatrix(scratchLocal));
    else this.getLocalMatrix(m);
    this._worldDirty = false;
    this._invStale = true;
    const p = this._parent;
    if (p !== null && !this._listedClean) {
      this._listedClean = true;
      const kids = (p._cleanKids ??= []);
      kids[p._cleanCount++] = this;
    }
    return m;
  }
  /** The cached transform from world space to this node's space. */
  private _invWorldMat(): Mat23 {
    const m = this._worldMat();
    let inv = this._inv;
    if (!this._invStale && inv !== null) return inv;
    if (inv === null) inv = this._inv = new Mat23();
    inv.copy(m).invert();
    this._invStale = false;
    return inv;
  }

  /** The transform from this node's space to its parent's. */
  getLocalMatrix(out: Mat23): Mat23 {
    return out.setTRS(this._x, this._y, this._angle, this._sx, this._sy);
  }
  /** The transform from this node's space to world space (the root's space). */
  getWorldMatrix(out: Mat23): Mat23 {
    return out.copy(this._worldMat());
  }
  /** A point of this node's space (relative to its anchor) in world space. */
  convertToWorldSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix(scratchMat);
    const px = p.x, py = p.y;
    return out.set(m.transformX(px, py), m.transformY(px, py));
  }
  /**
   * A point of this node's space (relative to its anchor) in another node's space, through world
   * space (both transforms are cached, so a node that follows another costs two lookups). Nodes of
   * two separate trees go through the world spaces of their own roots.
   */
  convertToSpaceOf(target: Node, p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const up = this._worldMat();
    const px = p.x, py = p.y;
    const x = up.transformX(px, py), y = up.transformY(px, py);
    const down = target._invWorldMat();
    return out.set(down.transformX(x, y), down.transformY(x, y));
  }
  /** A world point in this node's space (relative to its anchor). */
  convertToNodeSpaceAR(p: { x: number; y: number }, out: Vec2 = new Vec2()): Vec2 {
    const m = this._invWorldMat();
    const px = p.x, py = p.y;
    return out.set(m.transformX(px, py), m.transformY(px, py));
  }
  get worldPosition(): Vec2 {
    const m = this.getWorldMatrix(scratchMat);
    return new Vec2(m.tx, m.ty);
  }
  getWorldPosition(out: Vec2 = new Vec2()): Vec2 {
    const m = this.getWorldMatrix(scratchMat);
    return out.set(m.tx, m.ty);
  }
  /** Moves the node so that its anchor lands on a world point. */
  setWorldPosition(x: number | { x: number; y: number }, y?: number): void {
    const wx = typeof x === "number" ? x : x.x;
    const wy = typeof x === "number" ? (y ?? 0) : x.y;
    if (!this._parent) {
      this._setXY(wx, wy);
      return;
    }
    const m = this._parent._invWorldMat();
    this._setXY(m.transformX(wx, wy), m.transformY(wx, wy));
  }
  /** The node's own rectangle in its space. */
  getLocalRect(out: Rect = new Rect()): Rect {
    return out.set(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }
  /** The world-space bounds of the node's own rectangle (not of its children). */
  getBoundingBoxToWorld(out: Rect = new Rect()): Rect {
    const m = this.getWorldMatrix(scratchMat);
    const x0 = -this._ax * this._w, y0 = -this._ay * this._h, x1 = x0 + this._w, y1 = y0 + this._h;
    let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
    for (let i = 0; i < 4; i++) {
      const lx = i & 1 ? x1 : x0, ly = i & 2 ? y1 : y0;
      const wx = m.transformX(lx, ly), wy = m.transformY(lx, ly);
      if (wx < minX) minX = wx;
      if (wx > maxX) maxX = wx;
      if (wy < minY) minY = wy;
      if (wy > maxY) maxY = wy;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }
  /** The world point at the middle of the node's rectangle (where a finger presses it). */
  getWorldCenter(out: Vec2 = new Vec2()): Vec2 {
    const lx = (0.5 - this._ax) * this._w, ly = (0.5 - this._ay) * this._h;
    const m = this.getWorldMatrix(scratchMat);
    return out.set(m.transformX(lx, ly), m.transformY(lx, ly));
  }
  /** A local point inside the node's own rectangle (edges included), refined by `hitFilter`. */
  containsLocal(lx: number, ly: number): boolean {
    const x0 = -this._ax * this._w, y0 = -this._ay * this._h;
    if (lx < x0 || lx > x0 + this._w || ly < y0 || ly > y0 + this._h) return false;
    return this.hitFilter ? this.hitFilter(lx, ly) : true;
  }
  /** A world point on the node's rectangle and inside every clipping ancestor. */
  hitTest(wx: number | { x: number; y: number }, wy?: number): boolean {
    const px = typeof wx === "number" ? wx : wx.x;
    const py = typeof wx === "number" ? (wy ?? 0) : wx.y;
    if (!this.containsWorldPoint(px, py)) return false;
    for (let p = this._parent; p; p = p._parent) if (p.clipChildren && !p.clipKeeps(px, py)) return false;
    return true;
  }
  /** A world point on this node's own rectangle (masks of ancestors not considered). */
  containsWorldPoint(px: number, py: number): boolean {
    if (this._w <= 0 || this._h <= 0) return false;
    if (this._worldMat().singular) return false;
    const m = this._invWorldMat();
    return this.containsLocal(m.transformX(px, py), m.transformY(px, py));
  }

  // ---------------------------------------------------------------- events

  /** Listens for an event on this node; touch types make the node a touch target. */
  on<T extends Callback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._addListener(type, cb, target, false, useCapture);
    return cb;
  }
  /** As `on`, removed after its first call. */
  once<T extends Callback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    this._addListener(type, cb, target, true, useCapture);
    return cb;
  }
  /** Removes matching listeners: without a callback, every listener of the type (in that phase). */
  off(type: string, cb?: Callback, target?: unknown, useCapture = false): void {
    const arr = this._listeners?.get(type);
    if (!arr) return;
    const keep = arr.filter(
      (l) => !(l.capture === useCapture && (!cb || (l.cb === cb && (target === undefined || l.target === target)))),
    );
    this._setListeners(type, arr, keep);
  }
  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, arr] of [...this._listeners]) {
      this._setListeners(
        type,
        arr,
        arr.filter((l) => l.target !== target),
      );
    }
  }
  hasEventListener(type: string): boolean {
    const arr = this._listeners?.get(type);
    return !!arr && arr.length > 0;
  }
  /** Calls this node's (non-capture) listeners of the type with up to five arguments. */
  emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
    const arr = this._listeners?.get(type);
    if (!arr) return;
    for (let i = 0; i < arr.length; i++) {
      const l = arr[i];
      if (l.capture) continue;
      if (l.once) this._removeEntry(type, l);
      l.cb.call(l.target, a, b, c, d, e);
    }
  }
  /** Sends an event through the tree: capture from the root down, the target, then bubbling up. */
  dispatchEvent(ev: EngineEvent): void {
    const chain: Node[] = [];
    for (let p = this._parent; p; p = p._parent) chain.push(p);
    ev.target = this;
    ev.propagationStopped = ev.propagationImmediateStopped = false;
    ev.eventPhase = EventPhase.CAPTURING;
    for (let i = chain.length - 1; i >= 0 && !ev.propagationStopped; i--) chain[i]._deliver(ev, true);
    if (!ev.propagationStopped) {
      ev.eventPhase = EventPhase.AT_TARGET;
      this._deliver(ev, true);
      if (!ev.propagationImmediateStopped) this._deliver(ev, false);
    }
    if (ev.bubbles) {
      ev.eventPhase = EventPhase.BUBBLING;
      for (let i = 0; i < chain.length && !ev.propagationStopped; i++) chain[i]._deliver(ev, false);
    }
    ev.eventPhase = EventPhase.NONE;
    ev.currentTarget = null;
  }
  private _deliver(ev: EngineEvent, capture: boolean): void {
    const arr = this._listeners?.get(ev.type);
    if (!arr || !this._valid) return;
    ev.currentTarget = this;
    for (let i = 0; i < arr.length; i++) {
      const l = arr[i];
      if (l.capture !== capture) continue;
      if (l.once) this._removeEntry(ev.type, l);
      l.cb.call(l.target, ev);
      if (ev.propagationImmediateStopped) break;
    }
  }
  private _addListener(type: string, cb: Callback, target: unknown, once: boolean, capture: boolean): void {
    if (typeof cb !== "function" || !this._valid) return;
    if (!this._listeners) this._listeners = new Map();
    const arr = this._listeners.get(type) ?? [];
    for (const l of arr) if (l.cb === cb && l.target === target && l.capture === capture) return;
    this._setListeners(type, arr, [...arr, { cb, target, once, capture }]);
  }
  private _removeEntry(type: string, entry: Listener): void {
    const arr = this._listeners?.get(type);
    if (arr) this._setListeners(type, arr, arr.filter((l) => l !== entry));
  }
  /** Listener lists are replaced, never edited, so a dispatch in progress walks a stable list. */
  private _setListeners(type: string, old: Listener[], next: Listener[]): void {
    if (!this._listeners) return;
    if (TOUCH_TYPES.has(type)) this.$touchListeners += next.length - old.length;
    if (next.length) this._listeners.set(type, next);
    else this._listeners.delete(type);
  }

  // ---------------------------------------------------------------- clone

  /**
   * A detached copy of this subtree with copies of its components. Component fields are copied
   * shallowly, except that references to nodes and components inside the subtree point to their
   * copies, and Vec2, Color and Rect values are copied. A class may list `static cloneFields` to
   * copy only those. Listeners, tweens and schedules are not copied.
   */
  clone(): Node {
    const map = new Map<object, object>();
    const pairs: [Component, Component][] = [];
    const copy = this._cloneTree(map, pairs);
    for (const [src, dst] of pairs) {
      const only = (src.constructor as { cloneFields?: readonly string[] }).cloneFields;
      const keys = only ?? Object.keys(src);
      const s = src as unknown as Record<string, unknown>, d = dst as unknown as Record<string, unknown>;
      for (const k of keys) {
        if (k === "node" || k.charCodeAt(0) === 36 /* $ */) continue;
        d[k] = Node._cloneValue(s[k], map);
      }
    }
    return copy;
  }
  private static _cloneValue(v: unknown, map: Map<object, object>): unknown {
    if (v === null || typeof v !== "object") return v;
    const m = map.get(v as object);
    if (m) return m;
    if (Array.isArray(v)) return v.map((x) => Node._cloneValue(x, map));
    if (v instanceof Vec2 || v instanceof Color || v instanceof Rect) return v.clone();
    return v;
  }
  private _cloneTree(map: Map<object, object>, pairs: [Component, Component][]): Node {
    const n = new Node(this.name);
    map.set(this, n);
    n._active = this._active;
    n._x = this._x;
    n._y = this._y;
    n._sx = this._sx;
    n._sy = this._sy;
    n._angle = this._angle;
    n._ax = this._ax;
    n._ay = this._ay;
    n._w = this._w;
    n._h = this._h;
    n._opacity = this._opacity;
    n._zIndex = this._zIndex;
    n.color = this._color;
    n._clip = this._clip;
    n._clipInv = this._clipInv;
    n._static = this._static;
    n._live = this._live;
    n.hitFilter = this.hitFilter;
    n.touchEnabled = this.touchEnabled;
    for (const c of this.$components) {
      if (!c.$valid) continue;
      const cc = new (c.constructor as new () => Component)();
      cc.node = n;
      cc.$enabled = c.$enabled;
      n.$components.push(cc);
      if (hasUpdate(cc)) n.$updaters++;
      map.set(c, cc);
      pairs.push([c, cc]);
    }
    for (const ch of this._children) {
      const cn = ch._cloneTree(map, pairs);
      cn._parent = n;
      cn.$arrival = ++Runtime.arrival;
      n._children.push(cn);
      n.$updaters += cn.$updaters;
      n.$touchables += cn.$touchables;
    }
    if (n._static || n._live) n._setLayer(null);
    return n;
  }
}

function hasUpdate(c: Component): boolean {
  return typeof (c as { update?: unknown }).update === "function";
}
