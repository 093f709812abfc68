// A promotion: the new rank's icon and name, each attribute before → after, the reward paid, the
// video button for extra ingots and the confirm button (both come in a little later).
import type { Node } from "../../../engine/core/Node";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { OfficeUpgradeWin } from "../../../src/UI/Win/OfficeUpgradeWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { ATTR_CAPTIONS, OFFICE_ORDER } from "./OfficeWin";
import { bindButton } from "./PrivacyWin";

/**
 * Registers the builder for the promotion window, laying it out downwards from the panel's top
 * edge. The builder creates labels without text and stores them on the window component, whose
 * code is expected to fill them. The two bottom buttons each sit in a holder node that the window
 * also keeps, and their touches are bound to window methods by name.
 */
const PANEL_W = 620;
const PANEL_H = 940;

/**
 * Adds one line per caption, 48 apart, and pushes its old and new value labels, so index i in both
 * arrays belongs to ATTR_CAPTIONS[i]. Reordering the captions therefore changes which value each
 * line must show. With top at 170 the fifth line lies at -22; a sixth would fall at -70 and run
 * into the reward plaque centred at -90.
 */
function rows(parent: Node, top: number, win: OfficeUpgradeWin): void {
  ATTR_CAPTIONS.forEach((caption, i) => {
    const y = top - i * 48;
    const o = { size: FontSize.small, height: 40, shrink: true, y };
    makeLabel(parent, "Caption" + i, caption, { ...o, color: Colors.textInk, align: "left", width: 330, x: -135 });
    win.mOriLblArr.push(makeLabel(parent, "OriLbl" + i, "", { ...o, color: Colors.umber, align: "right", width: 100, x: 95 }));
    makeLabel(parent, "Arrow" + i, "→", { ...o, color: Colors.textInk, width: 40, x: 165 });
    win.mCurLblArr.push(makeLabel(parent, "CurLbl" + i, "", { ...o, color: Colors.jade, bold: true, align: "left", width: 120, x: 245 }));
  });
}

registerWin(WinType.OfficeUpgradeWin, () => {
  const f = buildWindow("OfficeUpgradeWin", OfficeUpgradeWin, {
    width: PANEL_W,
    height: PANEL_H,
    title: "官职晋升",
    close: false,
    order: OFFICE_ORDER + 2,
    closeMode: CloseMode.Opacity,
  });
  const { root, panel, win } = f;
  const top = PANEL_H / 2;
  // the panel's own entrance plays at every promotion, so the common pop-in stays off
  win.mTweenAnimRoot = null;
  win.mAnim = panel;

  makeSprite(panel, "Glow", "CommonUI", "glow", 190, 190, 0, top - 150);
  win.mIcon = makeSprite(panel, "Icon", "Office", "1", 130, 130, 0, top - 150);
  win.mNameLbl = makeLabel(panel, "NameLbl", "", { size: 34, color: Colors.lacquer, bold: true, width: 400, height: 46, shrink: true, y: top - 245 });
  rows(panel, top - 300, win);

  const plaque = makeSprite(panel, "RewardTitle", "CommonUI", "plaque", 220, 48, 0, top - 560);
  makeLabel(plaque.node, "Label", "官职奖励", { size: FontSize.small, color: Colors.textInk, bold: true });
  win.mItem = makeSimpleItem(panel, "RewardItem", { size: 100, y: top - 650 });

  // the video gold
  const up = makeNode("UpAnim", panel, 300, 100, -140, -top + 90);
  const get = makeButton(up, "GetBtn", "免费领取", { color: "jade", width: 270, size: FontSize.small });
  // Moves the caption left to make room for the icon at 55 and the amount at 105. The lookup
  // relies on makeButton naming its text node "Label"; without that child, this line would throw
  // while the window is being built.
  get.node.getChildByName("Label")!.x = -40;
  bindButton(get, root, "OfficeUpgradeWin", "Invoke_GetRewards");
  win.mGetTypeSp = makeSprite(get.node, "TypeSp", "CommonUI", "shipin", 40, 40, 55, 0);
  win.mGoldLbl = makeLabel(get.node, "GoldLbl", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 60, height: 30, shrink: true, x: 105 });
  // The window gets the holder, not the button, so moving it carries the button, icon and amount
  // together.
  win.mUpAnim = up;

  const bottom = makeNode("BottomAnim", panel, 220, 100, 170, -top + 90);
  bindButton(makeButton(bottom, "ConfirmBtn", "确定", { color: "red", width: 200 }), root, "OfficeUpgradeWin", "Invoke_Confirm");
  win.mBottomAnim = bottom;
  return root;
});
