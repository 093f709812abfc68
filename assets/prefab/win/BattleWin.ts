import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { BATTLE_UI_RULES } from "../../art/battleUI";
import { ArtKit } from "../../art/ArtKit";
import { WinType } from "../../../src/Common/EnumsDefine";
import { BgMap } from "../../../src/Battle/BgMap";
import { BattleWin } from "../../../src/UI/Win/BattleWin";
import { DESIGN_H, DESIGN_W, makeNode, makeSprite, registerWin } from "../kit";
import { bindButton } from "./PrivacyWin";

for (const rule of BATTLE_UI_RULES) ArtKit.addRule(rule);

/** Side of a reward chest; big enough for a thumb. */
const BOX_SIZE = 100;

/** Below every other window. */
const BATTLE_ORDER = 0;

/**
 * The lane fills the screen; nothing here swallows touches, so the windows above get them.
 *
 * BattleWin
 *   Background                       the dark ground under everything
 *   ShakeRoot                        what a screen shake moves
 *     Lane                           x = -camera x: everything that scrolls with the camera
 *       MapRoot / EntityRoot / BuffRoot / EfxRoot / BulletRoot / HPRoot / SkillBg / ImmortalRoot / FloatNumRoot
 *   CamMove                          the drag area
 *   BoxRoot                          fixed on the screen at the right, above the fighters
 *     CoinBox, GoldBox               the reward chests (hidden until a roll shows one)
 *   BossSk                           the boss warning, fixed on the screen
 */
function rewardBox(parent: Node, root: Node, name: string, frame: string, handler: string): Node {
  const box = makeSprite(parent, name, "Battle", frame, BOX_SIZE, BOX_SIZE).node;
  const btn = box.addComponent(Button);
  btn.zoomScale = 0.92;
  bindButton(btn, root, "BattleWin", handler);
  box.active = false;
  return box;
}

registerWin(WinType.BattleWin, () => {
  const root = makeNode("BattleWin", null, DESIGN_W, DESIGN_H);
  const win = root.addComponent(BattleWin);
  win.mOrder = BATTLE_ORDER;
  win.mAdaptRoot = makeSprite(root, "Background", "CommonUI", "bg", DESIGN_W, DESIGN_H).node;

  const shake = makeNode("ShakeRoot", root);
  const lane = makeNode("Lane", shake);
  win.mShakeRoot = shake;
  win.mLaneRoot = lane;
  win.mMapRoot = makeNode("MapRoot", lane);
  // a placeholder map, named after no map id, so the first change of map always loads
  const placeholder = makeNode("NoMap", win.mMapRoot);
  win.map = placeholder.addComponent(BgMap);
  win.mEntityRoot = makeNode("EntityRoot", lane);
  win.mBuffRoot = makeNode("BuffRoot", lane);
  win.mEfxRoot = makeNode("EfxRoot", lane);
  win.mBulletRoot = makeNode("BulletRoot", lane);
  win.mHPRoot = makeNode("HPRoot", lane);
  const skillBg = makeSprite(lane, "SkillBg", "CommonUI", "mask", DESIGN_W * 6, DESIGN_H * 2).node;
  skillBg.active = false;
  win.mSkillBgNode = skillBg;
  win.mSkillBgAnim = makeNode("SkillBgAnim", skillBg).addComponent(Skeleton);
  win.mImmortalRoot = makeNode("ImmortalRoot", lane);
  win.mFloatNumRoot = makeNode("FloatNumRoot", lane);

  win.mCamMoveNode = makeNode("CamMove", root, DESIGN_W, 420, 0, 170);
  const boxes = makeNode("BoxRoot", root, BOX_SIZE, BOX_SIZE, 290, 500);
  win.mBoxRoot = boxes;
  win.mCoinBoxNode = rewardBox(boxes, root, "CoinBox", "box_coin", "Invoke_ClickCoinBox");
  win.mGoldBoxNode = rewardBox(boxes, root, "GoldBox", "box_gold", "Invoke_ClickGoldBox");

  const boss = makeNode("BossSk", root, 520, 130, 0, 266);
  win.mBossSk = boss.addComponent(Skeleton);
  boss.active = false;
  return root;
});
