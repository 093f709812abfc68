// The turntable's windows and the free-gold tab: the two tabs the activity hub hosts in its area
// (the wheel, the free-gold card), the box ladder and the instructions that pop up over the hub.
import { ArtKit } from "../../art/ArtKit";
import { TURNTABLE_ART_RULES } from "../../art/turntable";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Layout } from "../../../engine/ui/Layout";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { AccRewardItem } from "../../../src/UI/Comp/AccRewardItem";
import { BoxCallAnim } from "../../../src/UI/Comp/BoxCallAnim";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import type { SimpleItem } from "../../../src/UI/Comp/SimpleItem";
import { FreeGoldActWin } from "../../../src/UI/Win/FreeGoldActWin";
import { TurntableAccRewardsWin } from "../../../src/UI/Win/TurntableAccRewardsWin";
import { TurntableInsWin } from "../../../src/UI/Win/TurntableInsWin";
import { TurntableWin } from "../../../src/UI/Win/TurntableWin";
import type { WinBase } from "../../../src/UI/Win/WinBase";
import { Colors, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeItemDetailPanel } from "../ui/itemDetailPanel";
import { makeSimpleItem } from "../ui/simpleItem";
import { closeUnderPanel } from "./closeKit";
import { bindButton } from "./PrivacyWin";

// Adds the turntable's art rules as the module loads, then registers one builder for each of its
// four windows. A builder makes the node tree, puts the window's component on it, directly or
// through buildWindow, and returns the root. On the way it stores in the component's fields the
// nodes and labels that have to change later, so those fields are the link between this layout and
// the window's logic. Buttons reach that logic by name: bindButton takes the component and the
// handler as strings.
for (const rule of TURNTABLE_ART_RULES) ArtKit.addRule(rule);

/** The hub's area, which the tab windows fill. */
const AREA_W = 680;
const AREA_H = 840;
/**
 * Positions count from the area's centre with y upward, so the area runs from 420 down to -420;
 * TOP - 40, for instance, is a line at 380.
 */
const TOP = AREA_H / 2;
/** Above the hub, below the reward windows. */
const POPUP_ORDER = 8;

/** A window of the hub's area: a root of the area's size; the hub puts it at its area's origin. */
function areaWindow<T extends WinBase>(name: string, cls: new () => T): { root: Node; win: T } {
  const root = makeNode(name, null, AREA_W, AREA_H);
  return { root, win: root.addComponent(cls) };
}

/**
 * Hangs a red dot for the given red-point path on a parent. x and y are offsets from the parent's
 * centre, so the dot moves and hides together with it.
 */
function badge(parent: Node, path: string, x: number, y: number): void {
  const dot = RedPointNormal.Build(path, 28);
  dot.setPosition(x, y);
  parent.addChild(dot);
}

// ---- the wheel

const WHEEL_D = 480;
const WHEEL_Y = 10;
/** Distance of the prize cells from the wheel's centre. */
const CELL_R = 158;
const CELL = 84;
/**
 * This comes to -328. A button 104 high then spans -380 to -276, which leaves 46 clear below the
 * wheel's lower edge at 10 - 240 = -230.
 */
const BTN_Y = -TOP + 92;

/** A cell on sector k (from 1), upright along its sector's middle. */
function sectorCell(table: Node, k: number): SimpleItem {
  // Eight sectors of 45 degrees, each cell on the middle of its own: 22.5 for k = 1, 67.5 for k =
  // 2, up to 337.5 for k = 8.
  const deg = 45 * (k - 1) + 22.5;
  const rad = (deg * Math.PI) / 180;
  // Angles run counterclockwise from the top, hence the minus on the sine. Cell 1 lands at about
  // (-60, 146), just left of the top, and cell 8 mirrors it at (60, 146).
  const cell = makeSimpleItem(table, `Item${k}`, { size: CELL, name: false, frameEffect: false, fragmentTag: false, x: -CELL_R * Math.sin(rad), y: CELL_R * Math.cos(rad) });
  // The node's angle is in degrees, while Math.sin and Math.cos above need radians.
  cell.node.angle = deg;
  return cell;
}

