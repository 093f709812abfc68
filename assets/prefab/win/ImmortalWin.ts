// The weapon tab in the main window's panel: the skill team, the instructions and the forge over
// the list of the owned weapons. A row: the weapon's cell with its stars, its name, level and two
// lines, and the upgrade button with its material and price ("满级" at the cap); a tap on the row
// opens the weapon's details. The hint stands in the list's place while no weapon is owned.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ImmortalItem } from "../../../src/UI/Comp/ImmortalItem";
import { ImmortalLoopSV } from "../../../src/UI/Comp/ImmortalLoopSV";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { EMPTY_HINT, ImmortalWin } from "../../../src/UI/Win/ImmortalWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, markGuide, registerWin } from "../kit";
import { makeGuideFinger } from "../ui/guideFinger";
import { actionButton, buildPanelScreen, makeVList, pinTop, SCREEN_W } from "./heroKit";
import { forgeMatFrames, starFrames, STAR_ATLAS, weaponCell } from "./imtKit";

/**
 * Ten units wider than a row on either side: 680 against ROW_W's 660.
 */
const LIST_W = 680;
const ROW_W = 660;
/**
 * The step from one row to the next is this plus ROW_GAP, 160; the row count given to the list
 * below is worked out from that step.
 */
const ROW_H = 150;
const ROW_GAP = 10;
/** The list starts below the top row of buttons. */
const LIST_TOP = 112;
/**
 * Serves both as the size of the star sprite, which starts on the one-star frame, and as the width
 * handed to the item, so the two must stay equal.
 */
const STAR_W = 28;

/** The flash over a weapon's cell after a level bought. */
const UPGRADE_FX = new SkeletonData({
  name: "shenbing_shengji",
  width: 150,
  height: 150,
  clips: [{ name: "animation", duration: 0.6, events: [] }],
  look: { kind: "burst" },
  tint: Colors.bronze,
});

/**
 * Builds the single row that the list takes as its template. Labels start empty and the icons on
 * stand-by frames; the builder only places the nodes and hands them to the ImmortalItem, which
 * fills them.
 */
function buildRow(content: Node): ImmortalItem {
  const row = makeSprite(content, "ImmortalItem", "CommonUI", "panel", ROW_W, ROW_H).node;
  const item = row.addComponent(ImmortalItem);
  // Component and method are named by strings, so renaming either in ImmortalItem gives no type
  // error here. The same holds for the upgrade button's handler.
  row.addComponent(Button).clickEvents.push(EventHandler.create(row, "ImmortalItem", "Invoke_ClickImmortal"));
  const ink = Colors.textInk;

  // Centre of the weapon column: -330 + 74 = -256. The cell, the stars under it and the flash all
  // share this x, so they move together.
  const cellX = -ROW_W / 2 + 74;
  const cell = weaponCell(row, "Cell", 104, cellX, 14);
  item.mQualitySp = cell.quality;
  item.mIconSp = cell.icon;
  item.mSPTag = cell.spTag;
  item.mStarSp = makeSprite(row, "Star", STAR_ATLAS, "x1", STAR_W, STAR_W, cellX, -56);
  item.mStarWidth = STAR_W;
  // Made after the cell, so it draws over it, and on the same centre. It stays inactive until an
  // upgrade has something to show.
  const fx = makeNode("UpgradeSk", row, 150, 150, cellX, 14);
  item.mUpgradeSk = fx.addComponent(Skeleton);
  item.mUpgradeSk.skeletonData = UPGRADE_FX;
  fx.active = false;

  // Left edge of the text column, -190. Nodes are placed by their centre, so each label adds half
  // its width: the name, 200 wide, sits at textL + 100. The 320-wide lines end at 130, short of
  // the button's left edge at 145.
  const textL = -ROW_W / 2 + 140;
  item.mNameLbl = makeLabel(row, "NameLbl", "", { size: FontSize.body, color: ink, bold: true, align: "left", width: 200, height: 38, shrink: true, x: textL + 100, y: 46 });
  item.mLvLbl = makeLabel(row, "LvLbl", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 100, height: 30, shrink: true, x: textL + 260, y: 46 });
  const line = (name: string, y: number) =>
    makeLabel(row, name, "", { size: 20, color: ink, align: "left", width: 320, height: 32, shrink: true, x: textL + 160, y });
  item.mAttrLbl1 = line("AttrLbl1", 4);
  item.mAttrLbl2 = line("AttrLbl2", -34);

  // the upgrade button: the price face below the cap, "满级" at it
  const btnNode = makeSprite(row, "UpgradeBtn", "CommonUI", "btn_red", 170, 108, ROW_W / 2 - 100, 0).node;
  // The handler's target is the row and not this node, because the ImmortalItem sits on the row.
  const btn = btnNode.addComponent(Button);
  btn.zoomScale = 0.95;
  btn.clickEvents.push(EventHandler.create(row, "ImmortalItem", "Invoke_UpgradeLv"));
  item.mBtnBgSp = btnNode.getComponent(Sprite);
  // The button carries two faces of its own size, one over the other. As built, the price face is
  // active and the cap's is not; whoever switches them must turn one off when turning the other
  // on, or their texts overlap.
  const face = makeNode("CostFace", btnNode, 170, 108);
  makeLabel(face, "Label", "升级", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 150, height: 36, shrink: true, y: 22 });
  // Icon and price are centred as a pair: the icon spans -67 to -33 and the price box -32 to 64.
  item.mMatIconSp = makeSprite(face, "MatIcon", "Items", "item_9", 34, 34, -50, -22);
  item.mCostLbl = makeLabel(face, "CostLbl", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 96, height: 30, shrink: true, x: 16, y: -22 });
  item.mCostFaceNode = face;
  const max = makeNode("MaxLvFace", btnNode, 170, 108);
  makeLabel(max, "Label", "满级", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 150, height: 40, shrink: true });
  max.active = false;
  item.mMaxLvFaceNode = max;
  return item;
}

