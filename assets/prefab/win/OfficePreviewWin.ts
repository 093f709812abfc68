// Every rank above 白身: icon, name, the levels it needs, its reward and whether it is reached.
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { LoopScrollView } from "../../../src/UI/Comp/LoopScrollView";
import { OfficeLoopItem } from "../../../src/UI/Comp/OfficeLoopItem";
import { OfficePreviewWin } from "../../../src/UI/Win/OfficePreviewWin";
import { OFFICE_TITLES } from "../../../data/tables/officeDB";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeScrollList, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { OFFICE_ORDER } from "./OfficeWin";

/**
 * Registers the builder for the rank preview window. The builder makes the frame, then a single
 * row whose labels start empty, and stores the row's parts on its OfficeLoopItem. That item
 * becomes the template of a LoopScrollView, and the view is handed to the window with the rank
 * icons, so no text for a particular rank is set here.
 */
const PANEL_W = 640;
const PANEL_H = 1000;
const VIEW_W = 600;
const VIEW_H = 900;
const ROW_H = 130;

registerWin(WinType.OfficePreviewWin, () => {
  const f = buildWindow("OfficePreviewWin", OfficePreviewWin, { width: PANEL_W, height: PANEL_H, title: "官职预览", order: OFFICE_ORDER + 1 });
  const { body, win } = f;
  // Frame names start at "1", so index 0 holds the icon of the first entry in OFFICE_TITLES. Frame
  // "0", which the office window starts with, is not in this array.
  win.mIconSFArr = OFFICE_TITLES.map((_, i) => Sprite.placeholderFrame("Office", String(i + 1)));

  const { node: svNode, content, sv } = makeScrollList(body, "List", VIEW_W, VIEW_H, body.height / 2 - VIEW_H / 2);

  const row = makeSprite(content, "Row", "CommonUI", "panel_dark", VIEW_W - 20, ROW_H - 10).node;
  row.setContentSize(VIEW_W - 20, ROW_H - 10);
  const item = row.addComponent(OfficeLoopItem);
  item.mIcon = makeSprite(row, "Icon", "Office", "1", 90, 90, -225, 0);
  item.mNameLbl = makeLabel(row, "NameLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 200, height: 40, shrink: true, x: -60, y: 22 });
  item.mTargetLbl = makeLabel(row, "TargetLbl", "", { size: FontSize.small, color: Colors.textLight, align: "left", width: 200, height: 34, shrink: true, x: -60, y: -24 });
  item.mItem = makeSimpleItem(row, "RewardItem", { size: 90, name: false, x: 110 });
  // HasGot and NotGot share the same centre at x 220, so showing both at once would overlap their
  // texts.
  const got = makeNode("HasGot", row, 110, 100, 220, 0);
  makeSprite(got, "Check", "CommonUI", "check", 50, 50, 0, 14);
  makeLabel(got, "Label", "已达成", { size: FontSize.small, color: Colors.jade, bold: true, y: -30 });
  item.mHasGotNode = got;
  const notGot = makeNode("NotGot", row, 110, 100, 220, 0);
  makeLabel(notGot, "Label", "未达成", { size: FontSize.small, color: Colors.red, bold: true });
  item.mNotGotNode = notGot;

  const list = svNode.addComponent(LoopScrollView);
  list.mScrollView = sv;
  list.mTemplate = item;
  // Enough rows to cover the view plus two spare: 900 / 130 is about 6.9, rounded up to 7, giving
  // 9. Changing VIEW_H or ROW_H adjusts it.
  list.mInitCount = Math.ceil(VIEW_H / ROW_H) + 2;
  list.mSpacing = 0;
  win.mLoopSV = list;
  return f.root;
});