registerWin(WinType.TurntableWin, () => {
  const { root, win } = areaWindow("TurntableWin", TurntableWin);

  // the lucky score along the top, the instructions at its right
  makeLabel(root, "LuckyTitle", "幸运值", { size: FontSize.body, color: Colors.bronze, bold: true, width: 110, height: 40, shrink: true, x: -270, y: TOP - 40 });
  const barNode = makeSprite(root, "LuckyBar", "CommonUI", "solid_141a26", 340, 30, -20, TOP - 40).node;
  const pb = barNode.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.bronze);
  pb.progress = 0;
  win.mLuckyBar = pb;
  win.mLuckyScoreLbl = makeLabel(root, "LuckyScore", "0", { size: FontSize.body, color: Colors.textLight, bold: true, outline: 2, outlineColor: "#141a26", width: 80, height: 40, shrink: true, x: 195, y: TOP - 40 });
  // The node carrying the Button is 88 square although its picture is only 60. Its right edge, at
  // 290 + 44 = 334, still lies inside the area's 340.
  const ins = makeNode("InsBtn", root, 88, 88, AREA_W / 2 - 50, TOP - 40);
  makeSprite(ins, "Bg", "CommonUI", "btn_blue", 60, 60);
  makeLabel(ins, "Label", "?", { size: 36, bold: true, outline: 2, outlineColor: "#10203a" });
  // Component and handler are given by name, so renaming either in the window's class means
  // changing the string here too.
  bindButton(ins.addComponent(Button), root, "TurntableWin", "Invoke_Instruction");
  makeLabel(root, "Hint", "幸运值越高，获得稀有物品的机会就越大", { size: FontSize.small, color: Colors.textLight, width: 600, height: 32, shrink: true, y: TOP - 92 });

  // the wheel: it turns about its centre with its prizes, the pointer stands still above it
  const table = makeSprite(root, "Table", "Turntable", "wheel", WHEEL_D, WHEEL_D, 0, WHEEL_Y).node;
  win.mTableRoot = table;
  // Sector k is stored at index k - 1, so the order of the pushes matters. The cells are children
  // of the table and turn with it.
  for (let k = 1; k <= 8; k++) win.mItemArr.push(sectorCell(table, k));
  // The hub and the pointer hang on the root, not on the table, so they keep still. They are made
  // after it and so lie on top.
  makeSprite(root, "Hub", "Turntable", "wheel_hub", 96, 96, 0, WHEEL_Y);
  makeSprite(root, "Pointer", "Turntable", "pointer", 64, 88, 0, WHEEL_Y + WHEEL_D / 2 + 8);

  // the cycle's box at the top left, its count under it
  const box = makeNode("BoxBtn", root, 120, 150, -AREA_W / 2 + 78, TOP - 190);
  const boxSp = makeSprite(box, "Box", "Turntable", "box", 104, 104, 0, 18);
  win.mBoxAnim = boxSp.node.addComponent(BoxCallAnim);
  const boxLblBg = makeSprite(box, "CountBg", "CommonUI", "solid_141a26", 112, 34, 0, -52);
  // Dims only the plate: the count is its sibling, not its child, and stays at full strength.
  boxLblBg.node.opacity = 200;
  win.mBoxLbl = makeLabel(box, "Count", "0/0", { size: FontSize.small, color: Colors.bronze, bold: true, width: 108, height: 32, shrink: true, y: -52 });
  const boxBtn = box.addComponent(Button);
  boxBtn.transition = Button.Transition.NONE;
  bindButton(boxBtn, root, "TurntableWin", "Invoke_BoxRewards");
  badge(box, RedPointType.Act_Turntable_Box, 44, 56);

  // the spin: a free spin, else a coin; the count on the button under its caption
  const free = makeButton(root, "FreeBtn", "免费抽奖", { color: "jade", width: 300, height: 104, y: BTN_Y, ownSound: true });
  // Both spin buttons call the same handler, so a click itself does not tell a free spin from a
  // paid one.
  bindButton(free, root, "TurntableWin", "Invoke_Turn");
  // The caption is looked up as a child by name, which can give null, hence the check. Raising it
  // by 16 makes room for the count at -24.
  const freeCaption = free.node.getChildByName("Label");
  if (freeCaption) freeCaption.y = 16;
  win.mFreeBtnNode = free.node;
  win.mFreeTimesLbl = makeLabel(free.node, "Times", "", { size: 20, color: Colors.textLight, bold: true, outline: 2, outlineColor: "#10301f", width: 250, height: 28, shrink: true, y: -24 });
  badge(free.node, RedPointType.Act_Turntable_Free, 136, 40);

  const coin = makeButton(root, "CoinBtn", "幸运抽奖", { color: "red", width: 300, height: 104, y: BTN_Y, ownSound: true });
  bindButton(coin, root, "TurntableWin", "Invoke_Turn");
  const caption = coin.node.getChildByName("Label");
  if (caption) {
    // Moves the caption right of the coin picture, which covers -132 to -76; the count below it,
    // 180 wide around 24, starts at -66.
    caption.x = 24;
    caption.y = 16;
  }
  makeSprite(coin.node, "CoinSp", "Items", "turn_coin", 56, 56, -104, 4);
  win.mCoinBtnNode = coin.node;
  win.mCoinLbl = makeLabel(coin.node, "Coins", "", { size: 20, color: Colors.textLight, bold: true, outline: 2, outlineColor: "#3a1a10", width: 180, height: 28, shrink: true, x: 24, y: -24 });
  badge(coin.node, RedPointType.Act_Turntable_Free, 136, 40);
  // The coin button has the free button's exact place and size, so only one of them may be active.
  // The free one shows first, and the window holds both nodes to swap them.
  coin.node.active = false;

  // Made last, so that it stacks above the wheel and the buttons.
  win.mItemDetailPanel = makeItemDetailPanel(root);
  return root;
});

