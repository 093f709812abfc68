// The result pop-ups of the detail window's star and awaken tabs: the title animation, the star or
// quality before and after, the stats before and after, the skill unlocked, and "点击屏幕继续".
// A tap anywhere closes them once their guard has passed.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { WinType } from "../../../src/Common/EnumsDefine";
import { QualitySuccessWin } from "../../../src/UI/Win/QualitySuccessWin";
import { StarSuccessWin } from "../../../src/UI/Win/StarSuccessWin";
import type { HeroUpgradeResultWin } from "../../../src/UI/Win/HeroUpgradeResultWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { HERO_ATLAS, HERO_DETAIL_ORDER, starFrames, tagFrames } from "./HeroDetailWin";
import { bindButton } from "./PrivacyWin";

/**
 * Two above the detail window, so the result covers the window that opened it.
 */
const RESULT_ORDER = HERO_DETAIL_ORDER + 2;
const PANEL_W = 620;
const PANEL_H = 720;

/**
 * The data and its single clip share one name, so the window can play the clip by the name of the
 * data. The clip raises no events; anything timed to the title must use its own timer.
 */
function titleData(name: string, text: string): SkeletonData {
  return new SkeletonData({
    name,
    width: 480,
    height: 120,
    clips: [{ name, duration: 1.2, events: [] }],
    look: { kind: "banner", text },
    tint: Colors.bronze,
  });
}

/** The frame both pop-ups share: title, the before → after pair, the three stat rows, the hint. */
function buildResult<T extends HeroUpgradeResultWin>(name: string, WinClass: new () => T, title: SkeletonData, words: string): { root: Node; panel: Node; win: T } {
  // The name is used here for the window and again below as the component name for the close
  // button, so it must match the name of the window class.
  const f = buildWindow(name, WinClass, { width: PANEL_W, height: PANEL_H, close: false, order: RESULT_ORDER, dark: true });
  const { root, panel, win, mask } = f;
  // a tap anywhere: the backdrop and the panel alike
  mask.on(Node.EventType.TOUCH_END, () => win._OnEvent_ClickMask());
  // The panel lies over the backdrop, so it gets a listener of its own. Both go through the same
  // method, so whatever that method checks before closing holds for either tap.
  panel.on(Node.EventType.TOUCH_END, () => win._OnEvent_ClickMask());
  // Centred at y 320 and 120 high, the title reaches 380 while the panel ends at 360, so it stands
  // out 20 over the top edge on purpose.
  const t = makeNode("TitleSk", panel, 480, 120, 0, PANEL_H / 2 - 40);
  const sk = t.addComponent(Skeleton);
  sk.skeletonData = title;
  win.mTitleSk = sk;
  makeLabel(t, "Words", words, { size: 52, bold: true, color: Colors.bronze, outline: 3, outlineColor: "#3a1a10", width: 420, height: 70, shrink: true });

  // Shares the height 170 with the pictures that each window adds at x -150 and 150; moving one
  // means moving all three.
  makeSprite(panel, "Arrow", "CommonUI", "arrow_right", 40, 40, 0, 170);
  // Builds one row and returns its two value labels, before first and after second. The columns do
  // not touch: the caption ends at -165, the old value covers -155 to -5, the arrow 16 to 44 and
  // the new value 65 to 235. The key prefixes the node names, so it has to differ from row to row.
  const stat = (key: string, caption: string, y: number): [Label, Label] => {
    makeLabel(panel, key + "Caption", caption, { size: FontSize.body, color: Colors.textLight, align: "right", width: 110, height: 36, shrink: true, x: -220, y });
    const pre = makeLabel(panel, key + "PreLbl", "", { size: FontSize.body, color: Colors.textLight, width: 150, height: 36, shrink: true, x: -80, y });
    makeSprite(panel, key + "Arrow", "CommonUI", "arrow_right", 28, 28, 30, y);
    const cur = makeLabel(panel, key + "CurLbl", "", { size: FontSize.body, color: "#7dffb0", bold: true, width: 170, height: 36, shrink: true, x: 150, y });
    return [pre, cur];
  };
  // Assigns straight into the window's fields, so the order must match the pair stat returns. As
  // these lines begin with a bracket, the semicolon before each is required; without it the
  // bracket would be read as an index into the previous expression.
  [win.mPreAtkLbl, win.mCurAtkLbl] = stat("Atk", "攻击：", 80);
  [win.mPreDefLbl, win.mCurDefLbl] = stat("Def", "防御：", 30);
  [win.mPreHpLbl, win.mCurHpLbl] = stat("Hp", "血量：", -20);
  bindButton(makeButton(panel, "CloseBtn", "继续", { color: "jade", width: 220, y: -250 }), root, name, "Invoke_Close");
  makeLabel(panel, "Hint", "点击屏幕继续", { size: FontSize.small, color: "#9aa0aa", width: 300, height: 30, y: -320 });
  return { root, panel, win };
}

