// The hero tab: the equipment, team and collection buttons over a list of one row per team slot
// (hero rows, add-hero rows) and the row that sells one more slot. The rows are placed by the
// window at a fixed pitch; the first hero row is the template of the others.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { HeroAddItem } from "../../../src/UI/Comp/HeroAddItem";
import { HeroItem } from "../../../src/UI/Comp/HeroItem";
import { LongPress } from "../../../src/UI/Comp/LongPress";
import type { MainTaskGuideFinger } from "../../../src/UI/Comp/MainTaskGuideFinger";
import { makeGuideFinger } from "../ui/guideFinger";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { HeroWin } from "../../../src/UI/Win/HeroWin";
import { Colors, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { actionButton, buildPanelScreen, makeVList, pinTop, SCREEN_W } from "./heroKit";

const LIST_W = 680;
export const ROW_W = 660;
export const ROW_H = 125;
/** The list starts below the three buttons. */
const LIST_TOP = 112;
const HERO_ATLAS = "AutoAtlas/Heros/Heros";
/** How long a finger rests on the one-level button before the fast buttons come. */
const LONG_PRESS_SECONDS = 0.6;

/** The flash over a hero's frame after a level bought. */
const LEVEL_UP = new SkeletonData({
  name: "shengji",
  width: 140,
  height: 140,
  clips: [{ name: "animation", duration: 0.5, events: [] }],
  look: { kind: "burst" },
  tint: "#fff1a0",
});

/** A guide finger bound by code (rows) or by the layout (the extend row). */
function finger(parent: Node, x: number, y: number, path = ""): MainTaskGuideFinger {
  return makeGuideFinger(parent, x, y, path);
}

/** A button face calling a handler of the row's component on `row`. */
function rowButton(parent: Node, row: Node, comp: string, name: string, frame: string, w: number, h: number, x: number, y: number, handler: string): Sprite {
  const sp = makeSprite(parent, name, "CommonUI", frame, w, h, x, y);
  const btn = sp.node.addComponent(Button);
  btn.clickEvents.push(EventHandler.create(row, comp, handler));
  return sp;
}

/** One hero row; its parts bound to the row's HeroItem. */
function buildHeroRow(content: Node): HeroItem {
  const row = makeSprite(content, "HeroItem", "CommonUI", "panel", ROW_W, ROW_H).node;
  const item = row.addComponent(HeroItem);
  const ink = Colors.textInk;

  // the hero: frame, picture, stars, camp and counter; a tap opens the hero's detail
  const pic = makeNode("HeroBtn", row, 112, 112, -262, 4);
  pic.addComponent(Button).clickEvents.push(EventHandler.create(row, "HeroItem", "Invoke_ClickHero"));
  item.mQualitySp = makeSprite(pic, "Quality", HERO_ATLAS, "pinzhi_r", 104, 104);
  item.mIconSp = makeSprite(pic, "Icon", "Items", "hero", 84, 84);
  const inner = makeSprite(pic, "SPInner", HERO_ATLAS, "pinzhi_sp_neikuang", 104, 104);
  inner.spriteFrame = null;
  inner.node.opacity = 0;
  item.mSPInnerSp = inner;
  item.mQualitySk = makeNode("SPEfx", inner.node, 120, 120).addComponent(Skeleton);
  item.mStarSFArr = [1, 2, 3, 4, 5].map((n) => Sprite.placeholderFrame(HERO_ATLAS, "x" + n));
  item.mStarSp = makeSprite(pic, "Star", HERO_ATLAS, "x1", 96, 20, 0, -48);
  item.mCampSp = makeSprite(pic, "Camp", HERO_ATLAS, "wei", 34, 34, -42, 42);
  item.mCounterSp = makeSprite(pic, "Counter", "CommonUI", "counter_0", 30, 30, 42, 42);
  const upNode = makeNode("UpgradeSk", pic, 140, 140);
  const up = upNode.addComponent(Skeleton);
  up.skeletonData = LEVEL_UP;
  upNode.opacity = 0;
  item.mUpgradeSk = up;
  const badge = RedPointNormal.Build("", 24);
  badge.setPosition(50, 50);
  pic.addChild(badge);
  item.mRedPoint = badge.getComponent(RedPointNormal);
  item.mDetailFinger = finger(pic, 20, -10);

  // name, levels and stats
  item.mNameLbl = makeLabel(row, "NameLbl", "", { size: FontSize.body, color: ink, bold: true, align: "left", width: 150, height: 36, shrink: true, x: -120, y: 40 });
  item.mLvLbl = makeLabel(row, "LvLbl", "Lv.1", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 100, height: 30, shrink: true, x: 20, y: 40 });
  item.mMedalLvLbl = makeLabel(row, "MedalLvLbl", "", { size: FontSize.small, color: Colors.jade, bold: true, align: "left", width: 60, height: 30, shrink: true, x: 100, y: 40 });
  const stat = (name: string, caption: string, x: number, y: number) => {
    makeLabel(row, name + "Caption", caption, { size: 20, color: Colors.umber, align: "left", width: 44, height: 28, shrink: true, x: x - 50, y });
    return makeLabel(row, name + "Lbl", "0", { size: 22, color: ink, bold: true, align: "left", width: 100, height: 28, shrink: true, x: x + 28, y });
  };
  item.mAtkLbl = stat("Atk", "攻击", -135, -4);
  item.mDefLbl = stat("Def", "防御", 20, -4);
  item.mHpLbl = stat("Hp", "生命", -135, -38);

  // one level; a long press brings the fast buttons
  const btn = rowButton(row, row, "HeroItem", "UpgradeBtn", "btn_red", 164, 100, 232, 0, "Invoke_Upgrade1");
  item.mUpgradeBtnSp = btn;
  makeLabel(btn.node, "Label", "升级", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", y: 20 });
  makeSprite(btn.node, "Coin", "Items", "coin", 28, 28, -52, -20);
  item.mCostLbl = makeLabel(btn.node, "CostLbl", "0", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 100, height: 30, shrink: true, x: 12, y: -20 });
  const press = btn.node.addComponent(LongPress);
  press.mTriggerTime = LONG_PRESS_SECONDS;
  press.mEvents.push(EventHandler.create(row, "HeroItem", "ShowFastBtn"));
  item.mFinger = finger(btn.node, 40, -20);

  // +10, +100, +Max over the stats while they are shown
  const fast = makeSprite(row, "FastBtns", "CommonUI", "panel_dark", 344, 88, -32, -18).node;
  const fastBtn = (name: string, caption: string, x: number, handler: string): { sp: Sprite; cost: ReturnType<typeof makeLabel> } => {
    const sp = rowButton(fast, row, "HeroItem", name, "btn_bronze", 108, 88, x, 0, handler);
    makeLabel(sp.node, "Label", caption, { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 96, height: 30, shrink: true, y: 16 });
    makeSprite(sp.node, "Coin", "Items", "coin", 20, 20, -41, -18);
    const cost = makeLabel(sp.node, "CostLbl", "0", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 76, height: 26, shrink: true, x: 11, y: -18 });
    return { sp, cost };
  };
  const f10 = fastBtn("Fast10Btn", "+10", -112, "Invoke_Upgrade10");
  const f100 = fastBtn("Fast100Btn", "+100", 0, "Invoke_Upgrade100");
  const fMax = fastBtn("FastMaxBtn", "+Max", 112, "Invoke_UpgradeMax");
  item.mFast10Sp = f10.sp;
  item.mFast100Sp = f100.sp;
  item.mFastMaxSp = fMax.sp;
  item.mCost10Lbl = f10.cost;
  item.mCost100Lbl = f100.cost;
  item.mCostMaxLbl = fMax.cost;
  fast.active = false;
  item.mFastUpgradeBtnNode = fast;
  return item;
}

