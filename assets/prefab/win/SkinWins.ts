// The skin windows: the preview of one skin (its model, quality, bonus and source, the exchange
// for skin fragments) and the result of a grant (a new skin with its wear button, or the skin
// fragments a duplicate became); and the parts the skin tabs are made of.
import "../../../engine/anim/index";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Sprite } from "../../../engine/ui/Sprite";
import { CloseMode, ItemType, WinType } from "../../../src/Common/EnumsDefine";
import { HeroDetailSkinItem } from "../../../src/UI/Comp/HeroDetailSkinItem";
import { ShopSkinItem } from "../../../src/UI/Comp/ShopSkinItem";
import { GetSkinWin } from "../../../src/UI/Win/GetSkinWin";
import { SkinPreviewWin } from "../../../src/UI/Win/SkinPreviewWin";
import { buildWindow, Colors, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { actionButton } from "./heroKit";
import { bindButton } from "./PrivacyWin";

/** Above the hero detail window and the shop that open it. */
const PREVIEW_ORDER = 15;
/** With the other grant results, below the reward window. */
const GET_SKIN_ORDER = 30;
/** The detail tab's cell width is its card's. */
export const DETAIL_CARD_W = 200;
/** Four cards a row of the skin shop, one card's width apart. */
export const SHOP_CARD_W = 168;

/** Tag pictures by SkinQuality (Default, Normal, Advance). */
export const skinTagFrames = (): SpriteFrame[] => ["default", "normal", "advance"].map((k) => Sprite.placeholderFrame("CommonUI", "skin_tag_" + k));

/** A figure of a skin's model, drawn larger than on the field. */
function stage(parent: Node, y: number): Skeleton {
  // Returns the Skeleton without any skeleton data; the window that keeps it has to supply the
  // model. The scale is on the node, so it enlarges whatever is put there later: 200 by 300
  // becomes 320 by 480.
  const node = makeNode("SkinSk", parent, 200, 300, 0, y);
  node.scale = 1.6;
  return node.addComponent(Skeleton);
}

/** The skin-fragment icon followed by an amount. */
function fragmentAmount(parent: Node, name: string, x: number, y: number, size: number = FontSize.body): { node: Node; lbl: ReturnType<typeof makeLabel> } {
  // Returns the node as well as the label, for a caller that wants to move or hide the pair; both
  // callers in this module keep just the label.
  const node = makeNode(name, parent, 150, 44, x, y);
  makeSprite(node, "Icon", "Items", "item_" + ItemType.SkinFrag, 40, 40, -50, 0);
  // Left aligned from x -24 (26 - 50), which is 6 past the icon's right edge at -30. A longer
  // number grows to the right and the icon stays where it is.
  const lbl = makeLabel(node, "NumLbl", "0", { size, bold: true, align: "left", width: 100, height: 40, shrink: true, x: 26 });
  return { node, lbl };
}

registerWin(WinType.SkinPreviewWin, () => {
  // Closes by CloseMode.Hide, where GetSkinWin below uses CloseMode.Destroy. No title is given
  // here, because the plaque made next shows the skin's name instead.
  const f = buildWindow("SkinPreviewWin", SkinPreviewWin, { width: 600, height: 800, order: PREVIEW_ORDER, closeMode: CloseMode.Hide });
  const { panel, win } = f;
  win.m_NeedBanner = true;
  // The panel is 800 high, so its upper edge is at y 400 and a plaque at 394 sits across it. The
  // call returns the plaque's label, which is kept so that the name can be filled in.
  win.mNameLbl = makeTitlePlaque(panel, "", 420, 394);
  win.mTagSFArr = skinTagFrames();
  makeSprite(panel, "StageBg", "CommonUI", "panel_dark", 520, 440, 0, 80);
  // The stage's backdrop covers x -260 to 260 and y -140 to 300, so this tag lies inside its upper
  // left corner. The picture given here is a starting one; mTagSFArr holds the frames to swap in.
  win.mQualitySp = makeSprite(panel, "QualitySp", "CommonUI", "skin_tag_normal", 88, 44, -200, 262);
  win.mSkinSk = stage(panel, 30);
  win.mAttrLbl = makeLabel(panel, "AttrLbl", "", { size: FontSize.body, color: Colors.jade, bold: true, width: 540, height: 40, shrink: true, y: -190 });
  win.mFromLbl = makeLabel(panel, "FromLbl", "", { size: FontSize.body, color: Colors.lacquer, bold: true, width: 540, height: 40, shrink: true, y: -250 });
  const btn = actionButton(panel, f.root, "SkinPreviewWin", "ExchangeBtn", "", "Invoke_Exchange", { color: "red", width: 300, height: 88, y: -320 });
  // The button is made with an empty text, and its centred label is removed to make room for a
  // caption and a price side by side. The check keeps the build going if the button has no child
  // of that name.
  const caption = btn.node.getChildByName("Label");
  if (caption) caption.destroy();
  makeLabel(btn.node, "Caption", "兑换", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#3a1a10", width: 90, height: 40, shrink: true, x: -80, y: 2 });
  // Caption and price share the 300 wide button: 兑换 covers -125 to -35 and the price block -15 to
  // 135. Wider contents on one side need the other side moved too.
  win.mCostLbl = fragmentAmount(btn.node, "Cost", 60, 2).lbl;
  win.mExchangeBtnNode = btn.node;
  return f.root;
});

registerWin(WinType.GetSkinWin, () => {
  // Has no close button, so the ways out are the buttons built below: 关闭 for a new skin and 确定 for
  // a duplicate. Both outcomes are built into the same panel.
  const f = buildWindow("GetSkinWin", GetSkinWin, { width: 600, height: 880, title: "恭喜获得", close: false, order: GET_SKIN_ORDER, closeMode: CloseMode.Destroy, dark: true });
  const { panel, win, root } = f;
  win.m_NeedBanner = true;
  win.mQualityTagSFArr = skinTagFrames();
  // The tag and the quality picture mirror each other at x -220 and 220 on the same height. Its
  // node is kept so that NEW can be hidden for a skin that is not new.
  const newTag = makeSprite(panel, "NewTag", "CommonUI", "solid_a8322a", 96, 44, -220, 330).node;
  makeLabel(newTag, "Label", "NEW", { size: FontSize.body, bold: true, width: 90, height: 40, shrink: true });
  win.mNewTagNode = newTag;
  win.mQualitySp = makeSprite(panel, "QualitySp", "CommonUI", "skin_tag_normal", 88, 44, 220, 330);
  win.mSkinSk = stage(panel, 90);
  win.mNameLbl = makeLabel(panel, "NameLbl", "", { size: 44, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#2b2118", width: 480, height: 60, shrink: true, y: -90 });
  win.mAttrLbl = makeLabel(panel, "AttrLbl", "", { size: FontSize.body, color: "#7be0a8", bold: true, width: 540, height: 40, shrink: true, y: -145 });
  makeLabel(panel, "AttrNote", "（属性拥有即生效，不一定要穿戴）", { size: FontSize.small, width: 540, height: 30, shrink: true, y: -185 });

  // The text never changes, so only the node is stored, as a switch for the line.
  const hint = makeLabel(panel, "HeroHint", "（请先获得该武将）", { size: FontSize.small, color: Colors.red, bold: true, width: 540, height: 30, shrink: true, y: -228 });
  win.mHeroHintNode = hint.node;

  // Groups all that belongs to a new skin, so a single flag shows or hides it. It covers y -420 to
  // -220, the same area as the duplicate's line at -240 and the 确定 button at -330, so the two sets
  // must not be visible together; nothing is hidden at build time.
  const group = makeNode("NewBtnGroup", panel, 560, 200, 0, -320);
  // this one closes without a sound of its own
  actionButton(group, root, "GetSkinWin", "CloseBtn", "关闭", "CloseWin", { color: "grey", width: 200, x: -140, y: 20 });
  const wear = actionButton(group, root, "GetSkinWin", "EquipBtn", "立即穿戴", "Invoke_Equip", { color: "jade", width: 220, x: 140, y: 20 });
  // The wear button's background sprite is stored apart from any node, giving the window a way to
  // change how the button looks without hiding it.
  win.mEquipBtnBg = wear.node.getComponent(Sprite);
  makeLabel(group, "EquipNote", "（也可稍后在武将详情界面手动穿戴）", { size: FontSize.small, width: 540, height: 30, shrink: true, y: -60 });
  win.mNewBtnGroup = group;

  const repeat = makeNode("RepeatGroup", panel, 560, 60, 0, -240);
  makeLabel(repeat, "Caption", "已拥有，自动转换为：", { size: FontSize.body, bold: true, align: "right", width: 300, height: 40, shrink: true, x: -80 });
  // The caption is right aligned and ends at x 70; the block's icon begins at 80 (150 - 70), so
  // the amount follows the colon with a gap of 10.
  win.mRepeatNumLbl = fragmentAmount(repeat, "Amount", 150, 0).lbl;
  win.mRepeatGroup = repeat;
  // Kept outside RepeatGroup under its own field, so showing the duplicate's line and showing this
  // button are two separate steps. It calls Invoke_Close, while the button in the new skin's group
  // calls CloseWin.
  win.mOKBtnNode = actionButton(panel, root, "GetSkinWin", "OKBtn", "确定", "Invoke_Close", { color: "red", width: 220, y: -330 }).node;
  return root;
});

// ------------------------------------------------------------------ the skin tabs' cards

/** The skin cards' pictures take the width their skin row gives them. */
const PICTURE_Y = 16;

/** A card of the hero detail's skin tab; `empty` makes the placeholder card "敬请期待". */
export function buildDetailSkinCard(parent: Node, name: string, empty: boolean): HeroDetailSkinItem {
  // On a placeholder the picture, name, state and equip fields are never filled, because their
  // nodes are not made. Code that works with a card has to look at mIsEmpty before it uses them.
  const node = makeNode(name, parent, DETAIL_CARD_W, 470);
  const card = node.addComponent(HeroDetailSkinItem);
  card.mIsEmpty = empty;
  // Narrower than the card by 10, so neighbours set one card width apart show a gap of 10 between
  // their backdrops.
  makeSprite(node, "Bg", "CommonUI", "panel_dark", DETAIL_CARD_W - 10, 460);
  if (empty) {
    makeLabel(node, "EmptyLbl", "敬请期待", { size: FontSize.title, color: Colors.bronze, bold: true, width: 160, height: 120, shrink: true });
  } else {
    card.mQualitySp = makeSprite(node, "QualitySp", "CommonUI", "skin_tag_default", 72, 36, -52, 205);
    card.mNameLbl = makeLabel(node, "NameLbl", "", { size: 24, color: Colors.bronze, bold: true, width: 176, height: 32, shrink: true, y: 162 });
    card.mHeroSp = makeSprite(node, "HeroSp", "", "texture/hero/hero", 130, 173, 0, PICTURE_Y);
    card.mStateLbl = makeLabel(node, "StateLbl", "", { size: FontSize.small, bold: true, width: 176, height: 30, shrink: true, y: -112 });
    // Parent and target are the same node, since the HeroDetailSkinItem sits on the card itself.
    const equip = actionButton(node, node, "HeroDetailSkinItem", "EquipBtn", "穿戴", "Invoke_Equip", { color: "jade", width: 150, y: -178 });
    card.mEquipBtnNode = equip.node;
    equip.node.active = false;
  }
  // Added after the branch, so the placeholder card is clickable too and its Invoke_Click runs
  // with mIsEmpty set. The whole card is the click area, and the 穿戴 button lies inside it with a
  // handler of its own.
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.97;
  bindButton(btn, node, "HeroDetailSkinItem", "Invoke_Click");
  return card;
}

/** A card of the shop's skin tab. */
export function buildShopSkinCard(parent: Node, x: number): ShopSkinItem {
  // The card is exactly SHOP_CARD_W wide while its backdrop is 8 narrower, so cards placed 168
  // apart keep a gap of 8 without the row having to add one.
  const node = makeNode("ShopSkinItem", parent, SHOP_CARD_W, 250, x, 0);
  const card = node.addComponent(ShopSkinItem);
  makeSprite(node, "Bg", "CommonUI", "panel_dark", SHOP_CARD_W - 8, 244);
  card.mHeroSp = makeSprite(node, "HeroSp", "", "texture/hero/hero", 130, 173, 0, PICTURE_Y);
  card.mQualitySp = makeSprite(node, "QualitySp", "CommonUI", "skin_tag_normal", 60, 30, -48, 102);
  card.mNameLbl = makeLabel(node, "NameLbl", "", { size: 20, color: Colors.bronze, bold: true, outline: 2, outlineColor: "#141a26", width: SHOP_CARD_W - 14, height: 26, shrink: true, y: -84 });
  // Price and source text share the height -108, so one takes the other's place. Both are built
  // visible; the card's component has to hide the one that does not apply.
  const cost = makeNode("Cost", node, 150, 30, 0, -108);
  makeSprite(cost, "Icon", "Items", "item_" + ItemType.SkinFrag, 28, 28, -30, 0);
  card.mCostLbl = makeLabel(cost, "CostLbl", "", { size: 20, bold: true, align: "left", width: 80, height: 26, shrink: true, x: 26 });
  card.mCostNode = cost;
  card.mFromLbl = makeLabel(node, "FromLbl", "", { size: 18, color: Colors.bronze, bold: true, width: SHOP_CARD_W - 14, height: 24, shrink: true, y: -108 });
  // Sits in the upper right corner at the same height as the quality tag on the left: the tag
  // covers x -78 to -18 and this one 9 to 79. It stays hidden until the card is marked as owned.
  const owned = makeSprite(node, "OwnedNode", "CommonUI", "solid_2f8f6a", 70, 28, 44, 102).node;
  makeLabel(owned, "Label", "已拥有", { size: 18, bold: true, width: 66, height: 24, shrink: true });
  owned.active = false;
  card.mOwnedNode = owned;
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.97;
  bindButton(btn, node, "ShopSkinItem", "Invoke_Click");
  return card;
}
