// The office: rank icon (touch to promote) with its hint, name and step stars, the progress to the
// next rank, the five attributes, the next rank's reward and the daily ingots, and the preview,
// explanation and back buttons. Over it, hidden: the explanation panel and the title animation.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { OfficeLvNode } from "../../../src/UI/Comp/OfficeLvNode";
import { OfficeWin } from "../../../src/UI/Win/OfficeWin";
import { buildWindow, Colors, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { bindButton } from "./PrivacyWin";

export const OFFICE_ORDER = 10;
const PANEL_W = 660;
const PANEL_H = 1080;
/** Taller than any screen, so the covers hold the whole view. */
const COVER_H = 2400;

export const ATTR_CAPTIONS = [
  "- 每次回城的勋章奖励增加：",
  "- 离线通关速度增加：",
  "- 离线勋章收益数量增加：",
  "- 离线勋章收益时间上限增加：",
  "- 每日俸禄：",
] as const;

export const OFFICE_INS_TEXT = "1.通关指定的最高关卡可以升级官职。 2.每日可以领取官职俸禄，官职越高奖励越丰厚。";

/** The new title's banner unfurls: its event "appear" gives the rank. */
const EVOLVE = new SkeletonData({
  name: "guanzhijinsheng",
  width: 520,
  height: 140,
  clips: [{ name: "animation", duration: 1.6, events: [{ time: 0.8, name: "appear", text: "" }] }],
  look: { kind: "banner", text: "加官进爵" },
  tint: Colors.lacquer,
});

/** The light bursting behind the banner. */
const EVOLVE_BURST = new SkeletonData({
  name: "guanzhijinsheng_guang",
  width: 560,
  height: 560,
  clips: [{ name: "animation", duration: 1.6, events: [] }],
  look: { kind: "burst" },
  tint: Colors.bronze,
});

/** A decoration that plays its one clip whenever it is shown. */
class PlayOnShow extends Component {
  onEnable(): void {
    this.getComponent(Skeleton)?.setAnimation(0, "animation", false);
  }
}
ComponentRegistry.register("OfficePlayOnShow", PlayOnShow);

/** A star flares and lights at its event "chuxian". */
export const STAR_LIGHT = new SkeletonData({
  name: "xingxing",
  width: 70,
  height: 70,
  clips: [{ name: "animation", duration: 0.6, events: [{ time: 0.3, name: "chuxian", text: "" }] }],
  look: { kind: "glow" },
  tint: "#fff1a0",
});

function button(btn: Button, root: Node, handler: string): Button {
  bindButton(btn, root, "OfficeWin", handler);
  return btn;
}

/** The five attribute rows: caption on the left, value on the right. */
function attrRows(parent: Node, top: number, win: OfficeWin): void {
  ATTR_CAPTIONS.forEach((caption, i) => {
    const y = top - i * 50;
    makeLabel(parent, "AttrCaption" + i, caption, { size: FontSize.small, color: Colors.textInk, align: "left", width: 420, height: 40, shrink: true, x: -90, y });
    win.mAttrLblArr.push(
      makeLabel(parent, "AttrLbl" + i, "", { size: FontSize.small, color: Colors.jade, bold: true, align: "right", width: 160, height: 40, shrink: true, x: 210, y }),
    );
  });
}

registerWin(WinType.OfficeWin, () => {
  const f = buildWindow("OfficeWin", OfficeWin, { width: PANEL_W, height: PANEL_H, title: "官职", close: false, order: OFFICE_ORDER });
  const { root, panel, win } = f;
  win.m_NeedBanner = true;
  win.m_NeedInter = true;
  win.m_NeedIOSInter = true;
  const top = PANEL_H / 2;

  // the rank icon: touching it promotes
  const iconBtn = makeNode("IconBtn", panel, 170, 170, 0, top - 160);
  makeSprite(iconBtn, "Glow", "CommonUI", "glow", 200, 200);
  win.mIcon = makeSprite(iconBtn, "Icon", "Office", "0", 150, 150);
  const ib = iconBtn.addComponent(Button);
  ib.zoomScale = 0.95;
  button(ib, root, "Invoke_ClickIcon");
  const hint = makeSprite(panel, "UpgradeHint", "CommonUI", "btn_bronze", 150, 50, -160, top - 110).node;
  makeLabel(hint, "Label", "点我升级", { size: FontSize.small, color: Colors.textInk, bold: true });
  win.mUpgradeHintNode = hint;
  win.mNameLbl = makeLabel(panel, "NameLbl", "", { size: 34, color: Colors.lacquer, bold: true, width: 400, height: 46, shrink: true, y: top - 265 });

  // one star per step of the title
  const stars = makeNode("StarRoot", panel, 300, 30, 0, top - 305);
  win.mStarRoot = stars;
  win.mEmptySF = Sprite.placeholderFrame("CommonUI", "star_off");
  win.mFullSF = Sprite.placeholderFrame("CommonUI", "star");
  win.mStarSFArr = [win.mEmptySF, win.mFullSF];
  const tpl = makeSprite(stars, "Star", "CommonUI", "star_off", 28, 28);
  const cell = tpl.node.addComponent(OfficeLvNode);
  cell.mLvSp = tpl;
  const light = makeNode("Light", tpl.node, 70, 70);
  const sk = light.addComponent(Skeleton);
  sk.skeletonData = STAR_LIGHT;
  cell.mStarActiveAnim = sk;
  win.mStarSpTemplate = tpl;

  // progress to the next rank
  const pbNode = makeNode("Progress", panel, 460, 30, -230, top - 350);
  pbNode.setAnchorPoint(0, 0.5);
  const pb = pbNode.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.bronze);
  pb.progress = 0;
  win.mPb = pb;
  win.mPbLbl = makeLabel(panel, "PbLbl", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#3a1a10", width: 440, height: 30, shrink: true, y: top - 350 });

  // the attributes
  const heading = (name: string, text: string, y: number, x = 0): void => {
    const p = makeSprite(panel, name, "CommonUI", "plaque", 240, 48, x, y);
    makeLabel(p.node, "Label", text, { size: FontSize.small, color: Colors.textInk, bold: true });
  };
  heading("AttrTitle", "属性加成", top - 410);
  attrRows(panel, top - 460, win);

  // the next rank's reward and the daily ingots
  heading("RewardTitle", "下一官职奖励", top - 735, -160);
  win.mItem = makeSimpleItem(panel, "RewardItem", { size: 110, x: -160, y: top - 835 });
  const daily = makeNode("DailyPanel", panel, 280, 200, 150, top - 800);
  makeLabel(daily, "Caption", "每日俸禄", { size: FontSize.small, color: Colors.textInk, bold: true, y: 50 });
  button(makeButton(daily, "GetDailyBtn", "领取每日俸禄", { color: "jade", width: 250, y: -20, size: FontSize.small }), root, "Invoke_GetDailyRewards");
  win.mDailyRewardsPanelNode = daily;

  // preview, explanation, back
  const by = -top + 70;
  button(makeButton(panel, "PreviewBtn", "官职预览", { color: "bronze", width: 180, x: -215, y: by }), root, "Invoke_Preview");
  button(makeButton(panel, "InsBtn", "说明", { color: "blue", width: 150, x: 0, y: by }), root, "Invoke_Ins");
  const close = makeButton(panel, "CloseBtn", "返回", { color: "red", width: 150, x: 225, y: by });
  button(close, root, "Invoke_Close");
  win.mCloseBtn = close.node;
  // where the back button goes when a banner takes the bottom of the screen
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", panel, 0, 0, PANEL_W / 2 - 100, top - 100);

  // the explanation: a touch on its backdrop closes it
  const ins = makeNode("InsPanel", root, DESIGN_W, COVER_H);
  const insMask = makeSprite(ins, "Mask", "CommonUI", "mask", DESIGN_W, COVER_H).node;
  insMask.addComponent(InputBlocker);
  win.mInsPanelMask = insMask;
  const insBox = makeSprite(ins, "Box", "CommonUI", "panel", 560, 360).node;
  insBox.addComponent(InputBlocker);
  const insTitle = makeSprite(insBox, "Title", "CommonUI", "plaque", 240, 60, 0, 150);
  makeLabel(insTitle.node, "Label", "说明", { size: FontSize.body, color: Colors.textInk, bold: true });
  makeLabel(insBox, "Text", OFFICE_INS_TEXT, { size: FontSize.body, color: Colors.textInk, align: "left", width: 480, height: 220, shrink: true, y: -20 });
  win.mInsPanelNode = ins;

  // the title animation over everything, swallowing touches while it plays
  const step = makeSprite(root, "StepPanel", "CommonUI", "mask", DESIGN_W, COVER_H).node;
  step.addComponent(InputBlocker);
  const burst = makeNode("Burst", step, 560, 560, 0, 120);
  burst.addComponent(Skeleton).skeletonData = EVOLVE_BURST;
  burst.addComponent(PlayOnShow);
  const evolve = makeNode("EvolveSk", step, 520, 140, 0, 120);
  const esk = evolve.addComponent(Skeleton);
  esk.skeletonData = EVOLVE;
  win.mEvolveSk = esk;
  win.mStepPanel = step;
  step.active = false;
  return root;
});
