// The activity hub: the title, the currency strip and the tab bar above the area that hosts the
// chosen activity's window; a mask over everything blocks the hub while an activity asks.
import { InputBlocker } from "../../../engine/core/InputBlocker";
import { Button } from "../../../engine/ui/Button";
import { Layout } from "../../../engine/ui/Layout";
import { ToggleGroupType, WinType } from "../../../src/Common/EnumsDefine";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { MyToggleGroup } from "../../../src/UI/Comp/MyToggleGroup";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { ACT_TAB_WINS, CommonActivity } from "../../../src/UI/Win/CommonActivity";
import { DESIGN_H, DESIGN_W, buildWindow, makeLabel, makeNode, makeSprite, makeToggleTab, registerWin } from "../kit";
import { makeActCoinPanel } from "../ui/actCoinPanel";
import { bindButton } from "./PrivacyWin";
// the tab icons are drawn with the turntable's pictures
import "./TurntableWins";

/** Above the main window, below the flying coins and the pop-ups. */
const ACTIVITY_ORDER = 3;
const HUB_W = 700;
const HUB_H = 1100;
/** The area the tab windows fill, under the tab bar. */
export const ACT_AREA_W = 680;
export const ACT_AREA_H = 840;
const AREA_Y = -115;
const TAB_W = 160;
const TAB_H = 76;

/** The tabs by number: caption, badge and icon (atlas "Turntable"). */
const TABS: [caption: string, badge: string, icon: string][] = [
  ["免费元宝", RedPointType.Act_FreeGold, "tab_gold"],
  ["签到", RedPointType.Act_Sign, "tab_sign"],
  ["转盘", "Main.Act.Turntable", "tab_wheel"],
  ["养成", "Main.Act.AllSP", "tab_allsp"],
];
const ICON = 36;

// The whole screen: the main screen behind it turns transparent while it is open.
registerWin(WinType.CommonActivity, () => {
  const f = buildWindow("CommonActivity", CommonActivity, {
    width: HUB_W,
    height: HUB_H,
    title: "活动",
    close: false,
    order: ACTIVITY_ORDER,
    dark: true,
    maskAnim: false,
  });
  const { root, panel, win } = f;
  // its whole box inside the panel, so it stays on a screen no wider than the design
  const c = makeNode("CloseBtn", panel, 88, 88, HUB_W / 2 - 44, HUB_H / 2 - 30);
  makeSprite(c, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(c, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(c.addComponent(Button), root, "CommonActivity", "Invoke_Close");

  const top = makeNode("Top", panel, HUB_W, 200, 0, HUB_H / 2 - 130);
  win.mTopRoot = top;
  win.mActCoinPanel = makeActCoinPanel(top, 0, 20);
  // the tabs that have a window, side by side in the middle; the others wait hidden in their place
  const tabs = makeNode("Tabs", top, 0, TAB_H, 0, -65);
  const layout = tabs.addComponent(Layout);
  layout.type = Layout.Type.HORIZONTAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingX = 12;
  const group = tabs.addComponent(MyToggleGroup);
  group.mToggleType = ToggleGroupType.Activity;
  TABS.forEach(([caption, badge, icon], i) => {
    const { tab, toggle } = makeToggleTab(tabs, i, caption, { width: TAB_W, height: TAB_H, x: 0, labelW: TAB_W - ICON - 14, labelH: 40, size: 25 });
    // the icon at the left, the caption beside it
    makeSprite(tab, "Icon", "Turntable", icon, ICON, ICON, -TAB_W / 2 + ICON / 2 + 6, 0);
    const label = tab.getChildByName("Label");
    if (label) label.x = (ICON + 8) / 2;
    const dot = RedPointNormal.Build(badge, 28);
    dot.setPosition(TAB_W / 2 - 14, TAB_H / 2 - 12);
    tab.addChild(dot);
    tab.active = ACT_TAB_WINS[i] !== null;
    group.mToggleArr.push(toggle);
  });
  win.mToggleGroup = group;

  win.mActWinlRoot = makeNode("ActWinRoot", panel, ACT_AREA_W, ACT_AREA_H, 0, AREA_Y);

  // over the hub's every button while an activity runs something that must not be left
  const mask = makeNode("ActMask", root, DESIGN_W * 2, DESIGN_H * 2);
  mask.addComponent(InputBlocker);
  mask.active = false;
  win.mActMask = mask;
  return root;
});
