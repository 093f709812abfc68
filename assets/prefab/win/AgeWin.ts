import { WinType } from "../../../src/Common/EnumsDefine";
import { PrivacyHandler } from "../../../src/Common/PrivacyHandler";
import { AgeWin } from "../../../src/UI/Win/AgeWin";
import { buildWindow, Colors, makeButton, makeLabel, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

export const AGE_TEXT = [
  "1. 本游戏适合8周岁以上的用户使用；8周岁以上未满18周岁的未成年人应在监护人的陪同和指导下进行游戏。",
  "2. 本游戏无基于图片和语音的陌生人社交功能，无帮派系统。",
  "3. 本游戏设有实名认证系统，并按国家规定限制未成年人充值：未满8周岁的用户不能充值；8周岁以上未满16周岁的用户，单次充值不超过50元，每月累计不超过200元；16周岁以上未满18周岁的用户，单次充值不超过100元，每月累计不超过400元。未成年人仅可在周五、周六、周日和法定节假日的20:00至21:00进行游戏。",
  '请合理安排游戏时间，享受健康生活。如果您同意此协议，请点击"同意并继续"，开始游戏。',
].join("\n");

registerWin(WinType.AgeWin, () => {
  const { root, body } = buildWindow("AgeWin", AgeWin, { width: 640, height: 900, title: "适龄提示", close: false, order: 20 });
  root.addComponent(PrivacyHandler);
  makeLabel(body, "Text", AGE_TEXT, { size: 24, color: Colors.textInk, width: 570, height: 620, shrink: true, align: "left", y: 60 });
  const ok = makeButton(body, "OKBtn", "确认", { color: "jade", y: -body.height / 2 + 60 });
  bindButton(ok, root, "AgeWin", "Invoke_Close");
  return root;
});
