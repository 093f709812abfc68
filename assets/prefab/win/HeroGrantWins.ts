// The two windows every hero grant opens: a new hero (figure over its halo, quality, name, the
// line of dialogue in a bubble, the 25 Gold and its two claims) and a duplicate (the fragments it
// became, the counter to the next step, the next star's skill, the two claims coming in late).
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { tween, Tween } from "../../../engine/action/Tween";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { OnAnimEvent } from "../../../src/UI/Comp/OnAnimEvent";
import { NewHeroShowWin } from "../../../src/UI/Win/NewHeroShowWin";
import { RepeatHeroWin } from "../../../src/UI/Win/RepeatHeroWin";
import { buildWindow, Colors, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { actionButton } from "./heroKit";

/** Above the draw and feature windows that grant, below the reward window they open. */
const GRANT_ORDER = 30;
/** The quality tags by item quality + 1 (N, R, SR, SSR, SP). */
const QUALITY_TAGS = ["pinzhi_n", "r", "sr", "ssr", "tag_sp"];

/**
 * The new hero's entrance, standing in for its animation clip: the stage pops in and, on its way,
 * raises "NewHeroShow_AppearEfx" through the clip's event target.
 */
class NewHeroShowAnim extends Component {
  /**
   * Must be set before Play runs; while it is null, Play returns at once and the event is never
   * raised.
   */
  mStage: Node | null = null;
  /**
   * Seconds the pop-in lasts and, since the event is chained after it, also the delay before the
   * event: 0.35 s after Play starts.
   */
  mEventTime = 0.35;

  /**
   * Rewinds the stage to its starting pose and runs one tween chain on it. The event target is
   * looked up on this component's own node at each call, so it has to sit beside this component,
   * though the order in which the two are added does not matter. Without a target the stage still
   * pops in and only the event is skipped.
   */
  Play(): void {
    const stage = this.mStage;
    const events = this.getComponent(OnAnimEvent);
    if (!stage) return;
    // Has to come before the reset: a chain still running from an earlier Play would go on writing
    // scale and opacity over the new start values, and would raise its event a second time.
    Tween.stopAllByTarget(stage);
    stage.scale = 0.6;
    stage.opacity = 0;
    // The call step waits for the to step, so the event fires once the stage has reached scale 1
    // and full opacity. The easing carries the scale a little past 1 before it settles.
    tween(stage)
      .to(this.mEventTime, { scale: 1, opacity: 255 }, { easing: "backOut" })
      .call(() => events?.onEvent("NewHeroShow_AppearEfx"))
      .start();
  }
}
ComponentRegistry.register("NewHeroShowAnim", NewHeroShowAnim);

/**
 * Keeps the order of the names, so a frame's index is its name's index. The two windows pass lists
 * that start at different qualities, and their indices must not be mixed.
 */
function qualityFrames(names: readonly string[]) {
  return names.map((n) => Sprite.placeholderFrame("Items", n));
}

registerWin(WinType.NewHeroShowWin, () => {
  // Width and height are 0, so the panel serves only as a centre point: everything visible is
  // placed around it by the stage. The built-in pop-in is off because the stage has its own
  // entrance, and two of them would scale the content together.
  const f = buildWindow("NewHeroShowWin", NewHeroShowWin, {
    width: 0,
    height: 0,
    close: false,
    order: GRANT_ORDER,
    dark: true,
    shade: 170,
    popIn: false,
    closeMode: CloseMode.Destroy,
  });
  const { root, panel, win } = f;
  // Everything the player sees apart from the backdrop hangs under this node, because the entrance
  // changes the scale and opacity of this node alone. A part added to the panel instead would
  // stand there fully visible while the rest pops in.
  const stage = makeNode("Stage", panel, DESIGN_W, 900, 0, 40);
  const plaque = makeSprite(stage, "TitlePlaque", "CommonUI", "plaque", 400, 86, 0, 380);
  makeLabel(plaque.node, "Label", "获得新武将", { size: FontSize.title, color: Colors.textInk, bold: true, width: 300, height: 56, shrink: true });

  const halo = makeNode("Halo", stage, 420, 420, 0, 80);
  // The skeleton gets no data here, and its node stays inactive until the window switches it on.
  // The appear effect below is prepared the same way, with its node also handed over so that it
  // can be switched.
  win.mHaloSk = halo.addComponent(Skeleton);
  halo.active = false;
  const hero = makeNode("Hero", stage, 200, 300, 0, 60);
  win.mHeroSk = hero.addComponent(Skeleton);
  const appear = makeNode("AppearEfx", stage, 360, 360, 0, 60);
  win.mAppearSk = appear.addComponent(Skeleton);
  appear.active = false;
  win.mAppearNode = appear;

  win.mQualitySFArr = qualityFrames(QUALITY_TAGS);
  win.mQualitySp = makeSprite(stage, "Quality", "Items", "r", 90, 50, -120, -130);
  win.mNameLbl = makeLabel(stage, "NameLbl", "", { size: 44, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#2b2118", width: 260, height: 60, shrink: true, x: 40, y: -130 });

  const bubble = makeSprite(stage, "Bubble", "CommonUI", "panel", 460, 110, 60, 258).node;
  win.mDialogLbl = makeLabel(bubble, "DialogLbl", "", { size: FontSize.small, color: Colors.textInk, width: 420, height: 84, shrink: true });
  // Hidden by opacity while the node stays active, so the window shows it by raising opacity, not
  // by setting active.
  bubble.opacity = 0;
  win.mBubbleNode = bubble;

  win.mItem = makeSimpleItem(stage, "RewardItem", { size: 110, y: -250 });
  // The component and the handler are passed as strings, so renaming the class or the method in
  // the window breaks this button without a type error.
  actionButton(stage, root, "NewHeroShowWin", "GetBtn", "确定", "Invoke_GetGold", { color: "red", width: 220, x: -140, y: -400 });
  const double = actionButton(stage, root, "NewHeroShowWin", "DoubleBtn", "5倍领取", "Invoke_DoubleGold", { color: "jade", width: 240, x: 140, y: -400 });
  // Makes room for the icon: the button is 240 wide, so its left edge is at -120, and the 38-wide
  // icon centred on -82 covers -101 to -63. The lookup relies on actionButton naming its caption
  // node "Label"; under another name this line throws while the window is being built.
  double.node.getChildByName("Label")!.x = 18;
  makeSprite(double.node, "Video", "CommonUI", "shipin", 38, 38, -82, 0);

  // Both components go on the root because Play searches its own node for the event target. The
  // stage is passed in separately, as it is a descendant and not the node that carries the
  // animation.
  const anim = root.addComponent(NewHeroShowAnim);
  root.addComponent(OnAnimEvent);
  anim.mStage = stage;
  win.mOpenAnim = anim;
  return root;
});

registerWin(WinType.RepeatHeroWin, () => {
  const f = buildWindow("RepeatHeroWin", RepeatHeroWin, { width: 0, height: 0, close: false, order: GRANT_ORDER, dark: true, shade: 170, popIn: false });
  const { root, panel, win } = f;
  win.m_NeedBanner = true;
  const stage = makeNode("Stage", panel, DESIGN_W, 900, 0, 40);

  const light = makeNode("BgLight", stage, 480, 480, 0, 160);
  win.mBgLightSk = light.addComponent(Skeleton);
  // Groups the figure, quality tag and name so the window can move or fade them as one, apart from
  // the light behind them.
  const heroRoot = makeNode("HeroRoot", stage, DESIGN_W, 420, 0, 170);
  win.mHeroRoot = heroRoot;
  win.mHeroSk = makeNode("Hero", heroRoot, 200, 300, 0, 40).addComponent(Skeleton);
  // Dropping the first tag makes the index the quality itself: 0 gives "r" and 3 gives "tag_sp".
  // In the new hero window "r" is at index 1.
  win.mQualitySFArr = qualityFrames(QUALITY_TAGS.slice(1));
  win.mQualitySp = makeSprite(heroRoot, "Quality", "Items", "r", 90, 50, -120, -160);
  win.mNameLbl = makeLabel(heroRoot, "NameLbl", "", { size: 44, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#2b2118", width: 260, height: 60, shrink: true, x: 40, y: -160 });

  // The parts are spaced to read as one sentence. The right-aligned text ends at x 70 (-80 + 150),
  // the fragment tag covers 82 to 138, and the left-aligned number starts at 145, so a longer
  // number grows away from the tag.
  const hint = makeNode("Hint", stage, 520, 50, 0, -60);
  makeLabel(hint, "Text", "已拥有，自动转换为", { size: FontSize.body, color: Colors.textLight, align: "right", width: 300, height: 40, shrink: true, x: -80 });
  makeSprite(hint, "Frag", "CommonUI", "solid_7a5a34", 56, 30, 110, 0);
  makeLabel(hint, "FragTag", "碎片", { size: 18, bold: true, x: 110 });
  win.mHintNumLbl = makeLabel(hint, "NumLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 90, height: 40, shrink: true, x: 190 });
  win.mHintNode = hint;

  const repeat = makeNode("RepeatRoot", stage, 560, 80, 0, -130);
  const barNode = makeNode("Bar", repeat, 460, 34);
  const bar = barNode.addComponent(ProgressBar);
  bar.barColor = Color.fromHex(Colors.jade);
  bar.progress = 0;
  win.mProgressBar = bar;
  win.mCounterLbl = makeLabel(repeat, "CounterLbl", "", { size: FontSize.small, bold: true, outline: 2, outlineColor: "#141a26", width: 440, height: 30, shrink: true });
  // The bar and its counter start transparent but active, as does the star panel below; the window
  // reveals each by its opacity.
  repeat.opacity = 0;
  win.mRepeatRoot = repeat;

  const info = makeSprite(stage, "StarInfo", "CommonUI", "panel", 600, 150, 0, -240).node;
  win.mSkillIcon = makeSprite(info, "SkillIcon", "Skills", "skill_2", 96, 96, -230, 0);
  win.mSkillNameLbl = makeLabel(info, "SkillNameLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 240, height: 38, shrink: true, x: -50, y: 40 });
  win.mStarUnlockLbl = makeLabel(info, "StarUnlockLbl", "", { size: FontSize.small, color: Colors.umber, align: "left", width: 170, height: 34, shrink: true, x: 175, y: 40 });
  win.mSkillDescLbl = makeLabel(info, "SkillDescLbl", "", { size: 20, color: Colors.textInk, align: "left", width: 420, height: 66, shrink: true, x: 40, y: -22 });
  info.opacity = 0;
  win.mStarInfoRoot = info;

  const btns = makeNode("DoubleBtnRoot", stage, DESIGN_W, 240, 0, -420);
  const up = makeNode("UpBtns", btns, 300, 100, 0, 50);
  const double = actionButton(up, root, "RepeatHeroWin", "DoubleBtn", "2倍领取", "Invoke_DoubleFragment", { color: "jade", width: 260 });
  double.node.getChildByName("Label")!.x = 18;
  makeSprite(double.node, "Video", "CommonUI", "shipin", 38, 38, -88, 0);
  const down = makeNode("DownBtns", btns, 300, 100, 0, -60);
  actionButton(down, root, "RepeatHeroWin", "GetBtn", "确定", "Invoke_GetFragment", { color: "red", width: 220 });
  // Unlike the parts above, the claims are switched off as a whole, so neither button can be
  // pressed before the window activates this root. The two groups are handed over as well, so they
  // can be brought in separately.
  btns.active = false;
  win.mDoubleBtnRoot = btns;
  win.mUpBtnGroup = up;
  win.mDownBtnGroup = down;
  return root;
});
