/*
 * Builds the customer service window: a label with the group number and one button bound to the
 * window's join handler.
 */
import { WinType } from "../../../src/Common/EnumsDefine";
import { LinkConfig } from "../../../src/Common/LinkConfig";
import { ServiceWin } from "../../../src/UI/Win/ServiceWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

registerWin(WinType.ServiceWin, () => {
  const { root, body } = buildWindow("ServiceWin", ServiceWin, { width: 560, height: 440, title: "客服", order: 6 });
  // The number is read from the config when the window is built, so the label holds no copy to
  // maintain here.
  makeLabel(body, "GroupLbl", "QQ群：" + LinkConfig.QQ_GROUP, { size: FontSize.body, color: Colors.textInk, y: 50 });
  const add = makeButton(body, "AddGroupBtn", "一键加群", { color: "jade", y: -80 });
  bindButton(add, root, "ServiceWin", "Invoke_AddGroup");
  return root;
});
