/*
 * Builds a node tree by hand as a self-contained page for trying out the engine's widgets. `build`
 * assembles everything under one "Canvas" node, using three private factories that return nodes
 * ready to be attached. Two callbacks keep it live afterwards: the red button's click rewrites the
 * status line, and the `DemoFit` on the canvas resizes the background and moves the top line. The
 * tap count lives in a closure, so each built scene counts from zero.
 */
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import type { View } from "../../engine/core/View";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { DemoFit } from "./DemoFit";

/**
 * These colours are shared, so code that gives one to a node passes a clone; changing a node's
 * colour in place then leaves the palette intact.
 */
const INK = Color.fromHex("#2b2118");
const NEAR_WHITE = Color.fromHex("#f7f1e3");
const BRONZE = Color.fromHex("#d7a544");
const LACQUER = Color.fromHex("#a8322a");
const JADE = Color.fromHex("#2f8f6a");

/**
 * The page's scene until the game's own start scene exists: engine widgets on a titled panel
 * (art-kit frames and icons, labels, a working and a disabled button). The browser tests tap the
 * button at "Canvas/Panel/Button", which changes the line at "Canvas/Panel/Status".
 */
export class DemoScene {
  static readonly STATUS_START = "点一下按钮";

  static build(view: View): Scene {
    const scene = new Scene("Demo");
    const canvas = new Node("Canvas");
    scene.addChild(canvas);

    const bg = DemoScene.sprite("Background", "bg", 720, 1280);
    canvas.addChild(bg);

    // Starts empty because its text is the visible size, which the fit callback below fills in.
    const top = DemoScene.label("TopBar", "", 30, BRONZE, 700, 60);
    const topLabel = top.getComponent(Label)!;
    topLabel.isBold = true;
    topLabel.setOutline(2, Color.fromHex("#141a26"));
    canvas.addChild(top);

    const panel = DemoScene.sprite("Panel", "panel", 640, 860);
    panel.y = 20;
    canvas.addChild(panel);

    const plaque = DemoScene.sprite("Plaque", "plaque", 340, 68);
    // Half the panel's height of 860, so the plaque straddles the panel's top edge.
    plaque.y = 430;
    panel.addChild(plaque);
    plaque.addChild(DemoScene.label("Title", "引擎演示", 40, INK, 340, 68));

    const qualities = ["n", "r", "sr", "ssr", "sp"];
    const icons = ["coin", "ingot", "crystal", "medal", "hammer"];
    // `icons` is read by the same index, so both lists must stay equally long.
    for (let i = 0; i < qualities.length; i++) {
      const cell = DemoScene.sprite(`Cell${i}`, `pinzhi_${qualities[i]}`, 108, 108);
      // Centres run from -240 to 240 in steps of 120, leaving 12 between cells 108 wide.
      cell.setPosition(-240 + i * 120, 270);
      panel.addChild(cell);
      cell.addChild(DemoScene.sprite("Icon", icons[i], 72, 72));
      const count = DemoScene.label("Count", `×${(i + 1) * 25}`, 22, NEAR_WHITE, 90, 30);
      const countLabel = count.getComponent(Label)!;
      countLabel.horizontalAlign = Label.HorizontalAlign.RIGHT;
      countLabel.setOutline(2, Color.BLACK);
      count.setPosition(4, -36);
      cell.addChild(count);
    }

    const camps = ["wei", "shu", "wu", "qun"];
    for (let i = 0; i < camps.length; i++) {
      const e = DemoScene.sprite(`Camp${i}`, `camp_${camps[i]}`, 84, 84);
      e.setPosition(-180 + i * 120, 130);
      panel.addChild(e);
    }

    const stars = DemoScene.sprite("Stars", "x3_5", 200, 40);
    stars.y = 40;
    panel.addChild(stars);

    const status = DemoScene.label("Status", DemoScene.STATUS_START, 34, INK, 560, 60);
    status.y = -60;
    panel.addChild(status);
    const statusLabel = status.getComponent(Label)!;

    const button = DemoScene.button("Button", "btn_red", "点我", -120, -230);
    panel.addChild(button);
    const locked = DemoScene.button("Locked", "btn_jade", "未开放", 150, -230);
    locked.getComponent(Button)!.interactable = false;
    panel.addChild(locked);

    let taps = 0;
    button.on(Button.EventType.CLICK, () => {
      taps++;
      statusLabel.string = `已点击 ${taps} 次`;
      // Odd taps show jade and even taps lacquer, so consecutive taps differ in colour as well as
      // in number.
      status.color = (taps % 2 ? JADE : LACQUER).clone();
    });

    // The background fills the screen and the top line follows the top edge.
    canvas.addComponent(DemoFit).onFit = (w, h) => {
      bg.setContentSize(w, h);
      // Relative to the canvas centre: a visible height of 1280 gives 640 - 50 = 590, plus the
      // safe offset.
      top.y = h / 2 - 50 + view.topSafeOffset;
      topLabel.string = `可见 ${Math.round(w)} × ${Math.round(h)}`;
    };
    return scene;
  }

  private static sprite(name: string, frame: string, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", frame);
    return n;
  }

  private static label(name: string, text: string, size: number, color: Color, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.color = color.clone();
    const l = n.addComponent(Label);
    // Longer text is scaled down to the box set above, so that size limits the text.
    l.overflow = Label.Overflow.SHRINK;
    l.fontSize = size;
    l.string = text;
    return n;
  }

  private static button(name: string, frame: string, text: string, x: number, y: number): Node {
    const n = DemoScene.sprite(name, frame, 240, 96);
    n.setPosition(x, y);
    // Sits on the returned node itself, where `build` attaches the click handler and looks up the
    // component to disable it.
    n.addComponent(Button);
    n.addChild(DemoScene.label("Label", text, 34, NEAR_WHITE, 220, 80));
    return n;
  }
}
