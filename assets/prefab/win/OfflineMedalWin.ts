// The offline medals: the counted time away on top, the medal cell, the bonus and the cap (each a
// touch area whose hint shows while it is held), and the two buttons, normal and doubled by a video.
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { RichText } from "../../../engine/ui/RichText";
import { WinType } from "../../../src/Common/EnumsDefine";
import { OfflineMedalWin } from "../../../src/UI/Win/OfflineMedalWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { bindButton } from "./PrivacyWin";

const POPUP_ORDER = 4;
const W = 600;
const H = 620;

/** A caption and its value in a small plate; the plate is the touch area of its hint. */
function infoArea(body: Node, name: string, caption: string, x: number, y: number): { node: Node; lbl: ReturnType<typeof makeLabel> } {
  const node = makeSprite(body, name, "CommonUI", "cell", 230, 64, x, y).node;
  makeLabel(node, "Caption", caption, { size: FontSize.small, color: Colors.textInk, bold: true, align: "right", width: 80, height: 34, shrink: true, x: -62 });
  const lbl = makeLabel(node, "Value", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 120, height: 34, shrink: true, x: 46 });
  return { node, lbl };
}

/** A hidden hint over the window, shown while its area is held. */
function hintPanel(body: Node, name: string, y: number): { node: Node; rt: RichText } {
  const node = makeSprite(body, name, "CommonUI", "panel_dark", 480, 120, 0, y).node;
  node.opacity = 0;
  const rt = makeNode("Text", node, 440, 90).addComponent(RichText);
  rt.fontSize = FontSize.small;
  rt.lineHeight = 32;
  rt.maxWidth = 440;
  rt.color = Color.fromHex(Colors.textLight);
  return { node, rt };
}

registerWin(WinType.OfflineMedalWin, () => {
  const f = buildWindow("OfflineMedalWin", OfflineMedalWin, { width: W, height: H, title: "离线功勋", close: false, order: POPUP_ORDER });
  const { win, body, root } = f;
  const h = body.height;
  makeLabel(body, "TimeCaption", "离线时长：", { size: FontSize.body, color: Colors.textInk, align: "right", width: 200, height: 40, shrink: true, x: -80, y: h / 2 - 36 });
  win.mOfflineTimeLbl = makeLabel(body, "Time", "00:00:00", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 220, height: 40, shrink: true, x: 130, y: h / 2 - 36 });

  win.mMedalItem = makeSimpleItem(body, "MedalItem", { size: 130, frameEffect: false, y: h / 2 - 150 });

  const add = infoArea(body, "AddNode", "加成", -130, -40);
  win.mAddNode = add.node;
  win.mAddLbl = add.lbl;
  const time = infoArea(body, "TimeNode", "上限", 130, -40);
  win.mTimeNode = time.node;
  win.mLimitTimeLbl = time.lbl;

  const normal = makeButton(body, "NormalBtn", "领取", { color: "jade", width: 220, x: -130, y: -h / 2 + 60 });
  bindButton(normal, root, "OfflineMedalWin", "Invoke_NormalGet");
  const double = makeButton(body, "ADBtn", "", { color: "red", width: 220, x: 130, y: -h / 2 + 60 });
  makeLabel(double.node, "Caption", "双倍领取", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 140, height: 40, shrink: true, x: -20, y: 2 });
  makeSprite(double.node, "VideoSp", "CommonUI", "shipin", 40, 40, 74, 2);
  bindButton(double, root, "OfflineMedalWin", "Invoke_ADGet");

  // over the rest, so that they read above the buttons
  const addHint = hintPanel(body, "AddHintPanel", 60);
  win.mAddHintPanel = addHint.node;
  win.mAddRateRT = addHint.rt;
  const timeHint = hintPanel(body, "TimeHintPanel", 60);
  win.mTimeHintPanel = timeHint.node;
  win.mTimeLimitRT = timeHint.rt;
  return f.root;
});