/** An empty slot: its button leads to the team adjustment. */
function buildAddRow(content: Node): HeroAddItem {
  const row = makeSprite(content, "HeroAddItem", "CommonUI", "panel", ROW_W, ROW_H).node;
  const add = row.addComponent(HeroAddItem);
  const slot = makeSprite(row, "EmptySlot", "CommonUI", "cell", 104, 104, -262, 0).node;
  makeLabel(slot, "Plus", "+", { size: 56, color: Colors.umber, bold: true });
  makeLabel(row, "Hint", "空槽位", { size: FontSize.body, color: Colors.umber, bold: true, align: "left", width: 200, height: 36, shrink: true, x: -90, y: 0 });
  const btn = rowButton(row, row, "HeroAddItem", "AddBtn", "btn_jade", 190, 88, 222, 0, "Invoke_AddHero");
  makeLabel(btn.node, "Label", "召唤武将", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 170, height: 40, shrink: true });
  row.active = false;
  return add;
}

/** The offer of one more slot: "花费 [ingot] N 购买一个额外的槽位". */
function buildExtendRow(content: Node, root: Node, win: HeroWin): Node {
  const row = makeSprite(content, "ExtendPosItem", "CommonUI", "btn_bronze", ROW_W, 100).node;
  row.addComponent(Button).clickEvents.push(EventHandler.create(root, "HeroWin", "Invoke_ExtendHeroPos"));
  const ink = Colors.textInk;
  makeLabel(row, "Pay", "花费", { size: FontSize.body, color: ink, bold: true, align: "right", width: 70, height: 36, shrink: true, x: -205 });
  makeSprite(row, "Ingot", "Items", "ingot", 40, 40, -145);
  win.mExtendCostLbl = makeLabel(row, "CostLbl", "0", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 80, height: 36, shrink: true, x: -78 });
  makeLabel(row, "Text", "购买一个额外的槽位", { size: FontSize.body, color: ink, bold: true, align: "left", width: 280, height: 36, shrink: true, x: 115 });
  finger(row, 260, -10, MainTaskGuideType.HeroPosExtend);
  return row;
}