/** "解锁技能：" with the skill's icon and name. */
function skillRow(parent: Node, y: number): { root: Node; icon: ReturnType<typeof makeSprite>; name: Label } {
  // The row's root is returned along with the icon and the name so that a caller can hide the
  // whole row or add to it. The caption ends at -90, the icon covers -74 to 14 and the name starts
  // at 30.
  const row = makeNode("SkillRow", parent, 560, 110, 0, y);
  makeLabel(row, "Caption", "解锁技能：", { size: FontSize.body, color: Colors.textLight, align: "right", width: 160, height: 36, shrink: true, x: -170 });
  const icon = makeSprite(row, "SkillIcon", "Skills", "skill_2", 88, 88, -30, 0);
  const name = makeLabel(row, "SkillNameLbl", "", { size: FontSize.body, color: Colors.bronze, bold: true, align: "left", width: 200, height: 36, shrink: true, x: 130 });
  return { root: row, icon, name };
}

registerWin(WinType.StarSuccessWin, () => {
  // The same words go in twice, as the look of the title skeleton and as the label laid over it;
  // keep them alike.
  const { root, panel, win } = buildResult("StarSuccessWin", StarSuccessWin, titleData("shengxingchenggong", "升星成功"), "升星成功");
  win.mStarSFArr = starFrames();
  win.mLhsStarSp = makeSprite(panel, "LhsStar", HERO_ATLAS, "x1", 180, 34, -150, 170);
  win.mRhsStarSp = makeSprite(panel, "RhsStar", HERO_ATLAS, "x2", 180, 34, 150, 170);
  // The row is 110 high around -120, so it fills -65 to -175, between the last stat row, which
  // ends at -38, and the close button at -250.
  const skill = skillRow(panel, -120);
  win.mSkillSp = skill.icon;
  win.mSkillNameLbl = skill.name;
  // the star-2 skill fires in battle, the later ones raise stats
  win.mSkillTypeTag = [
    ["ActiveTag", "技能", "solid_a8322a"],
    ["PassiveTag", "被动", "solid_7a5a34"],
  ].map(([n, text, frame]) => {
    // Both tags take the same place at the icon's upper left corner, so only one can be read at a
    // time and the window has to pick. Index 0 is the battle skill, index 1 the passive one.
    const tag = makeSprite(skill.root, n, "CommonUI", frame, 52, 26, -60, 40).node;
    makeLabel(tag, "Label", text, { size: 16, bold: true, width: 50, height: 24, shrink: true });
    return tag;
  });
  return root;
});

registerWin(WinType.QualitySuccessWin, () => {
  const { root, panel, win } = buildResult("QualitySuccessWin", QualitySuccessWin, titleData("juexingchenggong", "觉醒成功"), "觉醒成功");
  win.mQualitySFArr = tagFrames();
  win.mLhsQualitySp = makeSprite(panel, "LhsQuality", "Items", "r", 110, 60, -150, 170);
  win.mRhsQualitySp = makeSprite(panel, "RhsQuality", "Items", "sr", 110, 60, 150, 170);
  const skill = skillRow(panel, -120);
  // This window also receives the row's root, which the star window does not, so it can show or
  // hide the row as a whole.
  win.mSkillRoot = skill.root;
  win.mSkillSp = skill.icon;
  win.mSkillNameLbl = skill.name;
  // Starts hidden, so an awakening that unlocks no skill leaves no empty caption and icon unless
  // the window turns the row on.
  skill.root.active = false;
  return root;
});
