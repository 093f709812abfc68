// The hero detail and the hero collection until their screens come: the detail a titled frame with
// the hero's name; the collection in the hero screen's place with its back button.
import { WinType } from "../../../src/Common/EnumsDefine";
import { HeroDetailWin } from "../../../src/UI/Win/HeroDetailWin";
import { HeroPictureWin } from "../../../src/UI/Win/HeroPictureWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeTitlePlaque, registerWin } from "../kit";
import { HERO_POPUP_ORDER } from "./AddPosWin";
import { actionButton, buildPanelScreen, pinTop, SCREEN_W } from "./heroKit";

const SOON = "功能正在开发，敬请期待";

registerWin(WinType.HeroDetailWin, () => {
  const f = buildWindow("HeroDetailWin", HeroDetailWin, { width: 600, height: 640, title: "武将详情", maskClose: true, order: HERO_POPUP_ORDER });
  f.win.mNameLbl = makeLabel(f.body, "NameLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, width: 520, height: 56, shrink: true, y: 80 });
  makeLabel(f.body, "Hint", SOON, { size: FontSize.body, color: Colors.textInk, width: 520, height: 80, shrink: true, y: -40 });
  return f.root;
});

registerWin(WinType.HeroPictureWin, () => {
  const { root, panel } = buildPanelScreen("HeroPictureWin", HeroPictureWin);
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  makeTitlePlaque(top, "武将包裹", 300, 0);
  actionButton(top, root, "HeroPictureWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeLabel(panel, "Hint", SOON, { size: FontSize.body, color: Colors.textLight, width: 520, height: 80, shrink: true });
  return root;
});