registerWin(WinType.HeroWin, () => {
  const { root, win, panel } = buildPanelScreen("HeroWin", HeroWin);
  win.mBtnSFArr = [Sprite.placeholderFrame("CommonUI", "btn_red"), Sprite.placeholderFrame("CommonUI", "btn_grey")];
  win.mCounterSFArr = [0, 1, 2].map((n) => Sprite.placeholderFrame("CommonUI", "counter_" + n));

  // the three buttons; the panel's down button keeps the top right corner
  const top = makeNode("TopBtns", panel, SCREEN_W, 100, 0, panel.height / 2 - 56);
  pinTop(top, 6);
  const equip = actionButton(top, root, "HeroWin", "EquipBtn", "武将装备", "Invoke_OpenEquipWin", { color: "bronze", width: 190, x: -232, size: FontSize.body });
  const mask = makeSprite(equip.node, "Mask", "CommonUI", "solid_000000", 190, 88).node;
  mask.opacity = 140;
  // the lock at the corner, as on the locked tabs, so the label stays readable
  makeSprite(mask, "Lock", "CommonUI", "lock", 34, 34, 190 / 2 - 16, 88 / 2 - 14);
  win.mEquipBtn = equip.node;
  win.mEquipBtnMask = mask;
  actionButton(top, root, "HeroWin", "AdjustBtn", "调整战队", "Invoke_AdjustTeam", { color: "jade", width: 190, x: -32, size: FontSize.body });
  const pack = actionButton(top, root, "HeroWin", "PictureBtn", "武将包裹", "Invoke_HeroPicture", { color: "blue", width: 190, x: 168, size: FontSize.body });
  const packBadge = RedPointNormal.Build("Main.Hero.Pack", 26);
  packBadge.setPosition(82, 32);
  pack.node.addChild(packBadge);

  const list = makeVList(panel, "List", LIST_W, LIST_TOP, 10);
  win.mSV = list.sv;
  win.mContentNode = list.content;
  const tpl = buildHeroRow(list.content);
  tpl.node.y = -70;
  win.mHeroItemTemplate = tpl;
  win.mHeroAddItemTemplate = buildAddRow(list.content);
  win.mExtendPosItem = buildExtendRow(list.content, root, win);
  return root;
});
