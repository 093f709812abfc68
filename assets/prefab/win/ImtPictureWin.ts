// The weapon collection ("神兵图鉴"), in the forge screen's place: the back button and the title,
// and the grid of every weapon under the titles of its star (six stars down to one), six to a row.
// An icon: quality frame, weapon, SP and skill tags, and the grey mask over a weapon not owned.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ImtPictureIcon } from "../../../src/UI/Comp/ImtPictureIcon";
import { ImtPictureWin } from "../../../src/UI/Win/ImtPictureWin";
import { makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { actionButton, buildPanelScreen, makeVList, pinTop, SCREEN_W } from "./heroKit";
import { qualityFrames, STAR_ATLAS, weaponCell } from "./imtKit";

const LIST_W = 690;
const ICON = 100;
const CELL_W = 110;
const CELL_H = 116;
const TITLE_H = 64;

function buildIcon(parent: Node): ImtPictureIcon {
  const cell = weaponCell(parent, "ImtPictureIcon", ICON);
  const node = cell.node;
  const icon = node.addComponent(ImtPictureIcon);
  icon.mQualitySp = cell.quality;
  icon.mIconSp = cell.icon;
  icon.mSPTag = cell.spTag;
  icon.mSkillTag = makeSprite(node, "SkillTag", "CommonUI", "tag_skill", 40, 24, ICON / 2 - 20, ICON / 2 - 12).node;
  icon.mSkillTag.active = false;
  // the grey over a weapon not owned; its opacity is the window's
  const mask = makeSprite(node, "GreyMask", "CommonUI", "solid_3a3d44", ICON, ICON).node;
  mask.active = false;
  icon.mGreyMask = mask;
  node.addComponent(Button).clickEvents.push(EventHandler.create(node, "ImtPictureIcon", "Invoke_ShowDetail"));
  return icon;
}

/** The title of a star's group: a line across with the star row on a plate. */
function starTitle(parent: Node, star: number): Node {
  const row = makeNode("Star" + star, parent, 660, TITLE_H - 10);
  makeSprite(row, "Line", "CommonUI", "bar_bg", 640, 6);
  const plate = makeSprite(row, "Plate", "CommonUI", "plaque", 80 + 32 * star, 50).node;
  makeSprite(plate, "Stars", STAR_ATLAS, "x" + star, 30 * star, 30);
  row.active = false;
  return row;
}

registerWin(WinType.ImtPictureWin, () => {
  const { root, win, panel } = buildPanelScreen("ImtPictureWin", ImtPictureWin);
  win.mQualitySFArr = qualityFrames();
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  actionButton(top, root, "ImtPictureWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeTitlePlaque(top, "神兵图鉴", 300, 0);

  const list = makeVList(panel, "List", LIST_W, 112, 10);
  const content = list.content;
  content.width = LIST_W;
  win.mContentNode = content;
  win.mStarNodeArr = [1, 2, 3, 4, 5, 6].map((s) => starTitle(content, s));
  win.mTemplate = buildIcon(content);
  win.mTemplate.node.active = false;
  win.mColumnNum = 6;
  win.mCellWidth = CELL_W;
  win.mCellHeight = CELL_H;
  win.mFirstX = -((6 - 1) * CELL_W) / 2;
  win.mTitleHeight = TITLE_H;
  win.mTopPad = 10;
  win.mGroupGap = 18;
  return root;
});
