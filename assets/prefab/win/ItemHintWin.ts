import { WinType } from "../../../src/Common/EnumsDefine";
import { ItemHintWin } from "../../../src/UI/Win/ItemHintWin";
import { Colors, FontSize, buildWindow, makeLabel, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";

/** Above the shops and the reward pop-up that may have sent the player here. */
const ORDER = 55;

registerWin(WinType.ItemHintWin, () => {
  const f = buildWindow("ItemHintWin", ItemHintWin, { width: 560, height: 520, title: "提示", close: false, order: ORDER });
  const win = f.win;
  win.m_NeedBanner = true;
  win.mHintLbl = makeLabel(f.body, "Hint", "", { size: FontSize.title, color: Colors.lacquer, bold: true, y: 160 });
  win.mItem = makeSimpleItem(f.body, "Item", { count: false, frameEffect: false, y: 60 });
  makeLabel(f.body, "OwnCaption", "拥有数量：", { size: FontSize.body, color: Colors.textInk, align: "right", width: 200, height: 36, x: -60, y: -70 });
  win.mNumLbl = makeLabel(f.body, "Num", "0", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 160, height: 36, x: 120, y: -70 });
  win.mDescLbl = makeLabel(f.body, "Desc", "", { size: FontSize.small, color: Colors.textInk, width: 480, height: 100, shrink: true, y: -155 });
  return f.root;
});
