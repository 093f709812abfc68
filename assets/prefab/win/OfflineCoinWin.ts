/*
 * Builds the offline income popup and registers it under its window type. The builder lays out the
 * time row, then two matching parts side by side, then the confirm button. Each node or label that
 * changes is stored on the window component, so the component needs no lookups by name.
 */
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../../src/Common/EnumsDefine";
import { OfflineCoinWin } from "../../../src/UI/Win/OfflineCoinWin";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

const POPUP_ORDER = 4;

/** One of the two parts: a caption plaque, the picture and the amount under it. */
function part(body: Node, name: string, caption: string, frame: string, x: number): { root: Node; num: ReturnType<typeof makeLabel> } {
  // Positions are centred on the part: the 150-high plaque at y 20 spans -55 to 95, so the caption
  // at 120 clears its top and the 40-high amount at -80 sits just under it.
  const root = makeNode(name, body, 240, 230, x, 10);
  makeSprite(root, "Bg", "CommonUI", "cell", 150, 150, 0, 20);
  makeSprite(root, "Icon", "Items", frame, 110, 110, 0, 20);
  makeLabel(root, "Caption", caption, { size: FontSize.body, color: Colors.textInk, bold: true, y: 120 });
  const num = makeLabel(root, "Num", "0", { size: FontSize.number, color: Colors.lacquer, bold: true, width: 230, height: 40, shrink: true, y: -80 });
  return { root, num };
}

// The time away, the coins the work points earned and the levels marched; one button takes them.
registerWin(WinType.OfflineCoinWin, () => {
  const f = buildWindow("OfflineCoinWin", OfflineCoinWin, { width: 600, height: 560, title: "离线收益", close: false, order: POPUP_ORDER });
  const win = f.win;
  const h = f.body.height;
  makeLabel(f.body, "TimeCaption", "离线时长：", { size: FontSize.body, color: Colors.textInk, x: -70, y: h / 2 - 36 });
  win.mOfflineTimeLbl = makeLabel(f.body, "Time", "00:00:00", { size: FontSize.body, color: Colors.textInk, bold: true, x: 90, y: h / 2 - 36 });
  // The parts are 240 wide and centred at -130 and 130, which leaves a gap of 20 between them.
  const coin = part(f.body, "CoinRoot", "打工收益", "coin", -130);
  win.mCoinRoot = coin.root;
  win.mCoinNumLbl = coin.num;
  const level = part(f.body, "LevelRoot", "行军推关", "flag", 130);
  win.mLevelRoot = level.root;
  win.mLevelNumLbl = level.num;
  const ok = makeButton(f.body, "OKBtn", "确认", { color: "jade", y: -h / 2 + 60 });
  // Component and handler are passed as strings, so renaming either in the window class has to be
  // repeated here.
  bindButton(ok, f.root, "OfflineCoinWin", "Invoke_OK");
  win.mBtnNode = ok.node;
  return f.root;
});
