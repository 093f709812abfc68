import { tween, Tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { WinType } from "../../../src/Common/EnumsDefine";
import { FuncUnlockWin } from "../../../src/UI/Win/FuncUnlockWin";
import { buildWindow, Colors, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

/** The slow turn of the glow behind the new function's icon. */
class SpinGlow extends Component {
  onEnable(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).by(6, { angle: -360 }).repeatForever().start();
  }
}
ComponentRegistry.register("SpinGlow", SpinGlow);

/**
 * Above every other window, below the toasts: a function that opens while a full-screen window
 * comes up (the hero detail, the equipment) is announced over it, not behind it.
 */
const NOTICE_ORDER = 90;

registerWin(WinType.FuncUnlockWin, () => {
  const { root, panel, body } = buildWindow("FuncUnlockWin", FuncUnlockWin, {
    width: 560,
    height: 600,
    title: "新功能开启",
    close: false,
    order: NOTICE_ORDER,
  });
  const win = root.getComponent(FuncUnlockWin)!;
  const iconRoot = makeNode("IconRoot", body, 200, 200, 0, 110);
  makeSprite(iconRoot, "Glow", "CommonUI", "glow", 260, 260).node.addComponent(SpinGlow);
  makeSprite(iconRoot, "Frame", "CommonUI", "cell", 150, 150);
  win.mFuncIcon = makeSprite(iconRoot, "Icon", "Func", "func_gift", 110, 110);
  win.mIconRoot = iconRoot;
  win.mNameLbl = makeLabel(body, "NameLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, y: -30 });
  win.mDescLbl = makeLabel(body, "DescLbl", "", { size: FontSize.small, color: Colors.textInk, width: 480, height: 70, shrink: true, y: -95 });
  const ok = makeButton(body, "OKBtn", "确定", { color: "jade", y: -body.height / 2 + 50 });
  bindButton(ok, root, "FuncUnlockWin", "Invoke_OK");
  win.mTweenAnimRoot = panel;
  return root;
});
