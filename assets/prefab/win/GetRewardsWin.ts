import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Color } from "../../../engine/core/Color";
import { Button } from "../../../engine/ui/Button";
import { RichText } from "../../../engine/ui/RichText";
import { WinType } from "../../../src/Common/EnumsDefine";
import { GetRewardsWin } from "../../../src/UI/Win/GetRewardsWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, buildWindow, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";

/** Above the screens that grant, below the hint and dialog windows. */
const ORDER = 50;

/** The title: a bronze banner "恭喜获得" that unfurls once. */
const TITLE = new SkeletonData({
  name: "gongxihuode",
  width: 480,
  height: 110,
  clips: [{ name: "gongxihuode", duration: 1.2, events: [] }],
  look: { kind: "banner", text: "恭喜获得" },
  tint: Colors.bronze,
});

registerWin(WinType.GetRewardsWin, () => {
  const f = buildWindow("GetRewardsWin", GetRewardsWin, { width: 0, height: 0, close: false, order: ORDER, dark: true });
  const win = f.win;
  win.m_NeedBanner = true;
  // the plaque stays; the skeleton's flourish pops over it at every opening
  const plaque = makeSprite(f.panel, "TitlePlaque", "CommonUI", "plaque", 400, 90, 0, 330);
  makeLabel(plaque.node, "Label", "恭喜获得", { size: FontSize.title, color: Colors.textInk, bold: true });
  const title = makeNode("Title", f.panel, 480, 110, 0, 330);
  const sk = title.addComponent(Skeleton);
  sk.skeletonData = TITLE;
  win.mTitleSk = sk;
  const root = makeNode("ItemRoot", f.panel, 600, 320, 0, 80);
  win.mItemRoot = root;
  win.mItemTemplate = makeSimpleItem(root, "Item0", { size: 100 });
  const hint = makeNode("ADCoinHint", f.panel, 640, 60, 0, -200).addComponent(RichText);
  hint.fontSize = FontSize.small;
  hint.lineHeight = 30;
  hint.maxWidth = 640;
  hint.color = Color.fromHex(Colors.textLight);
  win.mADCoinHintRT = hint;
  // the whole screen continues: a tap anywhere after the guard closes the pop-up
  const cont = makeNode("ContinueBtn", f.root, DESIGN_W, DESIGN_H);
  cont.addComponent(Button).transition = Button.Transition.NONE;
  cont.on(Button.EventType.CLICK, () => win.Invoke_Close());
  makeLabel(f.root, "ContinueHint", "点击继续", { size: FontSize.body, color: Colors.bronze, y: -420 });
  return f.root;
});

