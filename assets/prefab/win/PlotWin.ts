// The plot window: the speaker's portrait stands over a dialogue plate at the screen's foot, the
// heroine and the stranger on the left, the rebel leader on the right; a tap anywhere goes on.
import { Color } from "../../../engine/core/Color";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { PlotWin } from "../../../src/UI/Win/PlotWin";
import { buildWindow, Colors, DESIGN_H, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/**
 * A story moment stands over every screen it may follow (the draws, the hero window, the task
 * reward), under the function notices and the toasts.
 */
const PLOT_ORDER = 80;
const PLATE_W = 680;
const PLATE_H = 230;
const PLATE_Y = -DESIGN_H / 2 + 200;
const PORTRAIT_W = 300;
const PORTRAIT_H = 380;

registerWin(WinType.PlotWin, () => {
  const f = buildWindow("PlotWin", PlotWin, { width: 0, height: 0, close: false, popIn: false, maskAnim: false, order: PLOT_ORDER });
  const win = f.win;
  // the fight goes on under the dialogue: the backdrop only catches the taps
  f.mask.opacity = 60;

  const stage = makeNode("Stage", f.root, PLATE_W, PLATE_H, 0, PLATE_Y);
  const portraitY = PLATE_H / 2 + PORTRAIT_H / 2 - 40;
  const portrait = (name: string, x: number): Sprite => {
    // the frame comes with the first line this portrait shows
    const sp = makeNode(name, stage, PORTRAIT_W, PORTRAIT_H, x, portraitY).addComponent(Sprite) as Sprite;
    sp.node.opacity = 0;
    return sp;
  };
  win.mLeftHeroSp = portrait("LeftHeroSp", -PLATE_W / 2 + PORTRAIT_W / 2);
  win.mLeftCommonHeroSp = portrait("LeftCommonHeroSp", -PLATE_W / 2 + PORTRAIT_W / 2);
  win.mRightHeroSp = portrait("RightHeroSp", PLATE_W / 2 - PORTRAIT_W / 2);

  const plate = makeSprite(stage, "Plate", "CommonUI", "panel", PLATE_W, PLATE_H).node;
  const nameplate = (name: string, x: number): { root: ReturnType<typeof makeNode>; lbl: ReturnType<typeof makeLabel> } => {
    const root = makeSprite(plate, name, "CommonUI", "btn_bronze", 200, 60, x, PLATE_H / 2).node;
    const lbl = makeLabel(root, "NameLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 180, height: 40, shrink: true });
    root.opacity = 0;
    return { root, lbl };
  };
  const left = nameplate("LeftNameRoot", -PLATE_W / 2 + 130);
  const right = nameplate("RightNameRoot", PLATE_W / 2 - 130);
  win.mLeftNameRoot = left.root;
  win.mLeftNameLbl = left.lbl;
  win.mRightNameRoot = right.root;
  win.mRightNameLbl = right.lbl;

  const rt = makeNode("ContentRT", plate, PLATE_W - 80, 120, 0, 0).addComponent(RichText);
  rt.fontSize = FontSize.body + 2;
  rt.lineHeight = 42;
  rt.maxWidth = PLATE_W - 80;
  rt.horizontalAlign = RichText.HorizontalAlign.LEFT;
  rt.node.color = Color.fromHex(Colors.textInk);
  win.mContentRT = rt;

  makeLabel(plate, "NextHint", "点击继续 ▶", { size: FontSize.small, color: Colors.umber, x: PLATE_W / 2 - 100, y: -PLATE_H / 2 + 30 });
  return f.root;
});
