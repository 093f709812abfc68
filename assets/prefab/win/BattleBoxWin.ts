// The battle's gold box: the question, the ingots it holds, the chance of three times as many,
// and the claim for a video; the close button comes after a moment.
import { Button } from "../../../engine/ui/Button";
import { WinType } from "../../../src/Common/EnumsDefine";
import { BattleBoxWin } from "../../../src/UI/Win/BattleBoxWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** Over the main window, under the reward window it opens. */
const ORDER = 30;
const PANEL_W = 600;
const PANEL_H = 560;

registerWin(WinType.BattleBoxWin, () => {
  const f = buildWindow("BattleBoxWin", BattleBoxWin, { width: PANEL_W, height: PANEL_H, title: "宝箱奖励", close: false, order: ORDER });
  const { root, body, panel, win } = f;
  // Positions in the body are taken from its real height, which buildWindow decides, and not from
  // PANEL_H. The question hangs from the top edge and the claim button stands 60 above the bottom
  // one.
  const h = body.height;
  makeLabel(body, "Ask", "发现了一只金光闪闪的宝箱， 是否观看一段视频来打开它？", {
    size: FontSize.body,
    color: Colors.textInk,
    width: 520,
    height: 80,
    shrink: true,
    y: h / 2 - 50,
  });
  // The row is laid out from left to right without overlap: the caption ends at -55, the cell
  // spans -45 to 65, and the amount starts at 80 and grows to the right.
  const get = makeNode("GetRow", body, 520, 120, 0, 30);
  makeLabel(get, "Caption", "将获得：", { size: FontSize.body, color: Colors.textInk, bold: true, align: "right", width: 150, height: 40, shrink: true, x: -130 });
  makeSprite(get, "ItemBg", "CommonUI", "cell", 110, 110, 10, 0);
  makeSprite(get, "Gold", "Items", "ingot", 80, 80, 10, 4);
  win.goldNumLbl = makeLabel(get, "GoldNum", "x100", { size: FontSize.number, color: Colors.lacquer, bold: true, align: "left", width: 140, height: 40, shrink: true, x: 150 });
  makeLabel(body, "Hint", "(25%概率奖励3倍哟~)", { size: FontSize.small, color: Colors.lacquer, width: 520, height: 32, shrink: true, y: -60 });

  const claim = makeButton(body, "GetBtn", "领取", { color: "jade", width: 260, y: -h / 2 + 60 });
  makeSprite(claim.node, "VideoMark", "CommonUI", "shipin", 40, 40, -85, 2);
  // Moves the button's text right to make room for the video mark, which spans -105 to -65. The
  // lookup relies on makeButton naming its text child "Label"; under another name this line would
  // throw while the window is being built.
  claim.node.getChildByName("Label")!.x = 20;
  bindButton(claim, root, "BattleBoxWin", "Invoke_GetRewards");

  // Hung on the panel and not on the body, so 270 and 250 put it 30 in from the panel's upper
  // right corner. The 88 by 88 node takes the tap, the picture is 64.
  const back = makeNode("CloseBtn", panel, 88, 88, PANEL_W / 2 - 30, PANEL_H / 2 - 30);
  makeSprite(back, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(back, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(back.addComponent(Button), root, "BattleBoxWin", "Invoke_Close");
  // The window gets the whole node, so picture, cross and touch area appear or vanish together.
  win.mBackBtn = back;
  return root;
});
