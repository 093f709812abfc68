// The forge ("神兵打造"), in the weapon tab's place: the back button, the title, "图鉴" with the
// collection's badge, and the four smiths' plates (title and state) two by two.
import { Button } from "../../../engine/ui/Button";
import { WinType } from "../../../src/Common/EnumsDefine";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { ForgeWin } from "../../../src/UI/Win/ForgeWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, markGuide, registerWin } from "../kit";
import { actionButton, buildPanelScreen, pinTop, SCREEN_W } from "./heroKit";

const PLATE_W = 320;
const PLATE_H = 330;
const GAP = 20;

registerWin(WinType.ForgeWin, () => {
  const { root, win, panel } = buildPanelScreen("ForgeWin", ForgeWin);
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  actionButton(top, root, "ForgeWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeTitlePlaque(top, "神兵打造", 280, 0);
  // the collection under the title row, on the right
  const row2 = makeNode("Row2", panel, SCREEN_W, 90, 0, panel.height / 2 - 150);
  pinTop(row2, 106);
  const pic = actionButton(row2, root, "ForgeWin", "PictureBtn", "图鉴", "Invoke_ImtPicture", { color: "bronze", width: 160, x: 240 });
  const badge = RedPointNormal.Build(RedPointType.Imt_Picture, 26);
  badge.setPosition(50, 32);
  pic.node.addChild(badge);

  const smiths = makeNode("Smiths", panel, 2 * PLATE_W + GAP, 2 * PLATE_H + GAP, 0, panel.height / 2 - 206 - PLATE_H - GAP / 2);
  pinTop(smiths, 206);
  for (let i = 0; i < 4; i++) {
    const x = (i % 2 === 0 ? -1 : 1) * (PLATE_W + GAP) / 2;
    const y = (i < 2 ? 1 : -1) * (PLATE_H + GAP) / 2;
    const plate = makeSprite(smiths, "Smith" + (i + 1), "CommonUI", "panel", PLATE_W, PLATE_H, x, y).node;
    // a plate takes its taps; what they do comes with the smiths' own screens
    plate.addComponent(Button);
    if (i === 0) markGuide(plate, GUIDE_BTN.ForgeSmith1);
    makeSprite(plate, "Figure", "CommonUI", "hero_qun_铁匠", 150, 150, 0, 16);
    const title = makeSprite(plate, "TitleBg", "CommonUI", "plaque", 200, 50, 0, PLATE_H / 2 - 36).node;
    win.mTitleLblArr.push(makeLabel(title, "TitleLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 150, height: 36, shrink: true }));
    win.mStateLblArr.push(makeLabel(plate, "StateLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 260, height: 36, shrink: true, y: -100 }));
  }
  return root;
});
