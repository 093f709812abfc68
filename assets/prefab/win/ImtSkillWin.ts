// The skill team ("神兵技能"), in the weapon tab's place: the back button and the title, the row of
// the team's slots with the slot for sale after them (its Gold price under it), and below
// "可选神兵技" the grid of the owned weapons' skills, six to a row. And the offer of a slot.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { WinType } from "../../../src/Common/EnumsDefine";
import { TeamActiveSkillIcon } from "../../../src/UI/Comp/TeamActiveSkillIcon";
import { TeamSkillIcon } from "../../../src/UI/Comp/TeamSkillIcon";
import { AddSkillPosWin } from "../../../src/UI/Win/AddSkillPosWin";
import { ImtSkillWin, NO_SKILL_HINT } from "../../../src/UI/Win/ImtSkillWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { HERO_POPUP_ORDER } from "./AddPosWin";
import { actionButton, buildPanelScreen, pinTop, SCREEN_W } from "./heroKit";

const SLOT = 112;
const SLOT_PITCH = 132;
const SKILL = 96;
const CELL_W = 108;
const CELL_H = 118;
/** The camp emblems' atlas. */
const CAMP_ATLAS = "AutoAtlas/Heros/Heros";

function buildSlot(parent: Node): TeamActiveSkillIcon {
  const node = makeNode("Slot1", parent, SLOT, SLOT);
  const icon = node.addComponent(TeamActiveSkillIcon);
  icon.mEmptyNode = makeSprite(node, "Empty", "CommonUI", "skill_slot_empty", SLOT, SLOT).node;
  icon.mIconSp = makeSprite(node, "Icon", "ImmortalSkills", "40006", SLOT - 8, SLOT - 8);
  icon.mCampSp = makeSprite(node, "Camp", CAMP_ATLAS, "wei", 34, 34, -SLOT / 2 + 17, SLOT / 2 - 17);
  node.addComponent(Button).clickEvents.push(EventHandler.create(node, "TeamActiveSkillIcon", "Invoke_Click"));
  return icon;
}

function buildSkill(parent: Node): TeamSkillIcon {
  const node = makeNode("Skill", parent, SKILL, SKILL);
  const icon = node.addComponent(TeamSkillIcon);
  icon.mIconSp = makeSprite(node, "Icon", "ImmortalSkills", "40006", SKILL, SKILL);
  icon.mCampSp = makeSprite(node, "Camp", CAMP_ATLAS, "wei", 30, 30, -SKILL / 2 + 15, SKILL / 2 - 15);
  node.addComponent(Button).clickEvents.push(EventHandler.create(node, "TeamSkillIcon", "Invoke_Click"));
  return icon;
}

registerWin(WinType.ImtSkillWin, () => {
  const { root, win, panel } = buildPanelScreen("ImtSkillWin", ImtSkillWin);
  const top = makeNode("Top", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  actionButton(top, root, "ImtSkillWin", "BackBtn", "返回", "Invoke_Back", { color: "red", width: 150, x: -255 });
  makeTitlePlaque(top, "神兵技能", 300, 0);

  // the team: slots, then the slot for sale
  const team = makeNode("Team", panel, SCREEN_W - 20, 190, 0, panel.height / 2 - 215);
  pinTop(team, 120);
  makeSprite(team, "Bg", "CommonUI", "panel", SCREEN_W - 20, 190);
  const slots = makeNode("Slots", team, SCREEN_W - 40, SLOT, 0, 10);
  win.mSlotRoot = slots;
  win.mSlotTemplate = buildSlot(slots);
  win.mSlotWidth = SLOT_PITCH;
  const add = makeNode("AddPlaceBtn", slots, SLOT, SLOT + 40);
  makeSprite(add, "Bg", "CommonUI", "cell", SLOT, SLOT, 0, 0);
  makeLabel(add, "Plus", "+", { size: 56, color: Colors.bronze, bold: true, outline: 2, outlineColor: "#3a1a10", y: 4 });
  const price = makeNode("Price", add, SLOT, 30, 0, -SLOT / 2 - 2);
  makeSprite(price, "Ingot", "Items", "ingot", 28, 28, -26, 0);
  win.mExtendCostLbl = makeLabel(price, "CostLbl", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 70, height: 28, shrink: true, x: 22 });
  add.addComponent(Button).clickEvents.push(EventHandler.create(root, "ImtSkillWin", "Invoke_AddPos"));
  win.mAddPlaceBtn = add;

  // the owned skills
  const own = makeNode("Own", panel, SCREEN_W, 60, 0, panel.height / 2 - 350);
  pinTop(own, 320);
  makeSprite(own, "Line", "CommonUI", "bar_bg", 640, 6);
  const plate = makeSprite(own, "Plate", "CommonUI", "plaque", 240, 50).node;
  makeLabel(plate, "Label", "可选神兵技", { size: FontSize.body, color: Colors.textInk, bold: true, width: 200, height: 36, shrink: true });
  const grid = makeNode("Grid", panel, SCREEN_W, 0, 0, panel.height / 2 - 390);
  pinTop(grid, 390);
  win.mGridRoot = grid;
  win.mSkillTemplate = buildSkill(grid);
  win.mColumnNum = 6;
  win.mCellWidth = CELL_W;
  win.mCellHeight = CELL_H;
  const hint = makeLabel(panel, "EmptyHint", NO_SKILL_HINT, { size: FontSize.body, color: Colors.bronze, bold: true, width: 560, height: 44, shrink: true, y: panel.height / 2 - 470 });
  pinTop(hint.node, 448);
  hint.node.active = false;
  win.mEmptyHintNode = hint.node;
  return root;
});

registerWin(WinType.AddSkillPosWin, () => {
  const f = buildWindow("AddSkillPosWin", AddSkillPosWin, { width: 580, height: 460, title: "提示", close: false, order: HERO_POPUP_ORDER });
  const { root, body, win } = f;
  const ink = Colors.textInk;
  makeLabel(body, "Ask", "没有足够槽位，是否花费", { size: FontSize.body, color: ink, width: 500, height: 40, shrink: true, y: 110 });
  makeSprite(body, "Ingot", "Items", "ingot", 44, 44, -50, 60);
  win.mPriceLbl = makeLabel(body, "PriceLbl", "0", { size: FontSize.title, color: Colors.lacquer, bold: true, align: "left", width: 120, height: 48, shrink: true, x: 36, y: 60 });
  makeLabel(body, "Ask2", "购买一个额外槽位？", { size: FontSize.body, color: ink, width: 500, height: 40, shrink: true, y: 10 });
  makeLabel(body, "Hint", "提示：你可以将现在的武将归隐来空出槽位", { size: FontSize.small, color: Colors.umber, width: 500, height: 34, shrink: true, y: -40 });
  actionButton(body, root, "AddSkillPosWin", "CancelBtn", "取消", "Invoke_Cancel", { color: "grey", x: -130, y: -120 });
  actionButton(body, root, "AddSkillPosWin", "OkBtn", "确认", "Invoke_Ok", { color: "jade", x: 130, y: -120 });
  return root;
});
