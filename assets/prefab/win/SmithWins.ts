// The smith window ("铁匠"): the smith's figure and title line, "图鉴", the tabs "打造" and "培养".
// The forge tab: the two forge options with their ticks, the material (and the ingots of an
// advanced forge) against what is held, and "打造"; a smith at work shows "打造中..." and its time.
// The training tab: the title's stars, the bonus now and next, the chance, the medicine for a
// video, the "心得" held against the cost and "升级" / "突破". A breakthrough plays over the whole
// window, ending on its success or failure page. Also the refund offer after a failed star and the
// book of the titles.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Color } from "../../../engine/core/Color";
import { InputBlocker } from "../../../engine/core/InputBlocker";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { Label } from "../../../engine/ui/Label";
import { Mask } from "../../../engine/ui/Mask";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { SmithCharacter } from "../../../src/UI/Comp/SmithCharacter";
import { SmithForgePanel } from "../../../src/UI/Comp/SmithForgePanel";
import { SmithLvNode } from "../../../src/UI/Comp/SmithLvNode";
import { SmithStepPanel } from "../../../src/UI/Comp/SmithStepPanel";
import { SmithTrainPanel } from "../../../src/UI/Comp/SmithTrainPanel";
import { SmithBookWin } from "../../../src/UI/Win/SmithBookWin";
import { SmithFailWin } from "../../../src/UI/Win/SmithFailWin";
import { SmithWin } from "../../../src/UI/Win/SmithWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { PlaceholderSkeletons } from "../../art/PlaceholderSkeletons";
import { buildWindow, type ButtonOptions, Colors, DESIGN_H, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, makeTitlePlaque, makeToggleTab, markGuide, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { makeGuideFinger } from "../ui/guideFinger";
import { forgeMatFrames } from "./imtKit";
import { bindButton } from "./PrivacyWin";

/** Above the main window's panel screens, below the reward windows. */
const SMITH_ORDER = 8;
/**
 * The book and the refund offer must lie above the smith window they belong to, so their orders
 * (10 and 12) are larger than its 8.
 */
const BOOK_ORDER = 10;
const FAIL_ORDER = 12;
const PANEL_W = 640;
/**
 * The window's upper parts are placed from this height, but TAB_Y is a fixed number. With a tab
 * area of 550 centred at -235 the lower edge is at -510, 10 above the panel's bottom at -520; a
 * new height means working TAB_Y out again.
 */
const PANEL_H = 1040;
const TAB_W = 600;
const TAB_H = 540;
/** The tab area's centre in the panel. */
const TAB_Y = -235;
/**
 * Short name for the ink colour that the smith windows use for most of their text.
 */
const INK = Colors.textInk;
/**
 * Id for the guide finger on the 培养 tab. The finger on the upgrade button has a different id,
 * MainTaskGuideType.SmithTrain, so the two steps of the way can be pointed out separately.
 */
const TRAIN_FINGER_TAB = "Main.Imt.Forge.Smith.Train";

/** A button calling `handler` of the component `component` on `target`, the handler playing its own sound. */
function button(parent: Node, target: Node, component: string, name: string, text: string, handler: string, o: ButtonOptions = {}) {
  // ownSound comes after the spread, so it wins even if the caller's options set it. The button
  // then leaves the sound to the handler.
  const b = makeButton(parent, name, text, { ...o, ownSound: true });
  bindButton(b, target, component, handler);
  return b;
}

/** A video button: the video mark before its caption. */
function videoButton(parent: Node, target: Node, component: string, name: string, caption: string, handler: string, o: { width?: number; x?: number; y?: number; color?: "jade" | "red" | "bronze" } = {}) {
  // The mark and the caption are laid out from this width. At the default 220 the mark is centred
  // at -76 and the caption is 140 wide, covering -48 to 92. At 150, used by the medicine, the mark
  // is at -41 and the caption covers -13 to 57.
  const w = o.width ?? 220;
  // The text is left empty because a centred caption would run under the mark; a second label,
  // shifted to the right, takes its place.
  const b = button(parent, target, component, name, "", handler, { color: o.color ?? "jade", width: w, x: o.x, y: o.y });
  makeSprite(b.node, "Video", "CommonUI", "video", 38, 38, -w / 2 + 34, 2);
  makeLabel(b.node, "Caption", caption, { size: FontSize.body, bold: true, outline: 2, outlineColor: "#0f2a20", width: w - 80, height: 40, shrink: true, x: 22, y: 2 });
  return b;
}

// ---------------------------------------------------------------------------- forge tab

function forgeOption(parent: Node, target: Node, name: string, title: string, desc: string | null, handler: string, y: number, h: number): Node {
  // The whole box is the button, so a tap on the title or the description selects the option as
  // well. What comes back is the tick, not the box, since the tick is the part that changes with
  // the choice.
  const box = makeSprite(parent, name, "CommonUI", "solid_f7ecd2", 560, h, 0, y).node;
  const btn = box.addComponent(Button);
  btn.zoomScale = 0.98;
  // The handler is looked up on `target`, the forge panel's node, because the box carries no
  // component of its own beyond the Button.
  btn.clickEvents.push(EventHandler.create(target, "SmithForgePanel", handler));
  makeSprite(box, "TickBox", "CommonUI", "cell", 52, 52, -236, 0);
  const tick = makeSprite(box, "Tick", "CommonUI", "check", 44, 44, -236, 0).node;
  // Without a description the title sits in the middle of the box; with one it moves up by 24 to
  // make room for the text centred at -20.
  makeLabel(box, "Title", title, { size: FontSize.body, color: INK, bold: true, align: "left", width: 440, height: 38, shrink: true, x: 20, y: desc ? 24 : 0 });
  if (desc) makeLabel(box, "Desc", desc, { size: FontSize.small, color: Colors.umber, align: "left", width: 440, height: 60, shrink: true, x: 20, y: -20 });
  return tick;
}

/**
 * Builds two faces of the same tab, ForgeRoot for choosing and ForgingStateRoot for a smith at
 * work. They overlap, so the panel shows one at a time; the second starts hidden.
 */
function buildForgePanel(area: Node): SmithForgePanel {
  const node = makeNode("ForgePanel", area, TAB_W, TAB_H);
  const p = node.addComponent(SmithForgePanel);
  makeLabel(node, "Motto", "打造次数越多，我就会越强！", { size: FontSize.body, color: Colors.umber, bold: true, width: 560, height: 40, shrink: true, y: 236 });

  const forge = makeNode("ForgeRoot", node, TAB_W, 460, 0, -40);
  p.mForgeRoot = forge;
  p.mNormalTag = forgeOption(forge, node, "NormalOption", "普通打造", null, "Invoke_NormalForge", 170, 100);
  p.mAdvTag = forgeOption(forge, node, "AdvOption", "高级打造", "双倍心得，30%概率获得更高星级的神兵和附带技能的神兵", "Invoke_AdvForge", 40, 130);
  // Leaves only the first tick showing, which makes 普通打造 the option that looks chosen at first.
  // The hidden ingot block below fits that: both belong to the advanced forge.
  p.mAdvTag.active = false;

  const mats = makeNode("Mats", forge, TAB_W, 70, 0, -80);
  // Starts in the middle, for a forge that needs the material alone, and covers x -100 to 100. The
  // ingot block at 110 covers 10 to 210, so before both are shown this one has to move left;
  // mMat1Root is the node to move.
  const m1 = makeNode("Mat1Root", mats, 200, 60);
  p.mMat1Root = m1;
  // The frames the material picture can switch between; item_9 below is merely the one it is built
  // with.
  p.mMatSFArr = forgeMatFrames();
  p.mMatSp = makeSprite(m1, "MatSp", "Items", "item_9", 56, 56, -66, 0);
  p.mMatNumLbl = makeLabel(m1, "MatNumLbl", "", { size: FontSize.body, color: INK, bold: true, align: "left", width: 130, height: 40, shrink: true, x: 32 });
  const m2 = makeNode("Mat2Root", mats, 200, 60, 110, 0);
  p.mMat2Root = m2;
  makeSprite(m2, "GoldSp", "Items", "item_2", 52, 52, -66, 0);
  p.mGoldNumLbl = makeLabel(m2, "GoldNumLbl", "", { size: FontSize.body, color: INK, bold: true, align: "left", width: 130, height: 40, shrink: true, x: 32 });
  // The root hides icon and number together. It goes with the advanced option, whose tick is
  // hidden above.
  m2.active = false;
  button(forge, node, "SmithForgePanel", "ForgeBtn", "打造", "Invoke_Forge", { color: "red", width: 260, y: -180 });

  // A sibling of ForgeRoot and not its child, so hiding the options does not hide the running time
  // as well.
  const state = makeNode("ForgingStateRoot", node, TAB_W, 200, 0, -20);
  p.mForgingStateRoot = state;
  makeSprite(state, "Glass", "CommonUI", "hourglass", 70, 70, 0, 70);
  makeLabel(state, "Caption", "打造中...", { size: FontSize.title, color: Colors.lacquer, bold: true, width: 400, height: 54, shrink: true, y: 0 });
  p.mLeftTimeLbl = makeLabel(state, "LeftTimeLbl", "", { size: FontSize.title, color: INK, bold: true, width: 400, height: 54, shrink: true, y: -60 });
  state.active = false;
  return p;
}

// ---------------------------------------------------------------------------- training tab

/** The star that lights a training step. */
const STAR_FX = PlaceholderSkeletons.make("spine/xingxingchuxian");
/**
 * Made once when the module loads, as is the star's effect above, and shared by whatever windows
 * are built afterwards. Treat both as read-only: a change made through one skeleton would show in
 * the others using them.
 */
const HALO_FX = PlaceholderSkeletons.make("spine/guanghuan");

function buildStepPanel(root: Node): SmithStepPanel {
  // over the whole window: nothing below takes a touch while it is up
  const node = makeNode("StepPanel", root, DESIGN_W, DESIGN_H);
  // The node is a direct child of the window's root, beside the panel and the close button, and
  // this lifts it over them regardless of the order in which they were added.
  node.zIndex = 100;
  const p = node.addComponent(SmithStepPanel);
  // Far larger than the design size, so the shade still covers the edges on screens of other
  // proportions. The InputBlocker goes on this node for the same reason: touches are stopped over
  // the whole shaded area.
  const shade = makeSprite(node, "Shade", "CommonUI", "solid_0b0f18", 2400, 2400).node;
  // 235 of 255 is about 92 percent, so the window behind stays faintly visible.
  shade.opacity = 235;
  shade.addComponent(InputBlocker);
  // The breakthrough's own animation, played before a result page is up. It gets no skeleton data
  // here, unlike the halo below, and starts hidden.
  const step = makeNode("StepSk", node, 420, 420, 0, 120);
  p.mStepSk = step.addComponent(Skeleton);
  step.active = false;

  // The success page. It and the failure page share the same centre and both start hidden, so the
  // panel opens on neither and has to activate the one that applies.
  const ok = makeSprite(node, "SuccessPanel", "CommonUI", "panel_dark", 600, 700, 0, 40).node;
  p.mSuccessPanelNode = ok;
  makeTitlePlaque(ok, "突破成功", 400, 344);
  const halo = makeNode("QuanSk", ok, 300, 300, 0, 170);
  p.mQuanSk = halo.addComponent(Skeleton);
  p.mQuanSk.skeletonData = HALO_FX;
  halo.active = false;
  // Titles are numbered from 1 but the array from 0: title t is at index t - 1, so title 3 is at
  // index 2. Keep that shift in mind when a title's number is used to pick a frame.
  p.mTilteSFArr = [1, 2, 3, 4, 5, 6].map((t) => Sprite.placeholderFrame("CommonUI", "smith_title_" + t));
  p.mTitleSp = makeSprite(ok, "TitleSp", "CommonUI", "smith_title_2", 260, 80, 0, 170);
  const lines = makeSprite(ok, "Lines", "CommonUI", "panel", 540, 150, 0, 20).node;
  p.mAttr1Lbl = makeLabel(lines, "Attr1Lbl", "", { size: FontSize.body, color: INK, bold: true, width: 500, height: 40, shrink: true, y: 28 });
  p.mAttr2Lbl = makeLabel(lines, "Attr2Lbl", "", { size: FontSize.body, color: INK, bold: true, width: 500, height: 40, shrink: true, y: -28 });
  // The amount and the buttons below are put in two groups, each stored in its own field, so they
  // can be shown or animated one after the other. The failure page is built the same way.
  const up = makeNode("OKUpAnim", ok, 400, 70, 0, -130);
  makeSprite(up, "Gold", "Items", "item_2", 56, 56, -40, 0);
  p.mGoldNumLbl = makeLabel(up, "GoldNumLbl", "", { size: FontSize.title, color: Colors.bronze, bold: true, align: "left", width: 160, height: 60, shrink: true, x: 70 });
  p.mOKUpAnim = up;
  const okBottom = makeNode("OKBottomAnim", ok, 600, 100, 0, -250);
  // The target is the step panel's node, where the SmithStepPanel sits, and not the group that
  // holds the button. The pair fits the page side by side: this one covers -260 to -10, the
  // refusal 30 to 250.
  videoButton(okBottom, node, "SmithStepPanel", "GetBtn", "免费领取", "Invoke_GetRewards", { width: 250, x: -135 });
  button(okBottom, node, "SmithStepPanel", "RefuseBtn", "残忍拒绝", "Invoke_Refuse", { color: "grey", width: 220, x: 140 });
  p.mOKBottomAnim = okBottom;
  ok.active = false;

  // Mirrors the success page: above the amount spent, below it the amount that can be kept, then
  // the video and the refusal.
  const fail = makeSprite(node, "FailPanel", "CommonUI", "panel_dark", 600, 560, 0, 40).node;
  p.mFailPanelNode = fail;
  makeTitlePlaque(fail, "突破失败", 400, 274);
  const cost = makeSprite(fail, "Cost", "CommonUI", "panel", 540, 150, 0, 120).node;
  makeSprite(cost, "ExpSp", "Items", "item_8", 56, 56, -150, 0);
  p.mConsumeLbl = makeLabel(cost, "ConsumeLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, align: "left", width: 300, height: 50, shrink: true, x: 40 });
  const failUp = makeNode("FailUpAnim", fail, 400, 70, 0, -20);
  makeSprite(failUp, "ExpSp", "Items", "item_8", 56, 56, -40, 0);
  p.mRetainLbl = makeLabel(failUp, "RetainLbl", "", { size: FontSize.title, color: "#5fd39a", bold: true, align: "left", width: 160, height: 60, shrink: true, x: 70 });
  p.mFailUpAnim = failUp;
  const failBottom = makeNode("FailBottomAnim", fail, 600, 100, 0, -170);
  videoButton(failBottom, node, "SmithStepPanel", "RetainBtn", "保留心得", "Invoke_Retain", { width: 250, x: -135 });
  // Calls the same Invoke_Refuse as the success page, so the handler serves both outcomes and must
  // not assume which page is up.
  button(failBottom, node, "SmithStepPanel", "RefuseBtn", "残忍拒绝", "Invoke_Refuse", { color: "grey", width: 220, x: 140 });
  p.mFailBottomAnim = failBottom;
  fail.active = false;
  // The whole layer starts off. As long as this node is inactive its shade blocks nothing; to show
  // a result, both this node and the wanted page have to be active.
  node.active = false;
  return p;
}

/**
 * Takes the window's root besides the tab area, because the breakthrough layer built at the end
 * has to cover the whole window and not just the tab.
 */
function buildTrainPanel(area: Node, root: Node): SmithTrainPanel {
  const node = makeNode("TrainPanel", area, TAB_W, TAB_H);
  const p = node.addComponent(SmithTrainPanel);
  // The off and on pictures of a star. The template below is built with the off one.
  p.mEmptySF = Sprite.placeholderFrame("CommonUI", "star_off");
  p.mFullSF = Sprite.placeholderFrame("CommonUI", "star");

  const stars = makeNode("StarRoot", node, TAB_W, 60, 0, 236);
  p.mStarRoot = stars;
  // A single star is built and stored as the template for the row. It sits at the centre of
  // StarRoot, so the stars made from it need positions of their own.
  const star = makeNode("Star", stars, 46, 46);
  const lv = star.addComponent(SmithLvNode);
  lv.mLvSp = makeSprite(star, "LvSp", "CommonUI", "star_off", 44, 44);
  const fx = makeNode("ActiveAnim", star, 70, 70);
  lv.mStarActiveAnim = fx.addComponent(Skeleton);
  lv.mStarActiveAnim.skeletonData = STAR_FX;
  // The effect stays inactive until a star is lit, so a fresh row of stars shows no animation.
  fx.active = false;
  p.mStarTemplate = star;

  // The bonus now and the next one, both centred in boxes of the same size at -150 and 150, so the
  // arrow stays exactly in the middle whatever the texts are.
  const bonus = makeSprite(node, "Bonus", "CommonUI", "solid_f7ecd2", 560, 70, 0, 170).node;
  p.mLhsLbl = makeLabel(bonus, "LhsLbl", "", { size: FontSize.body, color: INK, bold: true, width: 230, height: 40, shrink: true, x: -150 });
  makeSprite(bonus, "Arrow", "CommonUI", "arrow_right", 40, 40, 0, 0);
  p.mRhsLbl = makeLabel(bonus, "RhsLbl", "", { size: FontSize.body, color: Colors.jade, bold: true, width: 230, height: 40, shrink: true, x: 150 });

  const rate = makeNode("RateRT", node, 560, 40, 0, 108);
  // A RichText, so that parts of the line can be coloured; it is given its base colour here and
  // its text later by the panel.
  const rt = rate.addComponent(RichText);
  rt.fontSize = FontSize.body;
  rt.lineHeight = 36;
  rt.maxWidth = 560;
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rt.color = Color.fromHex(INK);
  p.mRateRT = rt;

  // the medicine: "+30%" of chance for a video
  const med = makeSprite(node, "Medicine", "CommonUI", "solid_f7ecd2", 560, 120, 0, 10).node;
  makeSprite(med, "Icon", "Items", "essence", 80, 80, -226, 0);
  makeLabel(med, "Name", "十全大补丸", { size: FontSize.body, color: INK, bold: true, align: "left", width: 190, height: 38, shrink: true, x: -78, y: 24 });
  // Fixed text, and the figure is written out again in the description below. Neither is computed,
  // so a change of the medicine's effect means changing both by hand.
  makeLabel(med, "Add", "+30%", { size: FontSize.body, color: Colors.jade, bold: true, align: "left", width: 90, height: 38, shrink: true, x: 60, y: 24 });
  const desc = makeNode("Desc", med, 280, 34, -40, -22);
  const drt = desc.addComponent(RichText);
  drt.fontSize = FontSize.small;
  drt.lineHeight = 30;
  drt.maxWidth = 280;
  drt.horizontalAlign = RichText.HorizontalAlign.LEFT;
  drt.color = Color.fromHex(Colors.umber);
  drt.string = "成功率<color=#2f8f6a>+30%</c>，可叠加。";
  videoButton(med, node, "SmithTrainPanel", "UseBtn", "使用", "Invoke_UseMedicine", { width: 150, x: 190 });

  const exp = makeNode("Exp", node, 400, 60, 0, -90);
  makeSprite(exp, "ExpSp", "Items", "item_8", 50, 50, -90, 0);
  makeLabel(exp, "Caption", "心得", { size: FontSize.body, color: Colors.umber, bold: true, width: 70, height: 38, shrink: true, x: -30 });
  p.mExpLbl = makeLabel(exp, "ExpLbl", "", { size: FontSize.body, color: INK, bold: true, align: "left", width: 180, height: 40, shrink: true, x: 100 });

  const up = button(node, node, "SmithTrainPanel", "UpgradeBtn", "", "Invoke_Upgrade", { color: "red", width: 260, y: -190 });
  // The button is made without a text, and its label is kept so the panel can write 升级 or 突破. The
  // field becomes null if the button has no such child, so code that writes to it has to allow for
  // that.
  p.mBtnLbl = up.node.getChildByName("Label")?.getComponent(Label) ?? null;
  makeGuideFinger(up.node, 0, -10, MainTaskGuideType.SmithTrain);

  const hint = makeNode("HintSk", node, 360, 90, 0, 170);
  // Lifts the hint over the rest of the tab, since it plays across the bonus line; touch is
  // switched off so that it does not catch taps meant for what lies beneath.
  hint.zIndex = 20;
  hint.touchEnabled = false;
  p.mHintSk = hint.addComponent(Skeleton);
  hint.active = false;
  // Built on the root yet stored on this panel, so the training tab drives the breakthrough even
  // though the layer is not among its children. Hiding the tab therefore does not hide the layer.
  p.mStepPanel = buildStepPanel(root);
  return p;
}

registerWin(WinType.SmithWin, () => {
  const f = buildWindow("SmithWin", SmithWin, { width: PANEL_W, height: PANEL_H, title: "铁匠", maskClose: true, order: SMITH_ORDER });
  const { root, win, panel } = f;
  win.m_NeedBanner = true;
  // The assertion holds because the options above do not set close to false, unlike the two
  // smaller windows below. Adding that option would make the next line fail.
  const close = f.close!;
  // Takes away the click listener the window kit put on the button before the window's own handler
  // is bound. Without this, one tap would run both the standard closing and Invoke_Close.
  close.node.off(Button.EventType.CLICK);
  bindButton(close, root, "SmithWin", "Invoke_Close");
  markGuide(close.node, GUIDE_BTN.SmithWinClose);
  win.mCloseBtn = close.node;
  // An empty place for the close button under the panel: the lower edge is at -520, so this is
  // centred at -580. The window gets both the button and this node, and can move one to the other.
  win.mCloseBtnRoot = makeNode("CloseBtnRoot", root, 88, 88, 0, -PANEL_H / 2 - 60);

  const top = PANEL_H / 2 - 60;
  const stage = makeSprite(panel, "Stage", "CommonUI", "solid_e6d3a8", 580, 250, 0, top - 135).node;
  const fig = makeNode("SmithSk", stage, 120, 170, 0, -100);
  win.mSmithSk = fig.addComponent(Skeleton);
  fig.scale = 1.2;
  button(stage, root, "SmithWin", "PictureBtn", "图鉴", "Invoke_ShowPicture", { color: "bronze", width: 140, x: 205, y: 70 });
  const line = makeSprite(panel, "TitleLine", "CommonUI", "plaque", 300, 60, 0, top - 295).node;
  win.mTitleLbl = makeLabel(line, "TitleLbl", "", { size: FontSize.body, color: INK, bold: true, width: 220, height: 40, shrink: true });

  const tabs = makeNode("Tabs", panel, TAB_W, 80, 0, top - 372);
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.SmithWin;
  ["打造", "培养"].forEach((caption, i) => {
    // Two tabs 200 wide at x -105 and 105, 10 apart. 打造 has index 0 and 培养 index 1, the order in
    // which their toggles enter the group.
    const { tab, toggle } = makeToggleTab(tabs, i, caption, { width: 200, height: 76, x: -105 + 210 * i, labelW: 160, labelH: 40, size: FontSize.body });
    group.mToggleArr.push(toggle);
    if (i === 1) makeGuideFinger(tab, 0, -10, TRAIN_FINGER_TAB);
  });
  win.mToggleGroup = group;

  const area = makeSprite(panel, "TabArea", "CommonUI", "panel", TAB_W + 10, TAB_H + 10, 0, TAB_Y).node;
  win.mForgePanel = buildForgePanel(area);
  // The area is the parent of the tab, the root that of the breakthrough layer. It runs after the
  // panel's other parts are in place.
  win.mTrainPanel = buildTrainPanel(area, root);
  // Both tabs fill the same area, so one has to start hidden; the forge tab is the one left
  // showing, which matches toggle 0.
  win.mTrainPanel.node.active = false;
  return root;
});

// ---------------------------------------------------------------------------- refund and book

registerWin(WinType.SmithFailWin, () => {
  // Has no close button, so the player answers with 放弃 or 保留, and each calls its own handler.
  const f = buildWindow("SmithFailWin", SmithFailWin, { width: 540, height: 480, title: "提示", close: false, order: FAIL_ORDER });
  const { root, win, body } = f;
  win.mItem = makeSimpleItem(body, "Item", { size: 100, name: false, y: 70 });
  // Three boxes that touch: the head ends at x -50, the amount covers -50 to 60 and the tail
  // starts at 60. The amount is centred between them, so a short number has equal gaps on both
  // sides.
  const line = makeNode("Line", body, 480, 44, 0, -30);
  makeLabel(line, "Head", "将保留", { size: FontSize.body, color: INK, bold: true, align: "right", width: 120, height: 40, shrink: true, x: -110 });
  win.mRetainLbl = makeLabel(line, "RetainLbl", "", { size: FontSize.body, color: Colors.jade, bold: true, width: 110, height: 40, shrink: true, x: 5 });
  makeLabel(line, "Tail", "心得", { size: FontSize.body, color: INK, bold: true, align: "left", width: 100, height: 40, shrink: true, x: 110 });
  button(body, root, "SmithFailWin", "GiveupBtn", "放弃", "Invoke_Giveup", { color: "grey", width: 190, x: -115, y: -130 });
  videoButton(body, root, "SmithFailWin", "RetainBtn", "保留", "Invoke_Retain", { width: 190, x: 115, y: -130 });
  return root;
});

registerWin(WinType.SmithBookWin, () => {
  const f = buildWindow("SmithBookWin", SmithBookWin, { width: 600, height: 700, title: "图鉴", close: false, maskClose: true, order: BOOK_ORDER });
  const { root, win, body } = f;
  const name = makeSprite(body, "TitleBg", "CommonUI", "plaque", 280, 60, 0, 230).node;
  win.mTitleLbl = makeLabel(name, "TitleLbl", "", { size: FontSize.body, color: INK, bold: true, width: 220, height: 40, shrink: true });
  // the two figures take turns sliding through a clipped stage
  const stage = makeSprite(body, "Stage", "CommonUI", "solid_e6d3a8", 420, 300, 0, 40).node;
  // Clips the figures to the 420 by 300 stage, so one that slides out disappears at the stage's
  // edge instead of crossing the arrows.
  stage.addComponent(Mask);
  // Makes one figure for the stage. The 200 by 280 node carries the SmithCharacter and the
  // skeleton hangs below it with its own offset and scale, so moving the outer node slides the
  // figure without disturbing either.
  const char = (n: string): SmithCharacter => {
    const node = makeNode(n, stage, 200, 280);
    const c = node.addComponent(SmithCharacter);
    const sk = makeNode("SmithSk", node, 120, 170, 0, -110);
    sk.scale = 1.4;
    c.mSmithSk = sk.addComponent(Skeleton);
    return c;
  };
  // Both figures are built at the stage's centre, on top of each other, so the window has to place
  // one of them outside before the first slide.
  win.mChar1 = char("Char1");
  win.mChar2 = char("Char2");
  // An arrow is a plain node with a Button and an icon inside. The 88 square is the tap area,
  // larger than the 56 wide picture.
  const arrow = (n: string, frame: string, x: number, handler: string): Node => {
    const b = makeNode(n, body, 88, 88, x, 40);
    makeSprite(b, "Icon", "CommonUI", frame, 56, 56);
    b.addComponent(Button).clickEvents.push(EventHandler.create(root, "SmithBookWin", handler));
    return b;
  };
  // The stage reaches to x 210 on each side and an arrow at 255 starts at 211, so it stands right
  // beside the stage. It is a child of the body, as the stage's mask would cut it off.
  win.mLhsArrowNode = arrow("LeftArrow", "arrow_left", -255, "Invoke_Left");
  win.mRhsArrowNode = arrow("RightArrow", "arrow_right", 255, "Invoke_Right");
  // The sentence is built from four parts so that the number and the star picture can stand inside
  // it: the head ends at x 10, the number is centred at 34, the star at 72, and the tail begins at
  // 90.
  const line = makeNode("StarLine", body, 500, 44, 0, -150);
  makeLabel(line, "Head", "最高可打造出", { size: FontSize.body, color: INK, bold: true, align: "right", width: 200, height: 40, shrink: true, x: -90 });
  win.mStarLbl = makeLabel(line, "StarLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, width: 50, height: 44, shrink: true, x: 34 });
  makeSprite(line, "Star", "CommonUI", "star", 36, 36, 72, 0);
  makeLabel(line, "Tail", "神兵", { size: FontSize.body, color: INK, bold: true, align: "left", width: 120, height: 40, shrink: true, x: 150 });
  button(body, root, "SmithBookWin", "CloseBtn", "关闭", "Inovke_Close", { color: "red", width: 200, y: -240 });
  return root;
});
