import { Resources } from "../../../engine/assets/Resources";
import type { Node } from "../../../engine/core/Node";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { BossHPBar } from "../../../src/UI/Comp/BossHPBar";
import { HPBar } from "../../../src/UI/Comp/HPBar";
import { makeNode, makeSprite } from "../kit";

const HP_RED = "solid_d4503c";
const HP_TRAIL = "solid_f3e1bd";
const SHIELD_BLUE = "solid_4f9bf0";
const TRACK = "solid_1b2230";
const EDGE = "solid_0b0e14";

/**
 * The parts of a bar of width w and height h, centred on the bar's node: a dark track, the pale
 * trailing bar, the red main bar over it and a thin blue shield bar along its top edge.
 */
function bars(root: Node, bar: HPBar, w: number, h: number): void {
  makeSprite(root, "Edge", "CommonUI", EDGE, w + 4, h + 4);
  makeSprite(root, "Track", "CommonUI", TRACK, w, h);
  const trail = makeSprite(root, "AnimHP", "CommonUI", HP_TRAIL, w, h, -w / 2).node;
  trail.setAnchorPoint(0, 0.5);
  bar.m_AnimHP = trail;

  const main = makeNode("HP", root, w, h);
  const pb = main.addComponent(ProgressBar);
  const fill = makeSprite(main, "Bar", "CommonUI", HP_RED, w, h, -w / 2);
  fill.node.setAnchorPoint(0, 0.5);
  pb.totalLength = w;
  pb.barSprite = fill;
  bar.m_ProgressBar = pb;

  const sh = Math.max(3, Math.round(h / 3));
  const shieldNode = makeNode("Shield", root, w, sh, 0, h / 2 - sh / 2);
  const spb = shieldNode.addComponent(ProgressBar);
  const sfill = makeSprite(shieldNode, "Bar", "CommonUI", SHIELD_BLUE, w, sh, -w / 2);
  sfill.node.setAnchorPoint(0, 0.5);
  spb.totalLength = w;
  spb.barSprite = sfill;
  shieldNode.opacity = 0;
  bar.ShieldBar = spb;
}

/** A fighter's bar, 100 x 12: the counter symbol at the left, a buff icon at the right. */
function buildHPBar(): Node {
  const root = makeNode("hpBar", null, 100, 12);
  root.opacity = 0;
  const bar = root.addComponent(HPBar);
  bars(root, bar, 100, 12);
  const counter = makeSprite(root, "Counter", "CommonUI", "counter_0", 22, 22, -50 - 14);
  counter.node.opacity = 0;
  bar.mCounterSp = counter;
  const buff = makeSprite(root, "Buff", "CommonUI", "buff_burn", 20, 20, 50 + 13);
  buff.node.opacity = 0;
  bar.mBuffIcon = buff;
  return root;
}

/** A boss's bar, 300 x 20: the camp that alone can hurt it on a backing at the left, the counter at the right. */
function buildBossHPBar(): Node {
  const root = makeNode("bossHPBar", null, 300, 20);
  root.opacity = 0;
  const bar = root.addComponent(BossHPBar);
  bars(root, bar, 300, 20);
  const bg = makeSprite(root, "CampBg", "CommonUI", "solid_2b2118", 40, 40, -150 - 26).node;
  bg.opacity = 0;
  bar.mBg = bg;
  const camp = makeSprite(root, "Camp", "CommonUI", "camp_wei", 36, 36, -150 - 26);
  camp.node.opacity = 0;
  bar.mCampSp = camp;
  const counter = makeSprite(root, "Counter", "CommonUI", "counter_0", 30, 30, 150 + 20);
  counter.node.opacity = 0;
  bar.mCounterSp = counter;
  const buff = makeSprite(root, "Buff", "CommonUI", "buff_burn", 24, 24, 150 - 12, 24);
  buff.node.opacity = 0;
  bar.mBuffIcon = buff;
  return root;
}

Resources.registerPrefab(PoolMgr.HPBAR_PATH, buildHPBar);
Resources.registerPrefab(PoolMgr.BOSS_HPBAR_PATH, buildBossHPBar);
