/*
 * Builds the dialog that puts a question over the other windows. The text starts empty and the
 * component is handed the text label and both captions, so one dialog can serve different
 * questions. Each button calls its method on the component directly.
 */
import { Label } from "../../../engine/ui/Label";
import { WinType } from "../../../src/Common/EnumsDefine";
import { CommonDialogWin } from "../../../src/UI/Win/CommonDialogWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, registerWin } from "../kit";

/** A question stands above everything that can ask one. */
const ORDER = 60;

registerWin(WinType.CommonDialogWin, () => {
  const f = buildWindow("CommonDialogWin", CommonDialogWin, { width: 580, height: 420, title: "提示", close: false, order: ORDER });
  const win = f.win;
  win.m_NeedBanner = true;
  win.mDescLbl = makeLabel(f.body, "Desc", "", { size: FontSize.body, color: Colors.textInk, width: 500, height: 170, shrink: true, y: 50 });
  const lhs = makeButton(f.body, "CancelBtn", "取消", { color: "grey", x: -130, y: -110, onClick: () => win.Invoke_Cancel() });
  const rhs = makeButton(f.body, "ConfirmBtn", "确定", { color: "jade", x: 130, y: -110, onClick: () => win.Invoke_Confirm() });
  // Relies on makeButton naming its caption node "Label".
  win.mLhsBtnLbl = lhs.node.getChildByName("Label")!.getComponent(Label);
  win.mRhsBtnLbl = rhs.node.getChildByName("Label")!.getComponent(Label);
  return f.root;
});
