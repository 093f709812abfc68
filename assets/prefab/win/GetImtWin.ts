// The reveal of a granted immortal weapon: a parchment card that is taller when the weapon carries a
// skill, the weapon in its quality frame with its name and stars, its lines at level 1, its skill;
// for a new weapon the Gold a video pays, popping in over "免费领取" and "放弃"; for a duplicate the
// forge material it became and "确定".
import { Sprite } from "../../../engine/ui/Sprite";
import { CloseMode, WinType } from "../../../src/Common/EnumsDefine";
import { GetImtWin } from "../../../src/UI/Win/GetImtWin";
import { Colors, DESIGN_H, DESIGN_W, FontSize, makeLabel, makeNode, makeSprite, makeTitlePlaque, registerWin } from "../kit";
import { actionButton } from "./heroKit";
import { weaponCardFrame, weaponSkillBlock } from "./imtCard";

/** With the other grant results, below the reward window. */
const GET_IMT_ORDER = 30;
/** The card's top edge, and its height with and without the skill block. */
const CARD_TOP = 400;
const CARD_H = 780;
const SKILL_BLOCK_H = 170;
const CARD_W = 620;
/** One star of the star picture. */
const STAR_W = 40;

registerWin(WinType.GetImtWin, () => {
  const root = makeNode("GetImtWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(GetImtWin);
  win.mOrder = GET_IMT_ORDER;
  win.mCloseMode = CloseMode.Hide;

  // everything pops in together; the card's top edge stays put when it shortens
  const { mask, card } = weaponCardFrame(root, win, CARD_W, CARD_H, CARD_TOP, SKILL_BLOCK_H);
  makeSprite(mask, "Shade", "CommonUI", "solid_0b0f18", 2400, 2400).node.opacity = 120;
  makeTitlePlaque(card, "恭喜获得", CARD_W - 60, CARD_TOP - 6);

  win.mTagSp = makeSprite(card, "TagSp", "CommonUI", "tag_new", 96, 44, -230, CARD_TOP - 80);
  win.mTagSFArr = [Sprite.placeholderFrame("CommonUI", "tag_new"), Sprite.placeholderFrame("CommonUI", "tag_double")];

  win.mQualitySp = makeSprite(card, "QualitySp", "Items", "pinzhi_ssr", 150, 150, 0, 240);
  win.mIconSp = makeSprite(win.mQualitySp.node, "IconSp", "Immortals", "sword_ssr", 126, 126);
  win.mNameLbl = makeLabel(card, "NameLbl", "", { size: FontSize.title, color: Colors.bronze, bold: true, outline: 3, outlineColor: "#2b2118", width: 520, height: 54, shrink: true, y: 132 });
  win.mStarSFArr = [1, 2, 3, 4, 5, 6].map((n) => Sprite.placeholderFrame("AutoAtlas/Heros/Heros", "x" + n));
  win.mStarWidth = STAR_W;
  win.mStarSp = makeSprite(card, "StarSp", "AutoAtlas/Heros/Heros", "x4", STAR_W * 4, STAR_W, 0, 84);
  win.mAttrLbl1 = makeLabel(card, "AttrLbl1", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 540, height: 38, shrink: true, y: 34 });
  win.mAttrLbl2 = makeLabel(card, "AttrLbl2", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 540, height: 38, shrink: true, y: -8 });

  weaponSkillBlock(card, win, -110);

  // the duplicate's material and the close button move up with the card's lower edge
  const lower = makeNode("LowerRoot", card, CARD_W, 200, 0, 0);
  win.mLowerRoot = lower;
  win.mLowerShift = SKILL_BLOCK_H;
  const mat = makeNode("MatRoot", lower, 560, 60, 0, -225);
  makeLabel(mat, "Caption", "已拥有，自动转换为：", { size: FontSize.body, color: Colors.textInk, bold: true, align: "right", width: 300, height: 40, shrink: true, x: -90 });
  win.mMatIconSp = makeSprite(mat, "MatIconSp", "Items", "item_9", 52, 52, 90, 0);
  win.mMatNumLbl = makeLabel(mat, "MatNumLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, align: "left", width: 140, height: 40, shrink: true, x: 196 });
  win.mMatRoot = mat;
  win.mOkBtnRoot = actionButton(lower, root, "GetImtWin", "OkBtn", "确定", "Invoke_Close", { color: "red", width: 240, y: -318 }).node;

  // a new weapon's offer: its Gold, then the video button and the way to forgo it
  const offer = makeNode("NewImtBtnRoot", lower, CARD_W, 200);
  const up = makeNode("UpAnim", offer, 400, 60, 0, -225);
  makeSprite(up, "Gold", "Items", "item_2", 56, 56, -40, 0);
  win.mGoldNumLbl = makeLabel(up, "GoldNumLbl", "", { size: FontSize.title, color: Colors.lacquer, bold: true, align: "left", width: 140, height: 48, shrink: true, x: 62 });
  win.mNewRootUpAnim = up;
  const bottom = makeNode("BottomAnim", offer, CARD_W, 100, 0, -318);
  const get = actionButton(bottom, root, "GetImtWin", "GetBtn", "", "Invoke_GetRewards", { color: "jade", width: 260, x: -120 });
  makeSprite(get.node, "Video", "CommonUI", "video", 44, 44, -82, 2);
  makeLabel(get.node, "Caption", "免费领取", { size: FontSize.body, bold: true, outline: 2, outlineColor: "#0f2a20", width: 150, height: 40, shrink: true, x: 26, y: 2 });
  actionButton(bottom, root, "GetImtWin", "CancelBtn", "放弃", "Invoke_Close", { color: "grey", width: 180, x: 150 });
  win.mNewRootBottomAnim = bottom;
  win.mNewImtBtnRoot = offer;
  offer.active = false;
  return root;
});
