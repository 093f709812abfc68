import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import type { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { RichText } from "../../../engine/ui/RichText";
import { WinType } from "../../../src/Common/EnumsDefine";
import { PrivacyHandler } from "../../../src/Common/PrivacyHandler";
import { PrivacyWin } from "../../../src/UI/Win/PrivacyWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, registerWin } from "../kit";

/** Above the loading screen and its windows. */
const PRIVACY_ORDER = 20;
const PANEL_W = 620;
const PANEL_H = 600;
/** Lowered to cover the loading bar and its marker whole (centred, its edge cut across them). */
const PANEL_Y = -32;
/** Room kept above the text (under the title) and below the buttons, inside the body. */
const TEXT_TOP = 36;
const BUTTON_FOOT = 40;
const TEXT_W = 540;

export const CONSENT_TEXT_1 = "我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用前，请务必阅读我们的";
export const CONSENT_LINK = "《隐私条款》";
/** After the link: its full stop, then the invitation in a paragraph of its own. */
export const CONSENT_TEXT_2 = "。";
export const CONSENT_TEXT_3 = '如果您同意此协议，请点击"同意并继续"，开始游戏。';
export const RECONFIRM_TEXT = "不同意此协议，我们将无法为您提供服务，并将立即退出游戏。";
const LINK_COLOR = "#00aaff";

/** The consent as one flow of rich text: the link inline in its sentence, tapping it calls `handler2`. */
export const CONSENT_MARKUP =
  CONSENT_TEXT_1 +
  `<on click="handler2"><color=${LINK_COLOR}>${CONSENT_LINK}</color></on>` +
  CONSENT_TEXT_2 +
  "<br/>" +
  CONSENT_TEXT_3;

/** A button whose click calls a handler of the window, as a layout binds it. */
export function bindButton(btn: Button, target: Node, component: string, handler: string): void {
  btn.clickEvents.push(EventHandler.create(target, component, handler));
}

/** Rich text of the consent texts, its links calling the root's `PrivacyHandler`. */
export function makeConsentText(parent: Node, root: Node, name: string, markup: string, width: number, y: number): RichText {
  const n = makeNode(name, parent, width, 0, 0, y);
  const rt = n.addComponent(RichText);
  rt.fontSize = FontSize.body;
  rt.lineHeight = Math.round(FontSize.body * 1.5);
  rt.maxWidth = width;
  rt.color = Color.fromHex(Colors.textInk);
  rt.handlerTarget = root.getComponent(PrivacyHandler);
  rt.string = markup;
  return rt;
}

registerWin(WinType.PrivacyWin, () => {
  const { root, body } = buildWindow("PrivacyWin", PrivacyWin, {
    width: PANEL_W,
    height: PANEL_H,
    title: "服务协议和隐私政策",
    close: false,
    order: PRIVACY_ORDER,
    panelY: PANEL_Y,
  });
  const win = root.getComponent(PrivacyWin)!;
  root.addComponent(PrivacyHandler);

  const def = makeNode("DefaultPanel", body, body.width, body.height);
  const consent = makeConsentText(def, root, "Consent", CONSENT_MARKUP, TEXT_W, 0).node;
  consent.y = def.height / 2 - TEXT_TOP - consent.height / 2;
  const btnY = -def.height / 2 + BUTTON_FOOT + 44;
  const cancel = makeButton(def, "CancelBtn", "不同意", { color: "grey", width: 220, x: -130, y: btnY });
  const confirm = makeButton(def, "ConfirmBtn", "同意并继续", { color: "jade", width: 240, x: 130, y: btnY });
  bindButton(cancel, root, "PrivacyWin", "Invoke_DefaultCancel");
  bindButton(confirm, root, "PrivacyWin", "Invoke_DefaultConfirm");
  win.mDefaultPanel = def;

  const re = makeNode("ReconfirmPanel", body, body.width, body.height);
  const reText = makeLabel(re, "Text", RECONFIRM_TEXT, { size: FontSize.body, color: Colors.textInk, width: TEXT_W, height: 160, align: "left" });
  reText.lineHeight = Math.round(FontSize.body * 1.5);
  reText.verticalAlign = Label.VerticalAlign.TOP;
  reText.node.y = re.height / 2 - TEXT_TOP - reText.node.height / 2;
  const exit = makeButton(re, "ExitBtn", "不同意并退出", { color: "grey", width: 240, x: -130, y: btnY });
  const agree = makeButton(re, "AgreeBtn", "同意", { color: "jade", width: 220, x: 130, y: btnY });
  bindButton(exit, root, "PrivacyWin", "Invoke_ConfirmExit");
  bindButton(agree, root, "PrivacyWin", "Invoke_ConfirmAgree");
  re.active = false;
  win.mReconfirmPanel = re;
  return root;
});
