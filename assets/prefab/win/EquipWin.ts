// The equipment window: title, help and recast buttons; the three worn parts with their levels;
// the stone, charm and essence counters (the essence counter's flash where flights land); the
// 5 x 4 bag; below it the browse controls (count, arrange, resolve) or the resolve controls
// (essence sum, choose all, cancel, confirm). Over it, hidden: the help panel.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import type { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { EquippedPanel } from "../../../src/UI/Comp/EquippedPanel";
import { EquipWin } from "../../../src/UI/Win/EquipWin";
import { buildWindow, Colors, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeEquipItem } from "../ui/equipItem";
import { bindButton } from "./PrivacyWin";

export const EQUIP_ORDER = 12;
const PANEL_W = 680;
const PANEL_H = 960;
/** Taller than any screen, so the covers hold the whole view. */
const COVER_H = 2400;

export const EQUIP_INS_TEXT =
  "1、装备品质包含：普通，稀有，史诗，传说，完美。 2、装备强化等级上限为20级。 3、装备洗练属性为：游戏基本倍速、回城初始关卡数、跳关数、跳关概率、银币掉落、强化石掉落、装备掉落幸运值、 完美洗炼幸运、每日广告币上限、装备副本伤害、攻击、防御、血量、暴击、暴击伤害、抵抗、闪避。";

/** The flash on the essence counter when an icon lands. */
const ESSENCE_FLASH = new SkeletonData({
  name: "jinghua_shanguang",
  width: 110,
  height: 110,
  clips: [{ name: "animation", duration: 0.4, events: [] }],
  look: { kind: "glow" },
  tint: "#c9a0ff",
});

const PART_ICONS = ["helmet", "sword", "armour"];

function button(btn: Button, root: Node, handler: string): Button {
  bindButton(btn, root, "EquipWin", handler);
  return btn;
}

/** A counter: the item's icon and its count beside it. */
function counter(parent: Node, name: string, item: ItemType, x: number, y: number): { icon: Node; lbl: Label } {
  const icon = makeSprite(parent, name + "Icon", "Items", "item_" + item, 48, 48, x - 50, y).node;
  const lbl = makeLabel(parent, name + "Lbl", "0", { size: FontSize.body, bold: true, color: Colors.bronze, align: "left", width: 120, height: 40, shrink: true, x: x + 38, y });
  return { icon, lbl };
}

