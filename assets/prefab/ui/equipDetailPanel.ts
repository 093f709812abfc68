// The detail of one item, 330 wide: the background grows down from its top edge with the number
// of random attributes. Name and lock along the top; the cell with its star, the part line and the
// level beside it; the main attribute; "基础属性" with two rows; "附加属性" with five rows 30
// apart and their grades; the score block (score, and the window's put-on or take-off button)
// moving up a row for each attribute short of five.
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import type { Node } from "../../../engine/core/Node";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import { EquipDetailPanel } from "../../../src/UI/Comp/EquipDetailPanel";
import { Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite } from "../kit";
import { bindButton } from "../win/PrivacyWin";

export const DETAIL_W = 330;
/** The background's top edge above the panel's centre (the full background is 705 high). */
const BG_TOP = 352;
/** The score block's parent: at its own y = −88 the block sits under the fifth attribute row. */
const SCORE_BASE_Y = -130;

export type DetailButton = "equip" | "discharge" | null;

/** A detail panel under `parent`; `button` names the window's button under the score. */
export function makeEquipDetailPanel(parent: Node, name: string, button: DetailButton, x = 0, y = 0): EquipDetailPanel {
  const root = makeNode(name, parent, DETAIL_W, 2 * BG_TOP, x, y);
  const p = root.addComponent(EquipDetailPanel);
  const bg = makeSprite(root, "Bg", "CommonUI", "panel_dark", DETAIL_W, 705, 0, BG_TOP);
  bg.node.setAnchorPoint(0.5, 1);
  bg.node.addComponent(InputBlocker);
  p.mBgSp = bg;

  const left = -DETAIL_W / 2 + 20;
  p.mNameLbl = makeLabel(root, "NameLbl", "", { size: FontSize.body, bold: true, align: "left", width: 220, height: 40, shrink: true, x: left + 110, y: BG_TOP - 40 });
  // the lock: a picture on a button of thumb size
  const lockBtn = makeNode("LockBtn", root, 88, 88, DETAIL_W / 2 - 48, BG_TOP - 44);
  const lockSp = makeSprite(lockBtn, "LockSp", "CommonUI", "lock", 44, 44);
  p.mLockSp = lockSp;
  p.mLockSFArr = [Sprite.placeholderFrame("CommonUI", "lock_open"), Sprite.placeholderFrame("CommonUI", "lock")];
  bindButton(lockBtn.addComponent(Button), root, "EquipDetailPanel", "Invoke_Lock");

  // the cell, its part line and level
  const cellX = left + 50;
  const cellY = BG_TOP - 130;
  p.mQualitySp = makeSprite(root, "Quality", "Equips", "pinzhi_n", 100, 100, cellX, cellY);
  p.mIcon = makeSprite(root, "Icon", "Equips", "101", 74, 74, cellX, cellY + 4);
  const sp = makeSprite(root, "SPTag", "Items", "tag_sp", 40, 24, cellX - 28, cellY + 36);
  sp.node.active = false;
  p.mSPTag = sp.node;
  const star = makeSprite(root, "Star", "Equips", "x1", 0, 0, cellX, cellY - 38);
  star.sizeMode = Sprite.SizeMode.RAW;
  star.node.setScale(0.45);
  p.mStarSp = star;
  p.mPartNameLbl = makeLabel(root, "PartNameLbl", "", { size: FontSize.small, bold: true, align: "left", width: 170, height: 32, shrink: true, x: cellX + 150, y: cellY + 22 });
  p.mLvLbl = makeLabel(root, "LvLbl", "", { size: FontSize.small, bold: true, color: Colors.bronze, align: "left", width: 170, height: 32, shrink: true, x: cellX + 150, y: cellY - 18 });

  // the main attribute
  const mainY = BG_TOP - 225;
  p.mAttrSFArr = ["helmet", "sword", "armour"].map((f) => Sprite.placeholderFrame("CommonUI", f));
  p.mMainAttrSp = makeSprite(root, "MainAttrSp", "CommonUI", "sword", 36, 36, left + 18, mainY);
  p.mMainAttrTypeLbl = makeLabel(root, "MainAttrTypeLbl", "", { size: FontSize.small, align: "left", width: 110, height: 32, shrink: true, x: left + 100, y: mainY });
  p.mMainAttrValueLbl = makeLabel(root, "MainAttrValueLbl", "", { size: FontSize.body, bold: true, color: Colors.bronze, align: "right", width: 120, height: 36, shrink: true, x: DETAIL_W / 2 - 80, y: mainY });

  const heading = (n: string, text: string, hy: number): void => {
    const h = makeSprite(root, n, "CommonUI", "plaque", 180, 36, 0, hy);
    makeLabel(h.node, "Label", text, { size: FontSize.small, color: Colors.textInk, bold: true, width: 150, height: 30, shrink: true });
  };
  heading("BaseTitle", "基础属性", BG_TOP - 275);
  p.mBaseAttr1Lbl = makeLabel(root, "BaseAttr1Lbl", "", { size: FontSize.small, align: "left", width: 290, height: 28, shrink: true, x: 0, y: BG_TOP - 310 });
  p.mBaseAttr2Lbl = makeLabel(root, "BaseAttr2Lbl", "", { size: FontSize.small, align: "left", width: 290, height: 28, shrink: true, x: 0, y: BG_TOP - 340 });
  heading("AddTitle", "附加属性", BG_TOP - 382);
  for (let i = 0; i < 5; i++) {
    const ry = BG_TOP - 412 - 30 * i;
    p.mAddAttrLblArr.push(makeLabel(root, "AddAttr" + i, "", { size: FontSize.small, align: "left", width: 200, height: 28, shrink: true, x: -45, y: ry }));
    p.mAddAttrRateLblArr.push(makeLabel(root, "AddAttrRate" + i, "", { size: FontSize.small, bold: true, align: "right", width: 90, height: 28, shrink: true, x: 100, y: ry }));
  }

  // the score block, with the button under the score
  const base = makeNode("ScoreBase", root, 0, 0, 0, SCORE_BASE_Y);
  const score = makeNode("ScoreMoveRoot", base, DETAIL_W, 160, 0, -88);
  makeLabel(score, "ScoreTitle", "评分：", { size: FontSize.body, color: Colors.textLight, align: "right", width: 110, height: 36, x: -40, y: 0 });
  p.mScoreLbl = makeLabel(score, "ScoreLbl", "", { size: FontSize.body, bold: true, color: Colors.bronze, align: "left", width: 130, height: 36, shrink: true, x: 80, y: 0 });
  p.mScoreMoveRoot = score;
  if (button === "equip") bindButton(makeButton(score, "EquipBtn", "装备", { color: "jade", width: 200, y: -72 }), root, "EquipDetailPanel", "Invoke_Equip");
  if (button === "discharge") bindButton(makeButton(score, "DischargeBtn", "卸下", { color: "red", width: 200, y: -72 }), root, "EquipDetailPanel", "Invoke_Discharge");
  return p;
}
