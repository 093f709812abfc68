// The camp-pool picker: four tall camp pictures side by side, each with the price that opens its
// pool or the time it stays open, the chosen one raised in its frame; and the question whether to
// spend the ingots on a locked one.
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import type { ArtContext } from "../../art/ArtContext";
import { ArtKit } from "../../art/ArtKit";
import { campEmblem } from "../../art/frames";
import { BRONZE, CAMP_CHARS, CAMP_COLORS, TEXT_INK, TEXT_LIGHT, campIndex, shade } from "../../art/palette";
import { fitText, glow, roundRectPath, vGradient } from "../../art/shapes";
import { CampType, ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { CampBtn } from "../../../src/UI/Comp/CampBtn";
import { CampSelectWin } from "../../../src/UI/Win/CampSelectWin";
import { CampUnlockWin } from "../../../src/UI/Win/CampUnlockWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, registerWin } from "../kit";
import { actionButton } from "./heroKit";

/** Above the draws' screen it would be reached from. */
const SELECT_ORDER = 9;
/**
 * Higher than SELECT_ORDER, so the question opens over the picker and not behind it.
 */
const UNLOCK_ORDER = 12;
const PANEL_W = 700;
const PANEL_H = 940;
const BTN_W = 160;
const PICTURE_W = 150;
const PICTURE_H = 528;
/**
 * Column centres, 170 apart. With buttons 160 wide that leaves gaps of 10, and the outer edges at
 * -335 and 335 stay inside the panel's 350. The index in this list is the camp's number.
 */
const XS = [-255, -85, 85, 255];

/** A camp's banner: its colour from top to bottom, its seal and its name down the middle. */
function campCard(ctx: ArtContext, w: number, h: number, camp: number): void {
  // A camp without a colour gets grey, and one without a character gets "?" below, so an unknown
  // number still draws a card.
  const color = CAMP_COLORS[camp] ?? "#6b7080";
  const r = Math.min(w, h) * 0.12;
  roundRectPath(ctx, 3, 3, w - 6, h - 6, r);
  ctx.fillStyle = vGradient(ctx, 0, h, shade(color, 0.15), shade(color, -0.55));
  ctx.fill();
  ctx.strokeStyle = BRONZE;
  ctx.lineWidth = Math.max(3, w * 0.03);
  ctx.stroke();
  // The inner line is inset by 8% of the width on all four sides. At 150 by 528 that is 12, giving
  // a frame of 126 by 504.
  roundRectPath(ctx, w * 0.08, w * 0.08, w * 0.84, h - w * 0.16, r * 0.7);
  ctx.strokeStyle = shade(BRONZE, -0.25);
  ctx.lineWidth = Math.max(1.5, w * 0.012);
  ctx.stroke();
  glow(ctx, w / 2, h * 0.22, w * 0.55, shade(color, 0.5), 0.5);
  const seal = w * 0.7;
  ctx.save();
  // Moves the origin so that the seal's centre falls at half the width and 22% of the height, the
  // same point as the glow. For a width of 150 the seal is 105 and starts 22.5 from the left.
  // Without the restore afterwards the name would be shifted too.
  ctx.translate((w - seal) / 2, h * 0.22 - seal / 2);
  campEmblem(ctx, seal, seal, camp);
  ctx.restore();
  const name = (CAMP_CHARS[camp] ?? "?") + (camp === CampType.Qun ? "雄" : "国");
  const size = w * 0.42;
  // Writes the name downward, one character per step of 1.15 sizes. On a 150 by 528 card the size
  // is 63, so the characters sit at about 243 and 315.
  [...name].forEach((ch, i) => fitText(ctx, ch, w / 2, h * 0.46 + i * size * 1.15, w * 0.8, size, TEXT_LIGHT, TEXT_INK));
}

// Draws the Camp atlas's cards on demand. A frame may be named by camp or by number, and campIndex
// turns either into the number; the picker below asks for "card_0" to "card_3". The size equals
// that of the picker's sprite, so the card keeps its proportions.
ArtKit.addRule({
  id: "camp-card",
  atlas: /^Camp$/,
  frame: /^card_(wei|shu|wu|qun|[0-3])$/,
  size: { width: PICTURE_W, height: PICTURE_H },
  draw: (ctx, w, h, m) => campCard(ctx, w, h, campIndex(m.groups[0])),
});

registerWin(WinType.CampSelectWin, () => {
  const f = buildWindow("CampSelectWin", CampSelectWin, { width: PANEL_W, height: PANEL_H, title: "阵营卡池", close: false, order: SELECT_ORDER });
  const { root, panel, win } = f;
  const top = PANEL_H / 2;
  makeLabel(panel, "Hint", "提示：购买切换后，可在当天任意切换至相应的阵营", { size: FontSize.small, color: Colors.textInk, bold: true, width: 620, height: 34, shrink: true, y: top - 84 });
  const row = makeNode("Camps", panel, PANEL_W - 40, 680, 0, -10);
  // Made before the buttons, so it lies beneath them, and 16 wider, so it shows by 8 at either
  // side. It stays hidden until a camp is chosen.
  const frame = makeSprite(row, "SelectedFrame", "CommonUI", "plaque", BTN_W + 16, 60).node;
  frame.active = false;
  win.mCurSelectedFrame = frame;
  // The index serves as node name, card frame, click argument and place in mCampBtnArr. Reordering
  // XS moves the columns on the screen but does not change which camp an entry stands for.
  XS.forEach((x, camp) => {
    const node = makeNode("CampBtn" + camp, row, BTN_W, 620, x, 70);
    const btn = node.addComponent(CampBtn);
    btn.mSp = makeSprite(node, "Sp", "Camp", "card_" + camp, PICTURE_W, PICTURE_H, 0, 20);
    const price = makeNode("PriceRoot", node, BTN_W, 44, 0, -220);
    // The opacity is set on the ground's own node, a sibling of icon and price, so the card shines
    // through the strip while the price stays fully opaque.
    makeSprite(price, "Bg", "CommonUI", "solid_141a26", BTN_W - 16, 44).node.opacity = 200;
    makeSprite(price, "Icon", "Items", "item_" + ItemType.Gold, 34, 34, -36, 0);
    btn.mCostGoldLbl = makeLabel(price, "CostGoldLbl", "300", { size: FontSize.small, bold: true, color: Colors.bronze, align: "left", width: 70, height: 30, shrink: true, x: 22 });
    btn.mPriceRoot = price;
    // Takes the same place at the foot of the card as the price. It starts hidden, so a new button
    // shows the price; the two roots should not be active together, since they overlap.
    const time = makeNode("TimeRoot", node, BTN_W, 80, 0, -204);
    makeSprite(time, "Bg", "CommonUI", "solid_141a26", BTN_W - 16, 76).node.opacity = 200;
    makeLabel(time, "Caption", "切换", { size: FontSize.small, bold: true, color: Colors.bronze, width: 120, height: 28, shrink: true, y: 18 });
    makeSprite(time, "Icon", "CommonUI", "hourglass", 28, 28, -52, -16);
    btn.mTimeLbl = makeLabel(time, "TimeLbl", "", { size: 20, bold: true, align: "left", width: 96, height: 28, shrink: true, x: 14, y: -16 });
    btn.mTimeRoot = time;
    time.active = false;
    const b = node.addComponent(Button);
    b.zoomScale = 0.97;
    // The handler is built here because the click must carry the camp. The argument is passed as
    // text, so the third button hands "2" to Invoke_ClickCamp.
    b.clickEvents.push(EventHandler.create(root, "CampSelectWin", "Invoke_ClickCamp", String(camp)));
    win.mCampBtnArr.push(btn);
  });
  actionButton(panel, root, "CampSelectWin", "BackBtn", "返回", "Invoke_Back", { color: "grey", width: 220, y: -top + 70 });
  return root;
});

registerWin(WinType.CampUnlockWin, () => {
  const f = buildWindow("CampUnlockWin", CampUnlockWin, { width: 540, height: 460, title: "提示", close: false, order: UNLOCK_ORDER });
  const { root, panel, win } = f;
  // Builds a line of caption, ingot and number and returns the number's label, still empty. The
  // caption ends at -35, the icon spans -20 to 20 and the number starts at 25, so both lines align
  // in columns.
  const ingotLine = (name: string, caption: string, y: number) => {
    const line = makeNode(name, panel, 460, 44, 0, y);
    makeLabel(line, "Caption", caption, { size: FontSize.body, color: Colors.textInk, bold: true, align: "right", width: 150, height: 40, shrink: true, x: -110 });
    makeSprite(line, "Icon", "Items", "item_" + ItemType.Gold, 40, 40, 0, 0);
    return makeLabel(line, "Num", "", { size: FontSize.body, color: Colors.lacquer, bold: true, align: "left", width: 150, height: 40, shrink: true, x: 100 });
  };
  win.mNeedGoldLbl = ingotLine("Need", "是否花费", 110);
  // Stands between the two ingot lines, so the text reads on from the price above it, while the
  // amount owned follows apart at -20.
  win.mUnlockCampDescLbl = makeLabel(panel, "UnlockCampDescLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 440, height: 40, shrink: true, y: 50 });
  win.mOwnGoldLbl = ingotLine("Own", "当前拥有", -20);
  actionButton(panel, root, "CampUnlockWin", "ConfirmBtn", "确认", "Invoke_Confirm", { color: "jade", width: 180, x: -110, y: -140 });
  actionButton(panel, root, "CampUnlockWin", "CancelBtn", "取消", "Invoke_Close", { color: "grey", width: 180, x: 110, y: -140 });
  return root;
});
