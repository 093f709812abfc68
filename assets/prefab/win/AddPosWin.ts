// The offer of one more team slot: "没有足够槽位，是否花费 [ingot] N 购买一个额外槽位？", the hint that
// a hero put off frees a slot, and the two buttons.
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { AddPosWin } from "../../../src/UI/Win/AddPosWin";
import { buildWindow, Colors, FontSize, makeLabel, makeSprite, registerWin } from "../kit";
import { actionButton } from "./heroKit";

/** Above the main window and the screens in its panel, below the reward and tip windows. */
export const HERO_POPUP_ORDER = 6;

registerWin(WinType.AddPosWin, () => {
  const f = buildWindow("AddPosWin", AddPosWin, {
    width: 580,
    height: 460,
    title: "提示",
    close: false,
    order: HERO_POPUP_ORDER,
    closeMode: CloseMode.Opacity,
  });
  const { root, body, win } = f;
  win.m_NeedBanner = true;
  win.m_ShowBannerAspect = 1.9;
  const ink = Colors.textInk;
  makeLabel(body, "Ask", "没有足够槽位，是否花费", { size: FontSize.body, color: ink, width: 500, height: 40, shrink: true, y: 110 });
  makeSprite(body, "Ingot", "Items", "ingot", 44, 44, -50, 60);
  win.mCostLbl = makeLabel(body, "CostLbl", "0", { size: FontSize.title, color: Colors.lacquer, bold: true, align: "left", width: 120, height: 48, shrink: true, x: 36, y: 60 });
  makeLabel(body, "Ask2", "购买一个额外槽位？", { size: FontSize.body, color: ink, width: 500, height: 40, shrink: true, y: 10 });
  makeLabel(body, "Hint", "提示：你可以将现在的武将归隐来空出槽位", { size: FontSize.small, color: Colors.umber, width: 500, height: 34, shrink: true, y: -40 });
  actionButton(body, root, "AddPosWin", "CancelBtn", "取消", "Invoke_Cancel", { color: "grey", x: -130, y: -120 });
  actionButton(body, root, "AddPosWin", "OkBtn", "确认", "Invoke_Ok", { color: "jade", x: 130, y: -120 });
  return root;
});
