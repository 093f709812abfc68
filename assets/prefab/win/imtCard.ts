// The weapon card windows' common parts (the reveal of a granted weapon, a weapon's details): the
// backdrop, the parchment card hung from its top edge, and the skill block.
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import type { ImtSkillCard } from "../../../src/UI/Comp/ImtSkillBlock";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite } from "../kit";

/**
 * The backdrop over the whole screen, fading in, and the card popping in at every opening: its
 * parchment of `h` hangs from `top`, so its top edge stays put when the card is `skillH` shorter
 * without a skill.
 */
export function weaponCardFrame(root: Node, win: WinBase & ImtSkillCard, w: number, h: number, top: number, skillH: number): { mask: Node; card: Node } {
  const mask = makeSprite(root, "Mask", "CommonUI", "mask", DESIGN_W, DESIGN_H).node;
  mask.addComponent(InputBlocker);
  win.mMask = mask;
  win.mAdaptRoot = mask;
  win.mNeedMaskAnim = true;

  const card = makeNode("Card", root, w, h);
  win.mTweenAnimRoot = card;
  const bg = makeSprite(card, "Bg", "CommonUI", "panel", w, h, 0, top);
  bg.node.setAnchorPoint(0.5, 1);
  bg.node.addComponent(InputBlocker);
  win.mBgNode = bg.node;
  win.mBgHeight = h;
  win.mBgShortHeight = h - skillH;
  return { mask, card };
}

/** The skill block on the card at `y`: the skill's icon, "神兵技", its name and its text. */
export function weaponSkillBlock(card: Node, win: ImtSkillCard, y: number): void {
  const skill = makeNode("SkillRoot", card, 560, 150, 0, y);
  makeSprite(skill, "Bg", "CommonUI", "panel_dark", 560, 150);
  win.mSkillIconSp = makeSprite(skill, "IconSp", "ImmortalSkills", "40006", 104, 104, -210, 0);
  makeLabel(skill, "Caption", "神兵技", { size: FontSize.small, color: Colors.bronze, bold: true, align: "left", width: 120, height: 30, shrink: true, x: -80, y: 46 });
  win.mSkillNameLbl = makeLabel(skill, "NameLbl", "", { size: FontSize.body, bold: true, align: "left", width: 240, height: 34, shrink: true, x: 60, y: 46 });
  win.mSkillDescLbl = makeLabel(skill, "DescLbl", "", { size: FontSize.small, align: "left", width: 380, height: 80, shrink: true, x: 50, y: -22 });
  win.mSkillRoot = skill;
}
