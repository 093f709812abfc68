// The put-off dialog: a hero without medal levels leaves on "确定"; a trained one shows the medals
// it gives back and leaves for Gold or a video. The close button serves both.
import { WinType } from "../../../src/Common/EnumsDefine";
import { RecycleMedalWin } from "../../../src/UI/Win/RecycleMedalWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { HERO_POPUP_ORDER } from "./AddPosWin";
import { actionButton } from "./heroKit";

registerWin(WinType.RecycleMedalWin, () => {
  // The built-in close button is left out because the one made below calls the window's own
  // handler.
  const f = buildWindow("RecycleMedalWin", RecycleMedalWin, { width: 600, height: 560, title: "下阵", close: false, order: HERO_POPUP_ORDER });
  const { root, panel, body, win } = f;
  const ink = Colors.textInk;
  const close = actionButton(panel, root, "RecycleMedalWin", "CloseBtn", "✕", "Invoke_Close", { color: "red", width: 88, x: 270, y: 250, size: 36 });
  // Raised over its siblings in the panel, since the body's content shares the same area.
  close.node.zIndex = 2;
  // Parented to the body and not to either root, so the hint stays whichever of the two is shown.
  makeLabel(body, "Hint", "提示：可以从调整战队召回此武将", { size: FontSize.small, color: Colors.umber, width: 520, height: 32, shrink: true, y: -190 });

  // This root and PayRoot have the same size and centre, so just one may be active at a time.
  const empty = makeNode("EmptyRoot", body, body.width, body.height);
  makeLabel(empty, "Ask", "是否将此武将下阵", { size: FontSize.title, color: ink, bold: true, width: 520, height: 56, shrink: true, y: 60 });
  actionButton(empty, root, "RecycleMedalWin", "OkBtn", "确定", "Invoke_OkBtn", { color: "jade", width: 240, y: -80 });
  win.mEmptyRoot = empty;

  const pay = makeNode("PayRoot", body, body.width, body.height);
  // The question is split into labels so that its key words can take another colour. The pieces
  // meet by alignment: this box ends at -40 + 100 = 60, right-aligned, and the next begins at 100
  // - 40 = 60, left-aligned. Changing a width means moving its x too.
  makeLabel(pay, "Ask1", "是否将此武将", { size: FontSize.body, color: ink, align: "right", width: 200, height: 40, shrink: true, x: -40, y: 130 });
  makeLabel(pay, "Ask2", "下阵", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 80, height: 40, shrink: true, x: 100, y: 130 });
  makeLabel(pay, "Ask3", "并获得在其身上投入的 ?", { size: FontSize.body, color: ink, align: "right", width: 330, height: 40, shrink: true, x: -40, y: 84 });
  makeLabel(pay, "Ask4", "勋章", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 80, height: 40, shrink: true, x: 170, y: 84 });
  const total = makeSprite(pay, "TotalBg", "CommonUI", "bar_bg", 360, 56, 0, 20).node;
  // Caption, medal and number fill the bar in turn: the caption ends at -25, the medal covers -20
  // to 20 and the number starts at 25.
  makeLabel(total, "Caption", "总勋章：", { size: FontSize.body, color: Colors.textLight, bold: true, align: "right", width: 130, height: 40, shrink: true, x: -90 });
  makeSprite(total, "Medal", "Items", "medal", 40, 40, 0, 0);
  win.mMedalNumLbl = makeLabel(total, "MedalNumLbl", "0", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 130, height: 40, shrink: true, x: 90 });
  const gold = actionButton(pay, root, "RecycleMedalWin", "GoldBtn", "花费", "Invoke_GoldBtn", { color: "bronze", width: 230, x: -130, y: -90 });
  // Moves the caption left to make room for the ingot (-12 to 24) and the price (29 to 99). The
  // lookup needs a child named "Label" in the button; without one this line throws.
  gold.node.getChildByName("Label")!.x = -58;
  makeSprite(gold.node, "Ingot", "Items", "ingot", 36, 36, 6, 0);
  win.mPriceNumLbl = makeLabel(gold.node, "PriceNumLbl", "0", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 70, height: 40, shrink: true, x: 64 });
  const ad = actionButton(pay, root, "RecycleMedalWin", "AdBtn", "广告领取", "Invoke_AdBtn", { color: "jade", width: 230, x: 130, y: -90 });
  // Shifted right here, because the video icon takes the left end, from -102 to -62.
  ad.node.getChildByName("Label")!.x = 22;
  makeSprite(ad.node, "Video", "CommonUI", "shipin", 40, 40, -82, 0);
  win.mPayRoot = pay;
  // Hidden at first, so the plain question is what shows until the window switches roots.
  pay.active = false;
  return root;
});
