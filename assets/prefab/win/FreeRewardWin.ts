/*
 * Registers the builder of a pop-up that shows one reward with its amount, a remaining-times line
 * and a claim button. The text labels start empty and are handed to the window component through
 * its fields, and the button calls that component directly.
 */
import { WinType } from "../../../src/Common/EnumsDefine";
import { FreeRewardWin } from "../../../src/UI/Win/FreeRewardWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeSprite, registerWin } from "../kit";

/** Below the reward pop-up it opens. */
const ORDER = 40;

registerWin(WinType.FreeRewardWin, () => {
  const f = buildWindow("FreeRewardWin", FreeRewardWin, { width: 580, height: 560, title: "免费奖励", close: false, order: ORDER });
  const win = f.win;
  win.m_NeedBanner = true;
  win.mDescLbl = makeLabel(f.body, "Desc", "", { size: FontSize.body, color: Colors.textInk, width: 500, height: 80, shrink: true, y: 170 });
  makeSprite(f.body, "ItemBg", "Items", "pinzhi_sr", 130, 130, 0, 50);
  win.mItemSp = makeSprite(f.body, "ItemIcon", "Items", "mop_ticket", 96, 96, 0, 50);
  win.mNumLbl = makeLabel(f.body, "Num", "", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#141a26", y: -40 });
  win.mLeftTimesLbl = makeLabel(f.body, "LeftTimes", "", { size: FontSize.small, color: Colors.textInk, y: -85 });
  const get = makeButton(f.body, "GetBtn", "领取", { color: "jade", width: 260, y: -165, onClick: () => win.Invoke_Get() });
  makeSprite(get.node, "VideoMark", "CommonUI", "shipin", 40, 40, -85, 2);
  // Shifts the caption right to clear the video mark at x -85. The lookup depends on makeButton
  // naming its caption node "Label".
  get.node.getChildByName("Label")!.x = 20;
  return f.root;
});
