// The shop's two pop-ups: the question before a manual roll of the fragment slots (提示, its
// refreshes left, 取消 and the video's 确认), and the gift box that opens on a tap.
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Button } from "../../../engine/ui/Button";
import { WinType } from "../../../src/Common/EnumsDefine";
import { GiftOpenWin } from "../../../src/UI/Win/GiftOpenWin";
import { RefreshShopHeroWin } from "../../../src/UI/Win/RefreshShopHeroWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { actionButton } from "./heroKit";
import { bindButton } from "./PrivacyWin";

/** Over the shop, below the reward window a watched video opens. */
const REFRESH_ORDER = 20;
/** Over the shop, below the windows that show what the box held. */
const GIFT_ORDER = 25;
const BOX = 360;

registerWin(WinType.RefreshShopHeroWin, () => {
  const f = buildWindow("RefreshShopHeroWin", RefreshShopHeroWin, { width: 580, height: 440, title: "提示", close: false, order: REFRESH_ORDER });
  const { root, body, win } = f;
  win.mContentLbl = makeLabel(body, "Content", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 500, height: 80, shrink: true, y: 70 });
  win.mLeftTimesLbl = makeLabel(body, "LeftTimes", "", { size: FontSize.body, color: Colors.bronze, bold: true, width: 400, height: 44, shrink: true, y: -5 });
  actionButton(body, root, "RefreshShopHeroWin", "CancelBtn", "取消", "Invoke_Cancel", { color: "grey", width: 200, x: -125, y: -105 });
  const ok = actionButton(body, root, "RefreshShopHeroWin", "OKBtn", "", "Invoke_OK", { color: "jade", width: 200, x: 125, y: -105 });
  ok.node.getChildByName("Label")?.destroy();
  makeSprite(ok.node, "Video", "CommonUI", "video", 40, 40, -52, 2);
  makeLabel(ok.node, "Caption", "确认", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 90, height: 40, shrink: true, x: 22, y: 2 });
  return root;
});

registerWin(WinType.GiftOpenWin, () => {
  const f = buildWindow("GiftOpenWin", GiftOpenWin, { width: 0, height: 0, close: false, order: GIFT_ORDER, shade: 150 });
  const { root, panel, win } = f;
  const skNode = makeNode("Box", panel, BOX, BOX, 0, 60);
  win.mSk = skNode.addComponent(Skeleton);
  // the whole box takes the tap
  const tap = makeNode("OpenBtn", panel, BOX, BOX + 60, 0, 60);
  bindButton(tap.addComponent(Button), root, "GiftOpenWin", "Invoke_OpenGiftBox");
  makeLabel(panel, "Hint", "点击打开宝箱", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#141a26", width: 400, height: 44, shrink: true, y: -190 });
  return root;
});
