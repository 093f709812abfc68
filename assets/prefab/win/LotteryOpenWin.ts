// The draw's reveal: a single box or ten in two rows over a dark stage, the burst effects of the
// boxes by quality, and the buttons coming in late (the double by video, confirm, once more, ten
// more and back).
import "../../../engine/anim/index";
import { Tween, tween } from "../../../engine/action/Tween";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { LotteryBox } from "../../../src/UI/Comp/LotteryBox";
import { OnAnimEvent } from "../../../src/UI/Comp/OnAnimEvent";
import { UIEfxBase } from "../../../src/UI/Comp/UIEfxBase";
import { LotteryOpenWin } from "../../../src/UI/Win/LotteryOpenWin";
import { QUALITY_COLORS } from "../../art/palette";
import { buildWindow, Colors, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** Over the gacha screen, under the new-hero, purchase and reward windows. */
const REVEAL_ORDER = 20;
/** Seconds of a stage's entrance, and of the key at which its first box opens. */
const STAGE_IN = 0.3;
const AUTO_OPEN_KEY = 0.5;
const BOX = 120;
/** The ten slots: two rows of five. */
const SLOT_DX = 138;
const ROW_Y = [200, -130];

/**
 * A stage's entrance, standing in for its animation clip: the stage grows in and, at the key,
 * raises "LotteryOpenWin_AutoBox" through the clip's event target.
 */
class LotteryStageAnim extends Component {
  mStage: Node | null = null;
  mKeyTime = AUTO_OPEN_KEY;

  Play(): void {
    const stage = this.mStage;
    const events = this.getComponent(OnAnimEvent);
    if (!stage) return;
    Tween.stopAllByTarget(stage);
    stage.scale = 0.85;
    stage.opacity = 0;
    tween(stage)
      .to(STAGE_IN, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .delay(this.mKeyTime - STAGE_IN)
      .call(() => events?.OnAutoOpenBox())
      .start();
  }

  Stop(): void {
    if (this.mStage) Tween.stopAllByTarget(this.mStage);
  }
}
ComponentRegistry.register("LotteryStageAnim", LotteryStageAnim);

/** One box of the layout: the copies for the ten are made of it at run time. */
function buildBox(parent: Node, name: string): LotteryBox {
  const node = makeNode(name, parent, BOX, BOX);
  const box = node.addComponent(LotteryBox);
  const light = makeNode("BgEfx", node, 200, 200, 0, 20);
  light.zIndex = -1;
  box.mBgEfx = light.addComponent(Skeleton);
  light.opacity = 0;
  box.mSk = makeNode("Sk", node, BOX, BOX).addComponent(Skeleton);

  const hero = makeNode("HeroRoot", node, BOX, 200, 0, 0);
  const figure = makeNode("Figure", hero, 0, 0, 0, -36);
  figure.scale = 0.8;
  box.mHeroSk = makeNode("Hero", figure, 100, 150).addComponent(Skeleton);
  box.mQualitySp = makeSprite(hero, "Quality", "Items", "r", 38, 22, -38, -56);
  box.mNameLbl = makeLabel(hero, "NameLbl", "", { size: 18, color: Colors.bronze, bold: true, outline: 2, outlineColor: "#2b2118", width: 78, height: 26, shrink: true, x: 18, y: -56 });
  const tag = makeSprite(hero, "NewTag", "CommonUI", "reddot", 34, 34, 44, 56).node;
  makeLabel(tag, "Label", "新", { size: 18, bold: true, outline: 2 });
  tag.active = false;
  box.mNewTag = tag;
  hero.active = false;
  box.mHeroRoot = hero;

  const hint = makeNode("Hint", node, BOX, 44, 0, -86);
  box.mHintTextNode = makeLabel(hint, "Text", "已拥有，自动转换为", { size: 13, color: Colors.textLight, width: 116, height: 18, shrink: true, y: 10 }).node;
  makeSprite(hint, "Frag", "CommonUI", "solid_7a5a34", 34, 18, -22, -10);
  makeLabel(hint, "FragTag", "碎片", { size: 11, bold: true, x: -22, y: -10 });
  box.mFragmentLbl = makeLabel(hint, "NumLbl", "", { size: 16, color: Colors.bronze, bold: true, align: "left", width: 50, height: 22, shrink: true, x: 22, y: -10 });
  hint.active = false;
  box.mHintNode = hint;

  const repeat = makeNode("RepeatRoot", node, BOX, 30, 0, -124);
  makeSprite(repeat, "Track", "CommonUI", "bar_bg", 108, 20);
  const barNode = makeNode("Pb", repeat, 100, 12);
  const pb = barNode.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.jade);
  pb.progress = 0;
  barNode.active = false;
  box.mPb = pb;
  box.mCurFragNumLbl = makeLabel(repeat, "CountLbl", "", { size: 14, bold: true, outline: 2, outlineColor: "#141a26", width: 100, height: 20, shrink: true });
  repeat.opacity = 0;
  box.mRepeatHeroRoot = repeat;

  const info = makeSprite(node, "StarInfo", "CommonUI", "panel", 360, 96, 0, -196).node;
  box.mSkillIcon = makeSprite(info, "SkillIcon", "Skills", "skill_2", 64, 64, -138, 0);
  box.mSkillNameLbl = makeLabel(info, "SkillNameLbl", "", { size: 18, color: Colors.lacquer, bold: true, align: "left", width: 150, height: 26, shrink: true, x: -20, y: 26 });
  box.mStarUnlockLbl = makeLabel(info, "StarUnlockLbl", "", { size: 14, color: Colors.umber, align: "left", width: 104, height: 22, shrink: true, x: 118, y: 26 });
  box.mSkillDescLbl = makeLabel(info, "SkillDescLbl", "", { size: 14, color: Colors.textInk, align: "left", width: 264, height: 46, shrink: true, x: 34, y: -14 });
  info.opacity = 0;
  box.mStarInfoRoot = info;
  node.active = false;
  return box;
}

/** A price under a button's caption: the icon and the count. */
function priceRow(btn: Node, frame: string): { icon: Sprite; lbl: ReturnType<typeof makeLabel> } {
  const label = btn.getChildByName("Label");
  if (label) label.y = 18;
  const icon = makeSprite(btn, "Icon", "Items", frame, 30, 30, -24, -22);
  const lbl = makeLabel(btn, "Price", "", { size: FontSize.small, bold: true, align: "left", width: 90, height: 28, shrink: true, x: 36, y: -22 });
  return { icon, lbl };
}

registerWin(WinType.LotteryOpenWin, () => {
  const f = buildWindow("LotteryOpenWin", LotteryOpenWin, {
    width: 0,
    height: 0,
    close: false,
    order: REVEAL_ORDER,
    dark: true,
    shade: 200,
    popIn: false,
  });
  const { root, panel, win } = f;

  const one = makeNode("OneRoot", panel, BOX, BOX, 0, 200);
  one.active = false;
  const oneAnim = root.addComponent(LotteryStageAnim);
  oneAnim.mStage = one;
  win.mOneRoot = one;
  win.mOneAnim = oneAnim;

  const ten = makeNode("TenRoot", panel, DESIGN_W, 700, 0, 120);
  ten.active = false;
  win.mTenRootArr = [];
  for (let i = 0; i < 10; i++) {
    const slot = makeNode("Slot" + i, ten, SLOT_DX, 300, (i % 5 - 2) * SLOT_DX, ROW_Y[Math.floor(i / 5)]);
    win.mTenRootArr.push(slot);
  }
  // a second event target, so each stage's entrance has one of its own
  const tenHolder = makeNode("TenAnim", root, 0, 0);
  const tenAnim = tenHolder.addComponent(LotteryStageAnim);
  tenHolder.addComponent(OnAnimEvent);
  tenAnim.mStage = ten;
  win.mTenRoot = ten;
  win.mTenAnim = tenAnim;
  root.addComponent(OnAnimEvent);

  win.mLuckyBox = buildBox(one, "LuckyBox");
  win.mCampBox = buildBox(one, "CampBox");
  const efx = makeNode("EfxRoot", panel, DESIGN_W, 1280);
  efx.zIndex = 10;
  win.mEfxRoot = efx;

  win.mQualitySFArr = ["r", "sr", "ssr"].map((q) => Sprite.placeholderFrame("Items", q));
  win.mDrawItemSFArr = [Sprite.placeholderFrame("Items", "crystal"), Sprite.placeholderFrame("Items", "ticket_camp")];
  win.mTenItemSFArr = [Sprite.placeholderFrame("Items", "ticket_lucky"), Sprite.placeholderFrame("Items", "ticket_camp")];

  // the double and confirm, the two draws, and back
  const doubleRoot = makeNode("DoubleBtnRoot", panel, DESIGN_W, 300, 0, -400);
  const up = makeNode("UpBtns", doubleRoot, 300, 100, 0, 60);
  const double = makeButton(up, "DoubleBtn", "2倍领取", { color: "jade", width: 260 });
  bindButton(double, root, "LotteryOpenWin", "Invoke_DoubleFragment");
  const dLabel = double.node.getChildByName("Label")!;
  dLabel.x = 18;
  win.mADBtnLbl = dLabel.getComponent(Label);
  win.mDoubleBg = double.node.getComponent(Sprite);
  makeSprite(double.node, "Video", "CommonUI", "shipin", 38, 38, -88, 0);
  win.mDoubleBtnNode = double.node;
  const down = makeNode("DownBtns", doubleRoot, 220, 110, 0, -70);
  bindButton(makeButton(down, "GetBtn", "确定", { color: "red", width: 200, height: 100 }), root, "LotteryOpenWin", "Invoke_GetFragment");
  doubleRoot.active = false;
  win.mDoubleBtnRoot = doubleRoot;
  win.mUpAnim = up;
  win.mBottomAnim = down;

  const more = makeNode("MoreBtns", panel, DESIGN_W, 120, 0, -470);
  const once = makeButton(more, "OnceBtn", "再拆1次", { color: "red", width: 200, height: 100, x: -232, size: 24 });
  bindButton(once, root, "LotteryOpenWin", "Invoke_OnceMore");
  const op = priceRow(once.node, "crystal");
  win.mOnceIcon = op.icon;
  win.mOncePriceLbl = op.lbl;
  const tens = makeButton(more, "TenBtn", "再拆10次", { color: "bronze", width: 200, height: 100, x: 232, size: 24 });
  bindButton(tens, root, "LotteryOpenWin", "Invoke_TenMore");
  const tp = priceRow(tens.node, "ticket_lucky");
  win.mTensIcon = tp.icon;
  win.mTenPriceLbl = tp.lbl;
  tp.lbl.string = "x10";
  more.scale = 0;
  win.mOneMoreBtnAnim = more;

  const back = makeButton(panel, "BackBtn", "返回", { color: "grey", width: 150, height: 88, x: -270, y: 560 });
  bindButton(back, root, "LotteryOpenWin", "Invoke_Back");
  back.node.active = false;
  win.mBackNode = back.node;
  return root;
});

/** The bursts of the boxes, by base quality: a flash in the quality's colour. */
for (let q = 0; q < 3; q++) {
  const data = new SkeletonData({
    name: "boxEfx" + q,
    width: 260,
    height: 260,
    clips: [{ name: "animation", duration: 0.5, events: [] }],
    look: { kind: "burst" },
    tint: QUALITY_COLORS[q + 1],
  });
  Resources.registerPrefab(PoolMgr.EFX_PATH_ROOT + "boxEfx" + q, () => {
    const root = new Node("boxEfx" + q);
    root.opacity = 0;
    // the burst is drawn above its skeleton's origin: that origin sits half its height down
    const fx = new Node("Burst");
    fx.setContentSize(data.width, data.height);
    fx.y = -data.height / 2;
    root.addChild(fx);
    const sk = fx.addComponent(Skeleton);
    sk.skeletonData = data;
    sk.loop = false;
    const efx = root.addComponent(UIEfxBase);
    efx.m_Skeleton = sk;
    return root;
  });
}
