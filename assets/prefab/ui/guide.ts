// The tutorial guide's pointing finger and its tip bubble, placed under the guide root.
import { Resources } from "../../../engine/assets/Resources";
import { Color } from "../../../engine/core/Color";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { RichText } from "../../../engine/ui/RichText";
import { FINGER_PREFAB, GUIDE_TIP_PREFAB } from "../../../src/Manager/GuideMgr";
import { GuideFinger } from "../../../src/UI/Comp/GuideFinger";
import { GuideTip } from "../../../src/UI/Comp/GuideTip";
import { Colors, FontSize, makeNode, makeSprite } from "../kit";

// The finger's tip stands at the node's origin: the hand hangs below and to the right of it.
Resources.registerPrefab(FINGER_PREFAB, () => {
  const root = makeNode("Finger", null, 120, 120);
  const finger = root.addComponent(GuideFinger);
  finger.mFocusSk = makeNode("Focus", root, 200, 200).addComponent(Skeleton);
  const hand = makeNode("Hand", root, 0, 0);
  makeSprite(hand, "Pic", "CommonUI", "finger", 96, 96, 30, -40);
  finger.mHand = hand;
  return root;
});

Resources.registerPrefab(GUIDE_TIP_PREFAB, () => {
  const root = makeNode("GuideTip", null, 0, 0);
  const tip = root.addComponent(GuideTip);
  tip.mBg = makeSprite(root, "Bg", "CommonUI", "panel", 480, 80).node;
  const rt = makeNode("Content", root, 440, 40).addComponent(RichText);
  rt.fontSize = FontSize.body;
  rt.lineHeight = 36;
  rt.maxWidth = 440;
  rt.horizontalAlign = RichText.HorizontalAlign.CENTER;
  rt.node.color = Color.fromHex(Colors.textInk);
  tip.mContentRT = rt;
  return root;
});