registerWin(WinType.EquipWin, () => {
  const f = buildWindow("EquipWin", EquipWin, { width: PANEL_W, height: PANEL_H, title: "装备", order: EQUIP_ORDER, dark: true });
  const { root, panel, win } = f;
  const top = PANEL_H / 2;
  // the close in the panel's top right corner, its box clear of the screen's edge (on a phone the
  // panel nearly fills the screen); the recast button just left of it
  f.close?.node.setPosition(PANEL_W / 2 - 36, top - 26);

  button(makeButton(panel, "InsBtn", "?", { color: "blue", width: 88, x: -PANEL_W / 2 + 62, y: top - 60, size: FontSize.title }), root, "Invoke_OpenInsWin");
  button(makeButton(panel, "RecastBtn", "重铸", { color: "bronze", width: 88, x: PANEL_W / 2 - 124, y: top - 60, size: FontSize.small }), root, "Invoke_Recast");

  // the worn parts: an empty cell with the part's shape waits under each widget
  const worn = makeNode("EquippedPanel", panel, PANEL_W, 200, 0, top - 170);
  const wp = worn.addComponent(EquippedPanel);
  win.mEquippedPanel = wp;
  for (let part = 0; part < 3; part++) {
    const x = (part - 1) * 200;
    const slot = makeSprite(worn, "Part" + part, "CommonUI", "cell", 104, 104, x, 20).node;
    const shape = makeSprite(slot, "Shape", "CommonUI", PART_ICONS[part], 64, 64);
    shape.node.opacity = 90;
    wp.mRootArr.push(makeNode("Root" + part, worn, 104, 104, x, 20));
    wp.mLvLblArr.push(makeLabel(worn, "LvLbl" + part, "", { size: FontSize.small, bold: true, color: Colors.bronze, width: 120, height: 30, shrink: true, x, y: -52 }));
  }

  // the material counters; essence flights land on the flash over the essence icon
  const counters = makeNode("Counters", panel, PANEL_W, 60, 0, top - 310);
  win.mStoneLbl = counter(counters, "Stone", ItemType.StrengthenStone, -210, 0).lbl;
  win.mCharmLbl = counter(counters, "Charm", ItemType.LuckyCharm, 0, 0).lbl;
  const essence = counter(counters, "Essence", ItemType.EquipEssence, 210, 0);
  win.mEssenceLbl = essence.lbl;
  const flash = makeNode("BlinEfx", counters, 110, 110, essence.icon.x, 0);
  const fsk = flash.addComponent(Skeleton);
  fsk.skeletonData = ESSENCE_FLASH;
  win.mBlinEfx = fsk;

  // the bag: cells below, widgets above, both in the panel's space
  const cells = makeNode("CellRoot", panel, 0, 0);
  const items = makeNode("ItemRoot", panel, 0, 0);
  win.mEmptySlotNode = makeSprite(cells, "Cell0", "CommonUI", "cell", 104, 104, -232, top - 400).node;
  win.mItemTemplate = makeEquipItem(items, "ItemTemplate");
  win.mResolveOriNode = makeNode("ResolveOri", panel, 0, 0, 0, top - 400 - 168);

  // browse controls
  const by = -top + 80;
  const normal = makeNode("NormalRoot", panel, PANEL_W, 100, 0, by);
  win.mCurEquipCountLbl = makeLabel(normal, "CountLbl", "0/20", { size: FontSize.body, bold: true, color: Colors.textLight, width: 160, height: 40, shrink: true, x: -220 });
  button(makeButton(normal, "ArrangeBtn", "整理", { color: "jade", width: 170, x: 50 }), root, "Invoke_Arrange");
  button(makeButton(normal, "ResolveBtn", "分解", { color: "red", width: 170, x: 235 }), root, "Invoke_Resolve");
  win.mEquipBagNormalRoot = normal;

  // resolve controls
  const resolve = makeNode("ResolveRoot", panel, PANEL_W, 100, 0, by);
  makeSprite(resolve, "EssenceIcon", "Items", "item_" + ItemType.EquipEssence, 44, 44, -290, 0);
  win.mCurResolveMatLbl = makeLabel(resolve, "MatLbl", "0", { size: FontSize.body, bold: true, color: Colors.bronze, align: "left", width: 100, height: 40, shrink: true, x: -210 });
  button(makeButton(resolve, "ChooseAllBtn", "全选", { color: "bronze", width: 148, x: -82 }), root, "Invoke_ChooseAll");
  button(makeButton(resolve, "CancelBtn", "取消", { color: "grey", width: 148, x: 76 }), root, "Invoke_CancelResolve");
  button(makeButton(resolve, "ConfirmBtn", "确定", { color: "jade", width: 148, x: 234 }), root, "Invoke_ConfirmResolve");
  resolve.active = false;
  win.mEquipBagResovleRoot = resolve;

  // the help panel: a touch on its backdrop closes it
  const ins = makeNode("InsPanel", root, DESIGN_W, COVER_H);
  const insMask = makeSprite(ins, "Mask", "CommonUI", "mask", DESIGN_W, COVER_H).node;
  insMask.addComponent(InputBlocker);
  win.mInsMask = insMask;
  const insBox = makeSprite(ins, "Box", "CommonUI", "panel", 600, 560).node;
  insBox.addComponent(InputBlocker);
  const insTitle = makeSprite(insBox, "Title", "CommonUI", "plaque", 240, 60, 0, 240);
  makeLabel(insTitle.node, "Label", "说明", { size: FontSize.body, color: Colors.textInk, bold: true });
  const text = makeLabel(insBox, "Text", EQUIP_INS_TEXT, { size: FontSize.body, color: Colors.textInk, align: "left", width: 520, height: 440, shrink: true, y: -30 });
  text.lineHeight = Math.round(FontSize.body * 1.5);
  win.mInsPanel = ins;
  ins.active = false;
  return root;
});
