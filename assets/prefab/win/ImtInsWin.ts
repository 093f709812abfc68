// What the immortal weapons are ("神兵说明"): the way from a smith to a weapon in pictures, the
// bold hint under them, the hint of what opens the weapons while they are locked, and "确认".
import { Color } from "../../../engine/core/Color";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ImtInsWin } from "../../../src/UI/Win/ImtInsWin";
import { Colors, FontSize, buildWindow, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { actionButton } from "./heroKit";
import { weaponCell } from "./imtKit";

const POPUP_ORDER = 4;
const W = 620;
const H = 640;

export const INS_HINT = "<b>升级你的<color=#F96060>铁匠</color>来打造<color=#F96060>更高级</color>的神兵</b>";

registerWin(WinType.ImtInsWin, () => {
  const f = buildWindow("ImtInsWin", ImtInsWin, { width: W, height: H, title: "神兵说明", order: POPUP_ORDER });
  const win = f.win;
  const body = f.body;

  // smith → forge → weapons of rising stars
  const pics = makeNode("Pictures", body, W - 60, 220, 0, 120);
  makeSprite(pics, "Smith", "CommonUI", "hero_qun_铁匠", 130, 130, -205, 20);
  makeLabel(pics, "SmithCaption", "铁匠", { size: FontSize.small, color: Colors.textInk, bold: true, width: 120, height: 30, shrink: true, x: -205, y: -70 });
  makeSprite(pics, "Arrow", "CommonUI", "solid_7a5a34", 60, 10, -100, 20);
  ["r", "sr", "ssr"].forEach((q, i) => {
    const cell = weaponCell(pics, "Weapon" + i, 104, -10 + i * 112, 20);
    cell.quality.spriteFrame = Sprite.placeholderFrame("Items", "pinzhi_" + q);
    cell.icon.spriteFrame = Sprite.placeholderFrame("Immortals", ["sword", "bow", "glaive"][i] + "_" + q);
  });
  makeLabel(pics, "WeaponCaption", "神兵", { size: FontSize.small, color: Colors.textInk, bold: true, width: 120, height: 30, shrink: true, x: 102, y: -70 });

  const hint = makeNode("Hint", body, W - 80, 50, 0, -60).addComponent(RichText);
  hint.fontSize = FontSize.body;
  hint.lineHeight = 38;
  hint.maxWidth = W - 80;
  hint.horizontalAlign = RichText.HorizontalAlign.CENTER;
  hint.color = Color.fromHex(Colors.textInk);
  hint.string = INS_HINT;

  const unlock = makeNode("UnlockHint", body, W - 80, 40, 0, -130);
  win.mUnlockHintLbl = makeLabel(unlock, "Label", "", { size: FontSize.small, color: Colors.lacquer, bold: true, width: W - 100, height: 34, shrink: true });
  win.mUnlockHintNode = unlock;

  actionButton(body, f.root, "ImtInsWin", "OkBtn", "确认", "Invoke_Close", { color: "jade", width: 220, y: -body.height / 2 + 50 });
  return f.root;
});