registerWin(WinType.ImmortalWin, () => {
  const { root, win, panel } = buildPanelScreen("ImmortalWin", ImmortalWin);
  win.mMatSFArr = forgeMatFrames();
  win.mStarArr = starFrames();
  win.mBtnNormalSF = Sprite.placeholderFrame("CommonUI", "btn_red");
  win.mBtnMaxLvSF = Sprite.placeholderFrame("CommonUI", "btn_bronze");

  // the top row; the panel's down button keeps the top right corner
  const top = makeNode("TopBtns", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  // The row is 100 high and its centre is 56 below the panel's top, which leaves the same 6 units
  // above it that are passed here. It ends 106 down, so LIST_TOP at 112 clears it by 6.
  pinTop(top, 6);
  actionButton(top, root, "ImmortalWin", "AdjustSkillBtn", "调整技能", "Invoke_AdjustSkill", { color: "jade", width: 200, x: -230, size: FontSize.body });
  // Built with an empty caption; the question mark is a label of its own so that it can be larger
  // than a button's text.
  const ins = actionButton(top, root, "ImmortalWin", "InstructionBtn", "", "Invoke_Instruction", { color: "grey", width: 88, x: -70 });
  makeLabel(ins.node, "Mark", "?", { size: 44, bold: true, outline: 2, outlineColor: "#3a1a10" });
  const forge = actionButton(top, root, "ImmortalWin", "ForgeBtn", "神兵打造", "Invoke_Forge", { color: "red", width: 210, x: 110, size: FontSize.body });
  // The badge and the guide finger take the same key, so change both together. As children of the
  // button they follow it when the top row is moved.
  const badge = RedPointNormal.Build("Main.Imt.Forge", 26);
  badge.setPosition(92, 32);
  forge.node.addChild(badge);
  makeGuideFinger(forge.node, 40, -24, "Main.Imt.Forge");
  markGuide(forge.node, GUIDE_BTN.ImtForge);

  const list = makeVList(panel, "List", LIST_W, LIST_TOP, 10);
  const sv = list.sv.node.addComponent(ImmortalLoopSV);
  sv.mScrollView = list.sv;
  sv.mTemplate = buildRow(list.content);
  sv.mSpacing = ROW_GAP;
  // Rows for a view up to 1600 high, plus two spare: 1600 / 160 = 10, so 12. A change of ROW_H or
  // ROW_GAP carries through by itself.
  sv.mInitCount = Math.ceil(1600 / (ROW_H + ROW_GAP)) + 2;
  win.mLoopSV = sv;

  // Hidden as built, so an empty list shows nothing until the window turns the hint on.
  const hint = makeNode("EmptyHint", panel, 600, 200, 0, -20);
  makeSprite(hint, "Icon", "Immortals", "sword_r", 120, 120, 0, 50).node.opacity = 120;
  makeLabel(hint, "Label", EMPTY_HINT, { size: FontSize.body, color: Colors.bronze, bold: true, width: 560, height: 44, shrink: true, y: -40 });
  hint.active = false;
  win.mEmptyHintNode = hint;
  return root;
});