// ---- the box ladder

const BOX_W = 620;
const BOX_H = 660;
const ROW_W = 560;
const ROW_H = 84;

/**
 * Builds the single row that the window receives as its template. Its offsets of -170 and 90 match
 * the two column headings, so a column has to be moved in both places.
 */
function tierRow(parent: Node): AccRewardItem {
  const row = makeSprite(parent, "Row1", "CommonUI", "solid_f7ecd2", ROW_W, ROW_H).node;
  const item = row.addComponent(AccRewardItem);
  item.mAccTimesLbl = makeLabel(row, "Times", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 160, height: 40, shrink: true, x: -ROW_W / 2 + 110 });
  item.mItem = makeSimpleItem(row, "Item", { size: 70, name: false, frameEffect: false, x: 90 });
  const tag = makeSprite(row, "Hot", "CommonUI", "btn_red", 72, 34, ROW_W / 2 - 50, ROW_H / 2 - 14).node;
  makeLabel(tag, "Label", "超值", { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: 64, height: 28, shrink: true });
  const got = makeSprite(row, "Got", "CommonUI", "check", 52, 52, ROW_W / 2 - 50, -8).node;
  // Hidden through opacity while the node stays active; switching active alone would not bring it
  // into view.
  got.opacity = 0;
  // The field holds the check mark, not the "超值" tag, which is not handed to the item.
  item.mTag = got;
  return item;
}

registerWin(WinType.TurntableAccRewardsWin, () => {
  const f = buildWindow("TurntableAccRewardsWin", TurntableAccRewardsWin, { width: BOX_W, height: BOX_H, title: "宝箱奖励", order: POPUP_ORDER });
  const { win, panel, root } = f;
  win.m_NeedBanner = true;
  win.mNeedMaskAnim = true;
  closeUnderPanel(f, BOX_H);
  const top = BOX_H / 2;
  // Three labels read as one sentence: this one is right-aligned and ends at 0, the count fills 0
  // to 90, and the last starts at 90. The time line below meets its caption at 85 in the same way.
  makeLabel(panel, "AccCaption1", "本周已累计抽奖", { size: FontSize.body, color: Colors.textInk, bold: true, align: "right", width: 220, height: 40, shrink: true, x: -110, y: top - 100 });
  win.mAccTimsLbl = makeLabel(panel, "AccTimes", "0", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 90, height: 40, shrink: true, x: 45, y: top - 100 });
  makeLabel(panel, "AccCaption2", "次", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 60, height: 40, shrink: true, x: 120, y: top - 100 });
  win.mLeftTimeLbl = makeLabel(panel, "LeftTime", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "right", width: 250, height: 32, shrink: true, x: -40, y: top - 146 });
  makeLabel(panel, "LeftCaption", "后累计次数清空", { size: FontSize.small, color: Colors.umber, align: "left", width: 200, height: 32, shrink: true, x: 185, y: top - 146 });

  const head = makeSprite(panel, "Head", "CommonUI", "solid_e6d3a8", ROW_W, 50, 0, top - 200).node;
  makeLabel(head, "TimesHead", "需抽奖次数", { size: FontSize.small, color: Colors.textInk, bold: true, width: 180, height: 36, shrink: true, x: -ROW_W / 2 + 110 });
  makeLabel(head, "RewardHead", "奖励预览", { size: FontSize.small, color: Colors.textInk, bold: true, width: 180, height: 36, shrink: true, x: 90 });

  const rows = makeNode("Rows", panel, ROW_W, 0, 0, top - 250);
  win.mItemRoot = rows;
  win.mTemplate = tierRow(rows);
  // Measured from the Rows node, which lies at 80 in the panel: the first row is centred at 55 and
  // its top edge at 97 stays 8 below the heading. Rows are 84 high, so a step of 90 leaves gaps of
  // 6.
  win.mOriPosY = -25;
  win.mCellHeight = 90;
  // Hangs on the root rather than on the panel, so it is not tied to the panel's node.
  win.mItemDetailPanel = makeItemDetailPanel(root);
  return root;
});

