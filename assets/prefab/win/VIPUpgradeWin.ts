// The VIP level-up notice: a bronze plaque with "VIP等级提升至" and the level's mark, over whatever
// is on screen. No backdrop and no touch handling: the player plays on while it shows.
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { VIPUpgradeWin } from "../../../src/UI/Win/VIPUpgradeWin";
import { Colors, DESIGN_H, DESIGN_W, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/** Above the screens and their windows, below the toasts. */
const ORDER = 90;
const VIP_LEVELS = 8;

registerWin(WinType.VIPUpgradeWin, () => {
  const root = makeNode("VIPUpgradeWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(VIPUpgradeWin);
  win.mOrder = ORDER;
  const anim = makeNode("AnimRoot", root, 440, 110, 0, -280);
  makeSprite(anim, "Bg", "CommonUI", "plaque", 440, 110);
  makeLabel(anim, "Label", "VIP等级提升至", { size: 34, color: Colors.textInk, bold: true, width: 260, height: 50, shrink: true, x: -45 });
  win.mVIPSp = makeSprite(anim, "VIPSp", "CommonUI", "vip_1", 84, 84, 140, 0);
  win.mSFArr = Array.from({ length: VIP_LEVELS }, (_, i) => Sprite.placeholderFrame("CommonUI", "vip_" + (i + 1)));
  win.mAnimRoot = anim;
  anim.opacity = 0;
  return root;
});
