// The training window of a worn item: three tabs ("详情", "强化", "洗炼") over one panel area. The
// detail tab holds the detail panel with the take-off button; the strengthen tab the level, the
// attribute before and after, the costs (stones; from level 9 also charms with the charm check
// box), the chance, the fall hint and the strengthen button, with the animation over the item's
// cell; the baptize tab five attribute rows 42 apart, the ingot cost and the baptize button. Also
// the result window of a strengthen and the small failure effect's skeleton.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ItemType, ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { BaptizeAttrItem } from "../../../src/UI/Comp/BaptizeAttrItem";
import { EquipBaptizePanel } from "../../../src/UI/Comp/EquipBaptizePanel";
import { EquipStrengthenPanel, FAIL_SPINE } from "../../../src/UI/Comp/EquipStrengthenPanel";
import { MyToggle } from "../../../src/UI/Comp/MyToggle";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { EquipResultWin } from "../../../src/UI/Win/EquipResultWin";
import { EquipTrainWin } from "../../../src/UI/Win/EquipTrainWin";
import { buildWindow, Colors, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeEquipDetailPanel } from "../ui/equipDetailPanel";
import { makeEquipItem } from "../ui/equipItem";
import { EQUIP_ORDER } from "./EquipWin";
import { bindButton } from "./PrivacyWin";

const PANEL_W = 640;
const PANEL_H = 900;
/** Taller than any screen, so the blocker holds the whole view. */
const COVER_H = 2400;
/** Where the item's cell sits above the strengthen and baptize tabs, in the tab area. */
const CELL_Y = 282;

/** The strengthen itself: "1" below level 9, the longer "2" from there. */
const STRENGTHEN_ANIM = new SkeletonData({
  name: "qianghua",
  width: 220,
  height: 220,
  clips: [
    { name: "1", duration: 0.8, events: [] },
    { name: "2", duration: 1.2, events: [] },
  ],
  look: { kind: "glow" },
  tint: Colors.bronze,
});

/** The result window's light behind its words: success, and the fall of a failure without charms. */
const RESULT_SUCCESS = new SkeletonData({
  name: "qianghuachenggong",
  width: 480,
  height: 140,
  clips: [{ name: "qianghuachenggong", duration: 1.0, events: [] }],
  look: { kind: "glow" },
  tint: Colors.bronze,
});
const RESULT_FAIL = new SkeletonData({
  name: "qianghuashibai_jiangji",
  width: 480,
  height: 140,
  clips: [{ name: "animation", duration: 1.0, events: [] }],
  look: { kind: "glow" },
  tint: "#6b7280",
});

/** The re-roll of one attribute row: the row shows its new attribute at "onAppear". */
const BAPTIZE_EFX = new SkeletonData({
  name: "xilian",
  width: 560,
  height: 60,
  clips: [{ name: "animation", duration: 0.6, events: [{ time: 0.3, name: "onAppear", text: "" }] }],
  look: { kind: "glow" },
  tint: "#7fd0ff",
});

/** The small effect of a failure that lost no level, loaded by path. */
Resources.register(
  FAIL_SPINE,
  SkeletonData,
  () =>
    new SkeletonData({
      name: "qianghuashibai",
      width: 160,
      height: 160,
      clips: [{ name: "animation", duration: 0.8, events: [] }],
      look: { kind: "puff" },
      tint: "#8a8f99",
    }),
);

function skeleton(parent: Node, name: string, data: SkeletonData, w: number, h: number, x = 0, y = 0): Skeleton {
  const n = makeNode(name, parent, w, h, x, y);
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = data;
  n.active = false;
  return sk;
}

/** "caption  before → after" in one row; answers the two value labels. */
function beforeAfter(parent: Node, name: string, caption: string, y: number): { caption: Label; before: Label; after: Label } {
  const cap = makeLabel(parent, name + "Caption", caption, { size: FontSize.body, align: "right", width: 200, height: 40, shrink: true, x: -150, y });
  const before = makeLabel(parent, name + "Before", "", { size: FontSize.body, bold: true, width: 130, height: 40, shrink: true, x: 20, y });
  makeSprite(parent, name + "Arrow", "CommonUI", "arrow_right", 36, 36, 105, y);
  const after = makeLabel(parent, name + "After", "", { size: FontSize.body, bold: true, color: Colors.jade, width: 130, height: 40, shrink: true, x: 190, y });
  return { caption: cap, before, after };
}

function heading(parent: Node, name: string, text: string, y: number): void {
  const h = makeSprite(parent, name, "CommonUI", "plaque", 220, 40, 0, y);
  makeLabel(h.node, "Label", text, { size: FontSize.small, color: Colors.textInk, bold: true, width: 180, height: 32, shrink: true });
}