// ---- the instructions

registerWin(WinType.TurntableInsWin, () => {
  const f = buildWindow("TurntableInsWin", TurntableInsWin, { width: 600, height: 520, title: "说明", order: POPUP_ORDER });
  // The text starts empty and is for the window to fill in; the label sets only the box of 520 by
  // 360 it has to fit.
  f.win.mContentLbl = makeLabel(f.body, "Content", "", { size: FontSize.body, color: Colors.textInk, align: "left", width: 520, height: 360, shrink: true });
  const l = f.win.mContentLbl;
  l.verticalAlign = Label.VerticalAlign.CENTER;
  return f.root;
});

// ---- free gold

registerWin(WinType.FreeGoldActWin, () => {
  const { root, win } = areaWindow("FreeGoldActWin", FreeGoldActWin);
  const titleY = TOP - 70;
  const normal = makeNode("NormalTitle", root, 600, 110, 0, titleY);
  makeLabel(normal, "Title", "每日免费元宝", { size: FontSize.title, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#3a1a10", width: 560, height: 56, shrink: true, y: 22 });
  makeLabel(normal, "Sub", "每天都可领取一次元宝", { size: FontSize.small, color: Colors.textLight, width: 560, height: 32, shrink: true, y: -30 });
  win.mNormalTitleRoot = normal;
  const adv = makeNode("AdvTitle", root, 600, 110, 0, titleY);
  makeLabel(adv, "Title", "永久元宝卡", { size: FontSize.title, color: "#ffe27a", bold: true, outline: 3, outlineColor: "#3a1a10", width: 560, height: 56, shrink: true, y: 22 });
  makeLabel(adv, "Sub", "每日可领取200元宝，永久有效", { size: FontSize.small, color: Colors.textLight, width: 560, height: 32, shrink: true, y: -30 });
  // Both titles occupy the same place, so one has to be hidden whenever the other shows; the
  // window starts with the normal one.
  adv.active = false;
  win.mAdvTitleRoot = adv;

  const card = makeSprite(root, "Card", "Turntable", "card_0", 460, 285, 0, 95);
  win.mCardSp = card;
  // The index picks the card's picture; entry 0 is the frame the card already starts with.
  win.mSFArr = [Sprite.placeholderFrame("Turntable", "card_0"), Sprite.placeholderFrame("Turntable", "card_1")];
  win.mGoldLbl = makeLabel(root, "GoldNum", "x50", { size: 48, color: "#ffe27a", bold: true, outline: 3, outlineColor: "#3a1a10", width: 300, height: 64, shrink: true, y: -90 });

  const hint = makeLabel(root, "Hint", "升级至永久元宝卡，每日可领取200元宝", { size: FontSize.small, color: Colors.textLight, width: 600, height: 32, shrink: true, y: -150 });
  win.mHintLblNode = hint.node;

  // the upgrade and the claim side by side; once upgraded the claim stands alone in the middle
  const btns = makeNode("Btns", root, 0, 96, 0, -TOP + 150);
  const layout = btns.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  // The row takes its width from its active children and stays centred: two buttons give 240 + 40
  // + 240 = 520, one gives 240. That is why the children get no x of their own.
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 40;
  const up = makeButton(btns, "UpgradeBtn", "升级", { color: "red", width: 240, height: 96, ownSound: true });
  const upCaption = up.node.getChildByName("Label");
  if (upCaption) upCaption.x = 22;
  makeSprite(up.node, "VideoSp", "CommonUI", "shipin", 44, 44, -72, 2);
  bindButton(up, root, "FreeGoldActWin", "Invoke_Upgrade");
  win.mUpgradeBtnNode = up.node;

  const get = makeButton(btns, "GetBtn", "领取", { color: "jade", width: 240, height: 96, ownSound: true });
  bindButton(get, root, "FreeGoldActWin", "Invoke_GetRewards");
  // Sits on the claim button itself, so it disappears along with it.
  badge(get.node, RedPointType.Act_FreeGold, 108, 36);
  win.mGetGoldBtnNode = get.node;
  // As large as the claim button, so replacing one with the other leaves the row's width
  // unchanged. It has no Button and takes no click.
  const got = makeSprite(btns, "HasGot", "CommonUI", "solid_141a26", 240, 96).node;
  got.opacity = 210;
  makeLabel(got, "Label", "今日 已领取", { size: FontSize.body, color: Colors.bronze, bold: true, width: 220, height: 40, shrink: true });
  // Has to start hidden: with all three children active the row would be 800 wide, more than the
  // area's 680.
  got.active = false;
  win.mHasGotNode = got;
  return root;
});
