// The one-time VIP gift: its three items and the video button "免费领取"; the close button at the
// corner comes a moment after the first opening.
import { WinType } from "../../../src/Common/EnumsDefine";
import { VIPGiftWin } from "../../../src/UI/Win/VIPGiftWin";
import { buildWindow, FontSize, makeLabel, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { actionButton } from "./heroKit";

/** Above the main window, below the reward window the gift opens. */
const ORDER = 8;
const CELL = 120;

registerWin(WinType.VIPGiftWin, () => {
  const f = buildWindow("VIPGiftWin", VIPGiftWin, { width: 600, height: 560, title: "VIP礼包", order: ORDER });
  const { root, panel, win } = f;
  win.mBackNode = f.close?.node ?? null;
  makeSprite(panel, "ItemsBg", "CommonUI", "panel_dark", 540, 220, 0, 50);
  [-170, 0, 170].forEach((x, i) => {
    win.mItemArr.push(makeSimpleItem(panel, "Item" + i, { size: CELL, x, y: 70 }));
  });
  const btn = actionButton(panel, root, "VIPGiftWin", "GetBtn", "", "Invoke_GetRewards", { color: "jade", width: 300, height: 96, y: -170 });
  const caption = btn.node.getChildByName("Label");
  if (caption) caption.destroy();
  makeSprite(btn.node, "Icon", "CommonUI", "video", 48, 48, -90, 2);
  makeLabel(btn.node, "Caption", "免费领取", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 160, height: 40, shrink: true, x: 24, y: 2 });
  return root;
});
