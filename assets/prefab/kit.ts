// Building blocks of the prefab builders: nodes, sprites drawn by the art kit, labels, buttons and
// the common window frame (backdrop, parchment panel, title plaque, close button), laid out on the
// 720 x 1280 design size. Positions are relative to the parent's centre, y up.
import { Resources } from "../../engine/assets/Resources";
import type { PrefabBuilder } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/Color";
import { InputBlocker } from "../../engine/core/InputBlocker";
import { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFramePainters } from "../../engine/ui/SpriteFramePainters";
import { TextMeasure } from "../../engine/ui/TextMeasure";
import { CloseMode, type WinType } from "../../src/Common/EnumsDefine";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { GuideBtn } from "../../src/UI/Comp/GuideBtn";
import { MyToggle } from "../../src/UI/Comp/MyToggle";
import type { WinBase } from "../../src/UI/Win/WinBase";

export const DESIGN_W = 720;
export const DESIGN_H = 1280;

/** The palette of the placeholder look. */
export const Colors = {
  textLight: "#f7f1e3",
  textInk: "#2b2118",
  bronze: "#d7a544",
  lacquer: "#a8322a",
  jade: "#2f8f6a",
  umber: "#7a5a34",
  red: "#F96060",
} as const;

/** Type sizes on the design grid. */
export const FontSize = { title: 40, body: 28, small: 22, number: 30 } as const;

/** A window prefab under "prefab/win/" + its type. */
export function registerWin(type: WinType, build: PrefabBuilder, deps: readonly string[] = []): void {
  Resources.registerPrefab("prefab/win/" + type, build, deps);
}

export function makeNode(name: string, parent: Node | null = null, width = 0, height = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(width, height);
  n.setPosition(x, y);
  if (parent) parent.addChild(n);
  return n;
}

/** A sprite showing an art-kit frame by (atlas, frame) name; size 0 takes the frame's own size. */
export function makeSprite(
  parent: Node | null,
  name: string,
  atlas: string,
  frame: string,
  width = 0,
  height = 0,
  x = 0,
  y = 0,
): Sprite {
  const n = makeNode(name, parent, width, height, x, y);
  const s = n.addComponent(Sprite);
  const f = Sprite.placeholderFrame(atlas, frame);
  if (width > 0 && height > 0) s.spriteFrame = f;
  else s.setFrameAndSize(f);
  return s;
}

export interface LabelOptions {
  size?: number;
  color?: string;
  x?: number;
  y?: number;
  /** A box makes the text wrap (and shrink to fit with `shrink`). */
  width?: number;
  height?: number;
  shrink?: boolean;
  bold?: boolean;
  outline?: number;
  outlineColor?: string;
  align?: "left" | "center" | "right";
}

export function makeLabel(parent: Node | null, name: string, text: string, o: LabelOptions = {}): Label {
  const n = makeNode(name, parent, o.width ?? 0, o.height ?? 0, o.x ?? 0, o.y ?? 0);
  const l = n.addComponent(Label);
  l.fontSize = o.size ?? FontSize.body;
  l.lineHeight = Math.round(l.fontSize * 1.25);
  l.color = Color.fromHex(o.color ?? Colors.textLight);
  if (o.bold) l.isBold = true;
  if (o.outline) l.setOutline(o.outline, Color.fromHex(o.outlineColor ?? "#000000"));
  if (o.align === "left") l.horizontalAlign = Label.HorizontalAlign.LEFT;
  else if (o.align === "right") l.horizontalAlign = Label.HorizontalAlign.RIGHT;
  if (o.width && o.height) {
    l.enableWrapText = true;
    l.overflow = o.shrink ? Label.Overflow.SHRINK : Label.Overflow.CLAMP;
  }
  l.string = text;
  return l;
}

export type ButtonColor = "red" | "jade" | "bronze" | "grey" | "blue";

export interface ButtonOptions {
  color?: ButtonColor;
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  size?: number;
  /** Called on click, after the click sound. */
  onClick?: () => void;
  /** The handler plays the click sound itself (the game's button handlers mostly do): no second one. */
  ownSound?: boolean;
}

