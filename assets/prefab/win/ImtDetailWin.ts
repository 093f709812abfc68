// A weapon's details: a parchment card with the weapon's cell, name, stars and level, its two
// lines each with what the next level adds, the material a level costs ("所需材料") with what the
// bag holds, and at the card's foot its skill (the card is shorter without one). Holding the
// material's cell shows what the material is beside it.
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { ImtDetailWin } from "../../../src/UI/Win/ImtDetailWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { weaponCardFrame, weaponSkillBlock } from "./imtCard";
import { STAR_ATLAS, starFrames, weaponCell } from "./imtKit";

/** Over the screens that open it (the weapon tab, the collection, the VIP rewards), below the grants. */
const ORDER = 20;
const CARD_W = 620;
const CARD_TOP = 430;
const CARD_H = 720;
const SKILL_H = 170;
const STAR_W = 36;

registerWin(WinType.ImtDetailWin, () => {
  const root = makeNode("ImtDetailWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(ImtDetailWin);
  win.mOrder = ORDER;
  win.mCloseMode = CloseMode.Hide;

  const { mask, card } = weaponCardFrame(root, win, CARD_W, CARD_H, CARD_TOP, SKILL_H);
  // a tap beside the card closes it, as the close button does
  mask.on(Node.EventType.TOUCH_END, () => win.Inovke_Close());

  const close = makeNode("CloseBtn", card, 88, 88, CARD_W / 2 - 34, CARD_TOP - 34);
  makeSprite(close, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(close, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  close.addComponent(Button).clickEvents.push(EventHandler.create(root, "ImtDetailWin", "Inovke_Close"));

  // the weapon
  const head = CARD_TOP - 110;
  const cell = weaponCell(card, "Cell", 140, -170, head);
  win.mQualitySp = cell.quality;
  win.mIconSp = cell.icon;
  const ink = Colors.textInk;
  win.mNameLbl = makeLabel(card, "NameLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, align: "left", width: 300, height: 50, shrink: true, x: 90, y: head + 44 });
  win.mStarSFArr = starFrames();
  win.mStarWidth = STAR_W;
  const star = makeSprite(card, "Star", STAR_ATLAS, "x1", STAR_W, STAR_W, -60, head);
  star.node.setAnchorPoint(0, 0.5);
  win.mStarSp = star;
  win.mLvLbl = makeLabel(card, "LvLbl", "", { size: FontSize.body, color: ink, bold: true, align: "left", width: 300, height: 38, shrink: true, x: 90, y: head - 46 });

  // the lines and what the next level adds
  const lines = CARD_TOP - 230;
  makeSprite(card, "LinesBg", "CommonUI", "solid_e6d2a8", CARD_W - 60, 170, 0, lines - 60);
  const line = (name: string, y: number, color: string, size: number) =>
    makeLabel(card, name, "", { size, color, bold: size > 20, align: "left", width: CARD_W - 100, height: 34, shrink: true, y });
  win.mAttrLbl1 = line("AttrLbl1", lines, ink, 24);
  win.mAttrNextLbl1 = line("AttrNextLbl1", lines - 36, Colors.jade, 20);
  win.mAttrLbl2 = line("AttrLbl2", lines - 84, ink, 24);
  win.mAttrNextLbl2 = line("AttrNextLbl2", lines - 120, Colors.jade, 20);

  // the material a level costs
  const matY = CARD_TOP - 480;
  makeLabel(card, "MatCaption", "所需材料", { size: FontSize.body, color: Colors.umber, bold: true, width: 200, height: 36, shrink: true, y: matY + 70 });
  win.mMatItem = makeSimpleItem(card, "MatItem", { size: 96, count: false, name: false, frameEffect: false, x: -120, y: matY });
  win.mMatNumLbl = makeLabel(card, "MatNumLbl", "", { size: FontSize.body, color: ink, bold: true, align: "left", width: 220, height: 38, shrink: true, x: 60, y: matY });

  // the skill, at the card's foot
  weaponSkillBlock(card, win, CARD_TOP - CARD_H + 97);

  // what the material is, while its cell is held
  const info = makeSprite(card, "MatInfoPanel", "CommonUI", "panel_dark", 380, 170, 60, matY + 20).node;
  info.zIndex = 10;
  win.mMatInfoItem = makeSimpleItem(info, "Item", { size: 80, count: false, frameEffect: false, x: -125, y: 18 });
  win.mMatInfoLbl = makeLabel(info, "DescLbl", "", { size: 20, align: "left", width: 220, height: 130, shrink: true, x: 60 });
  info.active = false;
  win.mMatInfoPanel = info;
  return root;
});
