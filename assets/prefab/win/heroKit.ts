// Shared parts of the hero screens that stand in the main window's panel (the hero screen and the
// screens opened in its place): a frame that fills the panel's height, a vertical list that fills
// what is left of it, and buttons calling a component of the window's root.
import { Node } from "../../../engine/core/Node";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Widget } from "../../../engine/ui/Widget";
import type { Button } from "../../../engine/ui/Button";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { type ButtonOptions, makeButton, makeNode, makeScrollList, makeSprite, TAB_WIN_H, TAB_WIN_W } from "../kit";
import { bindButton } from "./PrivacyWin";

export const SCREEN_W = TAB_WIN_W;
/** The height the screens are laid out for; they stretch to the panel's height. */
export const SCREEN_H = TAB_WIN_H;

/** Keeps a node stretched between its parent's top and bottom (and left and right when asked). */
export function stretch(node: Node, top: number, bottom: number, sides: number | null = null): Widget {
  const w = node.addComponent(Widget);
  const edges: { top: number; bottom: number; left?: number; right?: number } = { top, bottom };
  if (sides !== null) {
    edges.left = sides;
    edges.right = sides;
  }
  w.setAlign(edges);
  return w;
}

/** Keeps a node at a distance below its parent's top. */
export function pinTop(node: Node, top: number): void {
  node.addComponent(Widget).setAlign({ top });
}

export interface PanelScreen<T extends WinBase> {
  root: Node;
  win: T;
  panel: Node;
}

/**
 * The frame of a screen shown in the main window's panel: the panel's width, its height followed,
 * a dark plate that takes the taps no button takes.
 */
export function buildPanelScreen<T extends WinBase>(name: string, WinClass: new () => T): PanelScreen<T> {
  const root = makeNode(name, null, SCREEN_W, SCREEN_H);
  const win = root.addComponent(WinClass);
  stretch(root, 0, 0);
  const panel = makeSprite(root, "Panel", "CommonUI", "panel_dark", SCREEN_W, SCREEN_H).node;
  panel.addComponent(InputBlocker);
  stretch(panel, 0, 0, 0);
  return { root, win, panel };
}

export interface VList {
  sv: ScrollView;
  view: Node;
  content: Node;
}

/** A vertical list between `top` below its parent's top and `bottom` above its bottom; content anchored at its top. */
export function makeVList(parent: Node, name: string, width: number, top: number, bottom: number): VList {
  const height = Math.max(0, parent.height - top - bottom);
  const { node: holder, view, content, sv } = makeScrollList(parent, name, width, height, parent.height / 2 - top - height / 2);
  stretch(holder, top, bottom);
  stretch(view, 0, 0, 0);
  // a taller or shorter view keeps what was scrolled to under its top edge
  let lastH = view.height;
  view.on(Node.EventType.SIZE_CHANGED, () => {
    const offset = content.y - lastH / 2;
    lastH = view.height;
    content.y = view.height / 2 + offset;
    sv.scrollToOffset({ x: 0, y: offset });
  });
  return { sv, view, content };
}

/** A button calling `handler` of the component `component` on `target` (the handler plays the sound). */
export function actionButton(parent: Node, target: Node, component: string, name: string, text: string, handler: string, o: ButtonOptions = {}): Button {
  const btn = makeButton(parent, name, text, o);
  bindButton(btn, target, component, handler);
  return btn;
}
