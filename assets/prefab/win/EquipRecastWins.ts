// The recast: the essence pool with its bar and the recast button, the animation that plays over
// the pool under an input blocker; and the presentation of the new piece with its re-roll.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { EquipRecastWin, RECAST_ANIM } from "../../../src/UI/Win/EquipRecastWin";
import { GetEquipWin, REROLL_TEXT } from "../../../src/UI/Win/GetEquipWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, buildWindow, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { EQUIP_ORDER } from "./EquipWin";
import { bindButton } from "./PrivacyWin";

/** Over the equipment window that opens it, and the new piece over the recast. */
const RECAST_ORDER = EQUIP_ORDER + 3;
/**
 * The training window and the strengthen result take EQUIP_ORDER + 1 and + 2, so the recast and
 * the new piece start at + 3 and + 4 to share no layer with them.
 */
const GET_ORDER = EQUIP_ORDER + 4;
/**
 * Track, fill and the progress bar's totalLength all use this width; if they differed, a full bar
 * would stop short of the track's end or run past it.
 */
const BAR_W = 400;

/** The pool's idle swirl. */
const POOL = new SkeletonData({
  name: "chongzhu_daiji",
  width: 260,
  height: 260,
  clips: [{ name: "animation", duration: 2, events: [] }],
  look: { kind: "glow" },
  tint: "#a24fe0",
});

/** The recast itself: a burst over the pool. */
const RECAST = new SkeletonData({
  name: "chongzhu",
  width: 360,
  height: 360,
  clips: [{ name: RECAST_ANIM, duration: 1.2, events: [] }],
  look: { kind: "glow" },
  tint: "#ffd86b",
});

/** The frame's shimmer around the new piece. */
const FRAME = new SkeletonData({
  name: "huode_biankuang",
  width: 190,
  height: 190,
  clips: [{ name: "animation", duration: 1.5, events: [] }],
  look: { kind: "glow" },
  tint: "#e28146",
});

/** The recast window sits a little low, its plaque clear of the equipment screen's. */
const RECAST_W = 600;
const RECAST_H = 820;
const RECAST_Y = -30;
/**
 * Feeds the new piece's panelY: -30 + (820 - 660) / 2 = 50. Its top edge is then 50 + 330 = 380,
 * the same as the recast panel's -30 + 410, so a change of either height keeps the tops level.
 */
const GET_H = 660;

registerWin(WinType.EquipRecastWin, () => {
  const f = buildWindow("EquipRecastWin", EquipRecastWin, { width: RECAST_W, height: RECAST_H, title: "装备重铸", close: false, order: RECAST_ORDER, dark: true, panelY: RECAST_Y });
  const { win, body, root } = f;
  // Positions count from the body's centre, so this is its top edge, and each row below is placed
  // as a distance down from it.
  const top = body.height / 2;
  makeLabel(body, "Hint", "分解多余的装备可以获得装备精华", { size: FontSize.small, color: Colors.textLight, width: 540, height: 32, shrink: true, y: top - 24 });

  // The pool's children are made back to front: cell, swirl, essence icon, then the burst over
  // them all.
  const pool = makeNode("Pool", body, 300, 300, 0, top - 210);
  makeSprite(pool, "Bg", "CommonUI", "cell", 220, 220);
  const idle = makeNode("SkAnim", pool, POOL.width, POOL.height).addComponent(Skeleton);
  idle.skeletonData = POOL;
  // The last argument loops the swirl, so it runs for as long as the window stands.
  idle.setAnimation(0, "animation", true);
  win.mSkAnim = idle;
  makeSprite(pool, "Essence", "Items", "item_" + ItemType.EquipEssence, 110, 110);
  const burst = makeNode("RecastAnim", pool, RECAST.width, RECAST.height).addComponent(Skeleton);
  burst.skeletonData = RECAST;
  // The burst starts hidden, with its data set but no animation begun; the window gets the
  // skeleton through mRecastAnim.
  burst.node.active = false;
  win.mRecastAnim = burst;

  const star = makeNode("Star", body, 400, 40, 0, top - 385);
  // The three labels meet edge to edge and read as one phrase: the caption ends at -60 + 75 = 15,
  // the number fills 15 to 65, and the unit begins at 95 - 30 = 65.
  makeLabel(star, "Caption", "重铸星级：", { size: FontSize.small, color: Colors.textLight, align: "right", width: 150, height: 32, shrink: true, x: -60 });
  win.mStarNumLbl = makeLabel(star, "StarNumLbl", "1", { size: FontSize.body, color: Colors.bronze, bold: true, width: 50, height: 36, shrink: true, x: 40 });
  makeLabel(star, "Unit", "星", { size: FontSize.small, color: Colors.textLight, align: "left", width: 60, height: 32, shrink: true, x: 95 });

  const rt = makeNode("Guarantee", body, 520, 40, 0, top - 430).addComponent(RichText);
  rt.fontSize = FontSize.body;
  rt.lineHeight = 36;
  rt.maxWidth = 520;
  rt.color = Color.fromHex(Colors.textLight);
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  // The colour tag overrides rt.color for the one word it encloses, in the same purple as the
  // pool's swirl and the bar's fill.
  rt.string = "<b>保底获得 <color=#A24FE0ff>紫色</c>随机装备</b>";

  // the essence held over the price
  const bar = makeSprite(body, "PbBg", "CommonUI", "solid_2b2118", BAR_W, 34, 0, top - 490).node;
  const pb = bar.addComponent(ProgressBar);
  const fill = makeSprite(bar, "Bar", "CommonUI", "solid_a24fe0", BAR_W, 34, -BAR_W / 2);
  // Anchored at its left end and placed at -200, the fill grows rightwards from the track's edge:
  // at progress 0.25 it is 100 long and reaches -100. With a centred anchor it would spread to
  // both sides of that edge.
  fill.node.setAnchorPoint(0, 0.5);
  pb.totalLength = BAR_W;
  pb.barSprite = fill;
  pb.progress = 0;
  win.mPb = pb;
  makeSprite(bar, "EssenceIcon", "Items", "item_" + ItemType.EquipEssence, 48, 48, -BAR_W / 2 - 10, 0);
  win.mPbValueLbl = makeLabel(bar, "PbValueLbl", "0/100", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 200, height: 30, shrink: true });

  // The price here is fixed text and the label is not handed to the window, so a changed price has
  // to be edited here too.
  makeLabel(body, "Cost", "消耗装备精华：100", { size: FontSize.small, color: Colors.textLight, width: 400, height: 32, shrink: true, y: top - 545 });
  // The handler is bound by class and method name as strings, so renaming either means changing it
  // here as well.
  bindButton(makeButton(body, "RecastBtn", "重铸", { color: "jade", width: 240, y: top - 625 }), root, "EquipRecastWin", "Invoke_Recast");

  // while the recast plays, nothing on the screen takes a tap
  const blocker = makeNode("ClickMask", root, DESIGN_W, DESIGN_H * 2);
  blocker.addComponent(InputBlocker);
  // Active from the start, it would block the recast button itself.
  blocker.active = false;
  win.mClickMask = blocker;
  return root;
});