/** A cost line: icon, caption above it, and "held/cost". */
function cost(parent: Node, name: string, caption: string, item: ItemType, x: number, y: number): Label {
  makeLabel(parent, name + "Caption", caption, { size: FontSize.small, color: Colors.bronze, width: 110, height: 30, shrink: true, x: x - 60, y });
  makeSprite(parent, name + "Icon", "Items", "item_" + item, 44, 44, x + 20, y);
  return makeLabel(parent, name + "NumLbl", "", { size: FontSize.body, bold: true, align: "left", width: 150, height: 40, shrink: true, x: x + 125, y });
}

function strengthenPanel(area: Node): EquipStrengthenPanel {
  const node = makeNode("StrengthenPanel", area, PANEL_W - 40, 700);
  const p = node.addComponent(EquipStrengthenPanel);
  const bind = (btn: Button, handler: string): void => bindButton(btn, node, "EquipStrengthenPanel", handler);
  p.mLvLbl = makeLabel(node, "LvLbl", "", { size: FontSize.title, bold: true, color: Colors.bronze, align: "left", width: 150, height: 50, shrink: true, x: 150, y: CELL_Y });

  const lv = beforeAfter(node, "Lv", "强化等级：", 180);
  p.mCurLvLbl = lv.before;
  p.mNextLvLbl = lv.after;
  heading(node, "AttrTitle", "强化属性", 125);
  const attr = beforeAfter(node, "Attr", "", 75);
  p.mAttrTitleNameLbl = attr.caption;
  p.mCurAttrLbl = attr.before;
  p.mNextAttrLbl = attr.after;

  const normal = makeNode("NormalRoot", node, PANEL_W - 40, 60, 0, -10);
  p.mStone1NumLbl = cost(normal, "Stone1", "强化石", ItemType.StrengthenStone, -90, 0);
  p.mNormalRoot = normal;
  const adv = makeNode("AdvRoot", node, PANEL_W - 40, 120, 0, -10);
  p.mStone2NumLbl = cost(adv, "Stone2", "强化石", ItemType.StrengthenStone, -150, 0);
  p.mLuckyCharmNumLbl = cost(adv, "Charm", "幸运符", ItemType.LuckyCharm, -150, -56);
  const box = makeNode("CharmToggle", adv, 88, 88, 200, -56);
  makeSprite(box, "Box", "CommonUI", "cell", 44, 44);
  const mark = makeSprite(box, "Check", "CommonUI", "check", 38, 38).node;
  p.mCharmToggleNode = mark;
  bind(box.addComponent(Button), "Invoke_NeedCharm");
  adv.active = false;
  p.mAdvRoot = adv;

  p.mRateLbl = makeLabel(node, "RateLbl", "", { size: FontSize.body, width: 420, height: 40, shrink: true, y: -130 });
  p.mDropLvLbl = makeLabel(node, "DropLvLbl", "", { size: FontSize.small, color: Colors.red, width: 420, height: 32, shrink: true, y: -172 });
  const btn = makeButton(node, "StrengthenBtn", "强化", { color: "red", width: 240, y: -270 });
  bind(btn, "Invoke_Strengthen");
  p.mBtnLbl = btn.node.getChildByName("Label")!.getComponent(Label);

  p.mStrengthenAnim = skeleton(node, "StrengthenAnim", STRENGTHEN_ANIM, 220, 220, 0, CELL_Y);
  // its skeleton is loaded when a failure first shows it
  const fail = makeNode("NormalFailAnim", node, 160, 160, 0, CELL_Y);
  p.mNormalFailAnim = fail.addComponent(Skeleton);
  fail.active = false;
  // while the animation plays nothing else can be touched
  const mask = makeNode("StrengthenMask", node, DESIGN_W, COVER_H);
  mask.addComponent(InputBlocker);
  mask.active = false;
  p.mStrengthenMask = mask;
  return p;
}

function baptizeRow(parent: Node): BaptizeAttrItem {
  const row = makeNode("AttrItem0", parent, 560, 42, 0, 150);
  const it = row.addComponent(BaptizeAttrItem);
  // the whole row is the check box's target
  const toggle = makeNode("ToggleBtn", row, 560, 42);
  makeSprite(toggle, "Box", "CommonUI", "cell", 34, 34, -250, 0);
  it.mToggleNode = makeSprite(toggle, "Check", "CommonUI", "check", 30, 30, -250, 0).node;
  bindButton(toggle.addComponent(Button), row, "BaptizeAttrItem", "Invoke_Toggle");
  it.mToggleBtnNode = toggle;
  it.mAttrLbl = makeLabel(row, "AttrLbl", "", { size: FontSize.small, align: "left", width: 300, height: 34, shrink: true, x: -60 });
  it.mCommentLbl = makeLabel(row, "CommentLbl", "", { size: FontSize.small, bold: true, align: "right", width: 130, height: 34, shrink: true, x: 205 });
  it.mHintLbl = makeLabel(row, "HintLbl", "", { size: FontSize.small, color: "#9aa0aa", width: 520, height: 34, shrink: true });
  it.mEfxAnim = skeleton(row, "Efx", BAPTIZE_EFX, 560, 60);
  return it;
}

