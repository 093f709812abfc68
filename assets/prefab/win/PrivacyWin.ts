import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { WinType } from "../../../src/Common/EnumsDefine";
import { PrivacyHandler } from "../../../src/Common/PrivacyHandler";
import { PrivacyWin } from "../../../src/UI/Win/PrivacyWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, registerWin } from "../kit";

/** Above the loading screen and its windows. */
const PRIVACY_ORDER = 20;
const PANEL_W = 620;
const PANEL_H = 760;
const TEXT_W = 540;

export const CONSENT_TEXT_1 = "我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用前，请务必阅读我们的";
export const CONSENT_LINK = "《隐私条款》";
/** The rest of the consent after the link; its full stop stands beside the link. */
export const CONSENT_TEXT_2 = '如果您同意此协议，请点击"同意并继续"，开始游戏。';
export const RECONFIRM_TEXT = "不同意次协议，我们将无法为您提供服务，并将立即退出游戏。";

/** A button whose click calls a handler of the window, as a layout binds it. */
export function bindButton(btn: Button, target: Node, component: string, handler: string): void {
  btn.clickEvents.push(EventHandler.create(target, component, handler));
}

/** A tappable link text that calls a handler of the root's `PrivacyHandler`. */
export function makeLink(parent: Node, root: Node, text: string, handler: "handler1" | "handler2", y: number): Button {
  const l = makeLabel(parent, "Link", text, { size: FontSize.body, color: "#00aaff", bold: true, y });
  l.node.setContentSize(Math.max(200, text.length * FontSize.body + 20), 56);
  const btn = l.node.addComponent(Button);
  btn.zoomScale = 0.96;
  bindButton(btn, root, "PrivacyHandler", handler);
  return btn;
}

registerWin(WinType.PrivacyWin, () => {
  const { root, body } = buildWindow("PrivacyWin", PrivacyWin, {
    width: PANEL_W,
    height: PANEL_H,
    title: "服务协议和隐私政策",
    close: false,
    order: PRIVACY_ORDER,
  });
  const win = root.getComponent(PrivacyWin)!;
  root.addComponent(PrivacyHandler);
  const text = { size: FontSize.body, color: Colors.textInk, width: TEXT_W, height: 200, align: "left" as const };

  const def = makeNode("DefaultPanel", body, body.width, body.height);
  makeLabel(def, "Text1", CONSENT_TEXT_1, { ...text, y: 170 });
  const link = makeLink(def, root, CONSENT_LINK, "handler2", 50);
  makeLabel(def, "Stop", "。", { size: FontSize.body, color: Colors.textInk, x: link.node.width / 2 + 4, y: 50 });
  makeLabel(def, "Text2", CONSENT_TEXT_2, { ...text, height: 120, y: -50 });
  const cancel = makeButton(def, "CancelBtn", "不同意", { color: "grey", width: 220, x: -130, y: -230 });
  const confirm = makeButton(def, "ConfirmBtn", "同意并继续", { color: "jade", width: 240, x: 130, y: -230 });
  bindButton(cancel, root, "PrivacyWin", "Invoke_DefaultCancel");
  bindButton(confirm, root, "PrivacyWin", "Invoke_DefaultConfirm");
  win.mDefaultPanel = def;

  const re = makeNode("ReconfirmPanel", body, body.width, body.height);
  makeLabel(re, "Text", RECONFIRM_TEXT, { ...text, y: 80 });
  const exit = makeButton(re, "ExitBtn", "不同意并退出", { color: "grey", width: 240, x: -130, y: -230 });
  const agree = makeButton(re, "AgreeBtn", "同意", { color: "jade", width: 220, x: 130, y: -230 });
  bindButton(exit, root, "PrivacyWin", "Invoke_ConfirmExit");
  bindButton(agree, root, "PrivacyWin", "Invoke_ConfirmAgree");
  re.active = false;
  win.mReconfirmPanel = re;
  return root;
});