registerWin(WinType.GetEquipWin, () => {
  // its plaque lies exactly on the recast window's, so the screen shows one title
  const f = buildWindow("GetEquipWin", GetEquipWin, { width: 560, height: GET_H, title: "恭喜获得", close: false, order: GET_ORDER, panelY: RECAST_Y + (RECAST_H - GET_H) / 2 });
  const { win, body, root } = f;
  const top = body.height / 2;
  const cell = makeNode("Cell", body, 160, 160, 0, top - 120);
  // Made first, the shimmer lies behind the quality picture; at 190 against 150 it shows 20 beyond
  // each side.
  const frame = makeNode("FrameSk", cell, FRAME.width, FRAME.height).addComponent(Skeleton);
  frame.skeletonData = FRAME;
  frame.setAnimation(0, "animation", true);
  win.mFrameSk = frame;
  win.mQualitySp = makeSprite(cell, "Quality", "Equips", "pinzhi_sr", 150, 150);
  win.mIconSp = makeSprite(cell, "Icon", "Equips", "101", 110, 110, 0, 6);
  const sp = makeSprite(cell, "SPTag", "Items", "tag_sp", 52, 30, -48, 58);
  sp.node.active = false;
  win.mSPTag = sp.node;
  const star = makeSprite(cell, "Star", "Equips", "x1", 0, 0, 0, -58);
  // RAW takes the size from the picture itself, which is why the sprite is made 0 by 0; the scale
  // below then shrinks it without changing its proportions.
  star.sizeMode = Sprite.SizeMode.RAW;
  star.node.setScale(0.6);
  win.mStarSp = star;
  win.mNameLbl = makeLabel(body, "NameLbl", "", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 480, height: 40, shrink: true, y: top - 235 });
  win.mPartNameLbl = makeLabel(body, "PartNameLbl", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 480, height: 32, shrink: true, y: top - 275 });

  // the re-roll for a video above, the confirmation below; both pop in after the intro
  const up = makeNode("NewRootUp", body, 480, 100, 0, top - 360);
  const change = makeButton(up, "ChangeBtn", REROLL_TEXT, { color: "bronze", width: 280 });
  bindButton(change, root, "GetEquipWin", "Invoke_Change");
  win.mBtnSp = change.node.getComponent(Sprite);
  // The label is found by its child name; if there is none, the field stays null and the shift
  // below is skipped.
  win.mBtnLbl = change.node.getChildByName("Label")?.getComponent(Label) ?? null;
  // Moves the words right to make room for the video mark, which covers -115 to -75 on the button.
  if (win.mBtnLbl) win.mBtnLbl.node.x = 20;
  makeSprite(change.node, "VideoMark", "CommonUI", "shipin", 40, 40, -95, 2);
  win.mNewRootUpAnim = up;
  // Both groups are 100 tall and their centres 110 apart, which leaves a gap of 10 between them.
  const bottom = makeNode("NewRootBottom", body, 480, 100, 0, top - 470);
  bindButton(makeButton(bottom, "OKBtn", "确定", { color: "jade", width: 240 }), root, "GetEquipWin", "Invoke_Close");
  win.mNewRootBottomAnim = bottom;
  return root;
});
