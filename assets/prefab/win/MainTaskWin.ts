// The reward window of a met main task: the reward's cell on a glow, the task's reward line, and
// "领取" that pays it and starts the next task; the close button leaves it waiting.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { MainTaskWin } from "../../../src/UI/Win/MainTaskWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { makeSimpleItem } from "../ui/simpleItem";
import { bindButton } from "./PrivacyWin";

/** Above the main window and its side menu, below the reward and tip windows. */
const ORDER = 8;

/** The slow shine behind the reward. */
const SHINE = new SkeletonData({
  name: "renwujiangli",
  width: 220,
  height: 220,
  clips: [{ name: "animation", duration: 1.6, events: [] }],
  look: { kind: "glow" },
  tint: Colors.bronze,
});

registerWin(WinType.MainTaskWin, () => {
  const f = buildWindow("MainTaskWin", MainTaskWin, { width: 560, height: 520, title: "任务奖励", close: false, order: ORDER });
  const win = f.win;
  const body = f.body;
  win.mBgSp = f.panel.getComponent(Sprite);
  win.mDescLbl = makeLabel(body, "DescLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 480, height: 40, shrink: true, y: body.height / 2 - 40 });
  const shine = makeNode("Shine", body, 220, 220, 0, 20);
  const sk = shine.addComponent(Skeleton);
  sk.skeletonData = SHINE;
  sk.defaultAnimation = "animation";
  sk.loop = true;
  win.mItem = makeSimpleItem(body, "Item", { size: 120, y: 30 });
  const get = makeButton(body, "GetBtn", "领取", { color: "jade", y: -body.height / 2 + 56 });
  bindButton(get, f.root, "MainTaskWin", "Invoke_GetRewards");
  const close = makeNode("CloseBtn", f.panel, 88, 88, 560 / 2 - 30, 520 / 2 - 30);
  makeSprite(close, "Bg", "CommonUI", "btn_red", 64, 64);
  makeLabel(close, "X", "✕", { size: 36, bold: true, outline: 2, outlineColor: "#3a1a10" });
  bindButton(close.addComponent(Button), f.root, "MainTaskWin", "Invoke_Close");
  return f.root;
});