function baptizePanel(area: Node): EquipBaptizePanel {
  const node = makeNode("BaptizePanel", area, PANEL_W - 40, 700);
  const p = node.addComponent(EquipBaptizePanel);
  heading(node, "AttrTitle", "附加属性", 196);
  p.mItemTemplate = baptizeRow(node);
  makeSprite(node, "GoldIcon", "Items", "item_" + ItemType.Gold, 44, 44, -70, -90);
  p.mConsumeNumLbl = makeLabel(node, "ConsumeNumLbl", "", { size: FontSize.body, bold: true, color: Colors.bronze, align: "left", width: 200, height: 40, shrink: true, x: 50, y: -90 });
  bindButton(makeButton(node, "BaptizeBtn", "洗炼", { color: "jade", width: 240, y: -270 }), node, "EquipBaptizePanel", "Invoke_Baptize");
  return p;
}

registerWin(WinType.EquipTrainWin, () => {
  const f = buildWindow("EquipTrainWin", EquipTrainWin, { width: PANEL_W, height: PANEL_H, close: false, order: EQUIP_ORDER + 1, dark: true });
  const { root, panel, win } = f;
  const top = PANEL_H / 2;

  // the tabs
  const bar = makeNode("Tabs", panel, PANEL_W, 88, 0, top - 56);
  const group = bar.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.EquipTrain;
  ["详情", "强化", "洗炼"].forEach((text, i) => {
    const tab = makeNode("Tab" + i, bar, 190, 88, (i - 1) * 200, 0);
    const off = makeSprite(tab, "Off", "CommonUI", "btn_grey", 190, 76).node;
    const on = makeSprite(tab, "On", "CommonUI", "btn_red", 190, 76).node;
    on.opacity = 0;
    makeLabel(tab, "Label", text, { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10" });
    const t = tab.addComponent(MyToggle);
    t.m_ToggleIdx = i;
    t.m_DeactivedNode = off;
    t.m_ActivedNode = on;
    group.mToggleArr.push(t);
  });
  win.mToggleGroup = group;

  // the tabs' area, centred under the bar
  const area = makeNode("PanelRoot", panel, PANEL_W - 40, 705, 0, top - 100 - 352);
  win.mPanelRoot = area;
  win.mSelectedEquipPanel = makeEquipDetailPanel(area, "DetailPanel", "discharge");
  const cell = makeNode("EquipItemNode", area, 104, 104, 0, CELL_Y);
  makeEquipItem(cell, "EquipItem", { touchable: false });
  win.mEquipItemNode = cell;
  win.mStrengthenPanel = strengthenPanel(area);
  win.mBaptizePanel = baptizePanel(area);
  // the cell stays above the tabs' panels
  cell.zIndex = 1;
  return root;
});

registerWin(WinType.EquipResultWin, () => {
  const f = buildWindow("EquipResultWin", EquipResultWin, { width: 600, height: 560, close: false, order: EQUIP_ORDER + 2, dark: true });
  const { root, panel, win, mask } = f;
  mask.on(Node.EventType.TOUCH_END, () => win.Invoke_Close());
  // the animations' words, drawn with them
  win.mSuccessAnim = skeleton(panel, "SuccessAnim", RESULT_SUCCESS, 480, 140, 0, 200);
  makeLabel(win.mSuccessAnim.node, "Words", "强化成功", { size: 56, bold: true, color: Colors.bronze, outline: 3, outlineColor: "#3a1a10" });
  win.mFailAnim = skeleton(panel, "FailAnim", RESULT_FAIL, 480, 140, 0, 200);
  makeLabel(win.mFailAnim.node, "Words", "强化失败", { size: 56, bold: true, color: "#c9ced6", outline: 3, outlineColor: "#141a26" });
  const lv = beforeAfter(panel, "Lv", "强化等级：", 90);
  win.mLastLvLbl = lv.before;
  win.mNextLvLbl = lv.after;
  const attr = beforeAfter(panel, "Attr", "", 30);
  win.mAttrTitleNameLbl = attr.caption;
  win.mCurAttrLbl = attr.before;
  win.mNextAttrLbl = attr.after;
  bindButton(makeButton(panel, "CloseBtn", "点击继续", { color: "jade", width: 240, y: -120 }), root, "EquipResultWin", "Invoke_Close");
  makeLabel(panel, "Hint", "点击屏幕继续", { size: FontSize.small, color: "#9aa0aa", width: 300, height: 30, y: -230 });
  return root;
});