/** A rounded button with its text; at least 88 high so a thumb finds it. */
export function makeButton(parent: Node | null, name: string, text: string, o: ButtonOptions = {}): Button {
  const w = Math.max(88, o.width ?? 220);
  const h = Math.max(88, o.height ?? 88);
  const sprite = makeSprite(parent, name, "CommonUI", "btn_" + (o.color ?? "red"), w, h, o.x ?? 0, o.y ?? 0);
  const n = sprite.node;
  const btn = n.addComponent(Button);
  makeLabel(n, "Label", text, { size: o.size ?? FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", y: 2 });
  const onClick = o.onClick;
  if (onClick) {
    const sound = !o.ownSound;
    n.on(Button.EventType.CLICK, () => {
      if (sound) AudioMgr.PlayBtnSound();
      onClick();
    });
  }
  return btn;
}

const PLAQUE_H = 76;
const PLAQUE_MIN_W = 360;

/** The y of a result banner `height` high over a framed window `panelH` high: clear above its title plaque. */
export function aboveTitlePlaque(panelH: number, height: number): number {
  return panelH / 2 - 6 + PLAQUE_H / 2 + height / 2 + 6;
}

/**
 * A title plaque sized to its title: the plate between the ribbon tails holds the text, up to
 * `maxWidth`; a title longer than that shrinks to the plate.
 */
export function makeTitlePlaque(parent: Node, text: string, maxWidth: number, y: number): Label {
  const insets = (pw: number) => SpriteFramePainters.contentInsets("CommonUI", "plaque", pw, PLAQUE_H);
  const textW = Math.ceil(TextMeasure.width(text, FontSize.title, undefined, true));
  let pw = PLAQUE_MIN_W;
  for (let i = 0; i < 3; i++) {
    const side = insets(pw);
    pw = Math.max(PLAQUE_MIN_W, Math.min(maxWidth, textW + side.left + side.right));
  }
  const plaque = makeSprite(parent, "Title", "CommonUI", "plaque", pw, PLAQUE_H, 0, y);
  const side = insets(pw);
  const label = makeLabel(plaque.node, "Label", text, {
    size: FontSize.title,
    color: Colors.textInk,
    bold: true,
    width: pw - side.left - side.right,
    height: PLAQUE_H - side.top - side.bottom,
    shrink: true,
  });
  label.node.x = (side.left - side.right) / 2;
  label.node.y = (side.bottom - side.top) / 2;
  return label;
}

export interface WindowFrameOptions {
  /** Panel size; 0 for a window with no panel (full-screen layouts). */
  width: number;
  height: number;
  title?: string;
  /** A close button at the panel's top-right corner (default true). */
  close?: boolean;
  /** A tap on the backdrop closes the window. */
  maskClose?: boolean;
  /** Fade the backdrop in at every opening (default true). */
  maskAnim?: boolean;
  /** Pop the panel in at every opening (default true). */
  popIn?: boolean;
  order?: number;
  closeMode?: CloseMode;
  /** Vertical offset of the panel from the screen centre. */
  panelY?: number;
  dark?: boolean;
  /**
   * Opacity of a darker shade over the backdrop, for the full-screen windows whose content stands
   * alone over the screens behind them (grants, rewards); it fades in with the backdrop.
   */
  shade?: number;
}

/** Wider and taller than any screen: the backdrop's shade. */
const SHADE_SIZE = 2400;

export interface WindowFrame<T extends WinBase> {
  root: Node;
  win: T;
  mask: Node;
  panel: Node;
  /** Where a window puts its content: the panel's inside below the title. */
  body: Node;
  title: Label | null;
  close: Button | null;
}

/**
 * The common frame of a window: a full-screen root carrying the window component, a darkening
 * backdrop that swallows touches, and a parchment panel with its title plaque and close button.
 */
export function buildWindow<T extends WinBase>(
  name: string,
  WinClass: new () => T,
  o: WindowFrameOptions,
): WindowFrame<T> {
  const root = makeNode(name, null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(WinClass);
  win.mOrder = o.order ?? 0;
  win.mCloseMode = o.closeMode ?? CloseMode.Hide;

  const mask = makeSprite(root, "Mask", "CommonUI", "mask", DESIGN_W, DESIGN_H).node;
  mask.addComponent(InputBlocker);
  if (o.maskClose) mask.on(Node.EventType.TOUCH_END, () => win.CloseWin());
  win.mMask = mask;
  win.mAdaptRoot = mask;
  win.mNeedMaskAnim = o.maskAnim ?? true;
  if (o.shade) makeSprite(mask, "Shade", "CommonUI", "solid_0b0f18", SHADE_SIZE, SHADE_SIZE).node.opacity = o.shade;

  const w = o.width;
  const h = o.height;
  const panel = makeNode("Panel", root, w, h, 0, o.panelY ?? 0);
  if (w > 0 && h > 0) {
    panel.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", o.dark ? "panel_dark" : "panel");
    // the panel catches stray taps so they do not close the window through the backdrop
    panel.addComponent(InputBlocker);
  }
  if (o.popIn ?? true) win.mTweenAnimRoot = panel;

  let title: Label | null = null;
  let top = h / 2;
  if (o.title !== undefined) {
    title = makeTitlePlaque(panel, o.title, w > 0 ? w - 40 : DESIGN_W - 80, h / 2 - 6);
    top = h / 2 - 50;
  }

  let close: Button | null = null;
  if (o.close ?? true) {
    const c = makeNode("CloseBtn", panel, 88, 88, w / 2 - 30, h / 2 - 30);
    makeSprite(c, "Bg", "CommonUI", "btn_red", 64, 64);
    makeLabel(c, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
    close = c.addComponent(Button);
    c.on(Button.EventType.CLICK, () => {
      AudioMgr.PlayBtnSound();
      win.CloseWin();
    });
  }

  const inner = 24;
  const bodyH = Math.max(0, top - (-h / 2 + inner));
  const body = makeNode("Body", panel, Math.max(0, w - inner * 2), bodyH, 0, (top + (-h / 2 + inner)) / 2);
  // the plate, title and close button are kept as one picture; what the window shows is drawn live
  panel.static = true;
  body.live = true;
  return { root, win, mask, panel, body, title, close };
}

/** The size of the main window's panel, which the tab windows fill. */
export const TAB_WIN_W = 700;
export const TAB_WIN_H = 860;

/**
 * The frame of a window shown inside the main window's sliding panel: a dark panel of the panel's
 * size with its title plaque, and no backdrop, so the tab bar below stays free for taps. The main
 * window's panel has the button that puts it away.
 */
export function buildTabWindow<T extends WinBase>(name: string, WinClass: new () => T, title: string): WindowFrame<T> {
  const root = makeNode(name, null, TAB_WIN_W, TAB_WIN_H);
  const win = root.addComponent(WinClass);
  const panel = makeSprite(root, "Panel", "CommonUI", "panel_dark", TAB_WIN_W, TAB_WIN_H).node;
  panel.addComponent(InputBlocker);
  const plaque = makeSprite(panel, "Title", "CommonUI", "plaque", 300, 70, 0, TAB_WIN_H / 2 - 44);
  const label = makeLabel(plaque.node, "Label", title, {
    size: FontSize.title,
    color: Colors.textInk,
    bold: true,
    width: 260,
    height: 56,
    shrink: true,
  });
  const body = makeNode("Body", panel, TAB_WIN_W - 40, TAB_WIN_H - 110, 0, -35);
  panel.static = true;
  body.live = true;
  return { root, win, mask: panel, panel, body, title: label, close: null };
}

/** A vertical list: its view clips, its content (`contentW` wide, by default the view's) hangs from the view's top. */
export interface ScrollList {
  node: Node;
  view: Node;
  content: Node;
  sv: ScrollView;
}

/** A vertical scroll list of a fixed box, centred at (0, `y`) of its parent. */
export function makeScrollList(parent: Node, name: string, width: number, height: number, y: number, contentW = width): ScrollList {
  const node = makeNode(name, parent, width, height, 0, y);
  const view = makeNode("View", node, width, height);
  view.addComponent(Mask);
  const content = makeNode("Content", view, contentW, 0, 0, height / 2);
  content.setAnchorPoint(0.5, 1);
  const sv = node.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  return { node, view, content, sv };
}

export interface ToggleTabOptions {
  width: number;
  height: number;
  x: number;
  /** The caption's box and size; it shrinks to fit. */
  labelW: number;
  labelH: number;
  size: number;
}

/**
 * One tab of a tab group: a grey plate, a bronze one shown while it is chosen (and the grey one
 * greyed while it is locked), its caption over both.
 */
export function makeToggleTab(tabs: Node, index: number, caption: string, o: ToggleTabOptions): { tab: Node; toggle: MyToggle } {
  const tab = makeNode("Tab" + index, tabs, o.width, o.height, o.x, 0);
  const toggle = tab.addComponent(MyToggle);
  toggle.m_ToggleIdx = index;
  const off = makeSprite(tab, "Off", "CommonUI", "btn_grey", o.width - 4, o.height - 4);
  const on = makeSprite(tab, "On", "CommonUI", "btn_bronze", o.width - 4, o.height - 4).node;
  on.opacity = 0;
  toggle.m_DeactivedNode = off.node;
  toggle.m_ActivedNode = on;
  toggle.mDeactiveSp = off;
  makeLabel(tab, "Label", caption, { size: o.size, bold: true, outline: 2, outlineColor: "#3a1a10", width: o.labelW, height: o.labelH, shrink: true });
  return { tab, toggle };
}

/** Marks a node (a button) as the tutorial guide's target under `id`; answers the mark. */
export function markGuide(node: Node, id: number): GuideBtn {
  const mark = node.addComponent(GuideBtn);
  mark.m_GuideBtnID = id;
  return mark;
}
