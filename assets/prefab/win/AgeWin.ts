import { Color } from "../../../engine/core/Color";
import { RichText } from "../../../engine/ui/RichText";
import { WinType } from "../../../src/Common/EnumsDefine";
import { PrivacyHandler } from "../../../src/Common/PrivacyHandler";
import { AgeWin } from "../../../src/UI/Win/AgeWin";
import { buildWindow, Colors, makeButton, makeNode, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

export const AGE_TEXT = [
  "1. 本游戏适合8周岁以上的用户使用；8周岁以上未满18周岁的未成年人应在监护人的陪同和指导下进行游戏。",
  "2. 本游戏无基于图片和语音的陌生人社交功能，无帮派系统。",
  "3. 本游戏设有实名认证系统，并按国家规定限制未成年人充值：未满8周岁的用户不能充值；8周岁以上未满16周岁的用户，单次充值不超过50元，每月累计不超过200元；16周岁以上未满18周岁的用户，单次充值不超过100元，每月累计不超过400元。未成年人仅可在周五、周六、周日和法定节假日的20:00至21:00进行游戏。",
  '请合理安排游戏时间，享受健康生活。如果您同意此协议，请点击"同意并继续"，开始游戏。',
].join("\n");

const PANEL_W = 640;
const TEXT_W = 560;
const TEXT_SIZE = 24;
/** Above the loading screen's windows; raised a little so the advisory below stays in sight on squat screens. */
const AGE_ORDER = 20;
const PANEL_Y = 60;
/** Title band, gaps and the button band around the text. */
const TOP_BAND = 64;
const GAP = 32;
const BUTTON_BAND = 88 + 36;

registerWin(WinType.AgeWin, () => {
  // the text first: the panel is made as tall as it needs
  const text = makeNode("Text", null, TEXT_W, 0);
  const rt = text.addComponent(RichText);
  rt.fontSize = TEXT_SIZE;
  rt.lineHeight = Math.round(TEXT_SIZE * 1.5);
  rt.maxWidth = TEXT_W;
  rt.color = Color.fromHex(Colors.textInk);
  rt.string = AGE_TEXT.split("\n").join("<br/>");
  const panelH = Math.ceil(TOP_BAND + GAP + text.height + GAP + BUTTON_BAND);

  const { root, body, panel } = buildWindow("AgeWin", AgeWin, {
    width: PANEL_W,
    height: panelH,
    title: "适龄提示",
    close: false,
    order: AGE_ORDER,
    panelY: PANEL_Y,
  });
  root.addComponent(PrivacyHandler);
  rt.handlerTarget = root.getComponent(PrivacyHandler);
  body.addChild(text);
  // the text just under the title, the button at the foot
  text.y = panel.height / 2 - TOP_BAND - GAP - text.height / 2 - body.y;
  const ok = makeButton(body, "OKBtn", "确认", { color: "jade", y: -panel.height / 2 + 36 + 44 - body.y });
  bindButton(ok, root, "AgeWin", "Invoke_Close");
  return root;
});
