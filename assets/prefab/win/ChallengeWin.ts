// The challenge hub in the main window's sliding panel (one card per challenge: the immortal-boss
// challenge, exploration, the equipment dungeon) and the exploration window that takes its place.
import type { ArtContext } from "../../art/ArtContext";
import { ArtKit } from "../../art/ArtKit";
import { iconTile, portrait, qualityFrame } from "../../art/frames";
import { ICONS } from "../../art/icons";
import { BRONZE, JADE, LACQUER, QUALITY_COLORS } from "../../art/palette";
import { Color } from "../../../engine/core/Color";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ExplorePath } from "../../../src/Manager/RedPointMgr";
import { ExploreItem } from "../../../src/UI/Comp/ExploreItem";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import { ChallengeWin } from "../../../src/UI/Win/ChallengeWin";
import { ExploreWin } from "../../../src/UI/Win/ExploreWin";
import { GUIDE_BTN } from "../../../data/tables/guideDB";
import { Colors, FontSize, TAB_WIN_H, TAB_WIN_W, buildTabWindow, makeButton, makeLabel, makeNode, makeSprite, markGuide, registerWin } from "../kit";
import { guideFinger } from "./MainWin";
import { bindButton } from "./PrivacyWin";

const ENTRY_W = 640;
const ENTRY_H = 220;
const PIC = 170;
/** The lock plate of a locked entry: the width the enter button leaves right of the description. */
const PLATE_W = 176;

// ---- pictures: the hub's three entries and the two exploration slots

const ENTRY_LOOKS: Record<string, [string, string]> = {
  boss: [LACQUER, "sword"],
  explore: [JADE, "hourglass"],
  equip: [BRONZE, "armour"],
};

/**
 * Draws the quality frame over the full size, then a portrait in a centred square of 72% of the
 * shorter side. At 220 by 220 the square is 158.4 wide and starts 30.8 in from the edges. A kind
 * other than "ssr" gets quality 2.
 */
function slotPicture(ctx: ArtContext, w: number, h: number, kind: string): void {
  const quality = kind === "ssr" ? 3 : 2;
  qualityFrame(ctx, w, h, quality);
  const m = Math.min(w, h) * 0.72;
  ctx.save();
  ctx.translate((w - m) / 2, (h - m) / 2);
  portrait(ctx, m, m, -1, kind === "ssr" ? "神" : "名");
  ctx.restore();
}

ArtKit.addRule({
  id: "challenge-entry",
  atlas: /^Challenge$/,
  frame: /^entry_(boss|explore|equip)$/,
  size: { width: PIC, height: PIC },
  draw: (ctx, w, h, m) => {
    // The frame pattern lets through just the three keys of ENTRY_LOOKS, so "entry_equip" yields
    // the key "equip". The fallbacks matter once a name is added to the pattern but not to the
    // table.
    const [color, icon] = ENTRY_LOOKS[m.groups[0]] ?? ENTRY_LOOKS.boss;
    iconTile(ctx, w, h, color, ICONS[icon] ?? ICONS.sword, "", true);
  },
});
ArtKit.addRule({
  id: "explore-slot",
  atlas: /^Challenge$/,
  frame: /^slot_(sr|ssr)$/,
  size: { width: 220, height: 220 },
  draw: (ctx, w, h, m) => slotPicture(ctx, w, h, m.groups[0]),
});

// ---- the hub

interface Entry {
  card: Node;
  /**
   * Null together with level on an entry that is open from the start.
   */
  lock: Node | null;
  level: ReturnType<typeof makeLabel> | null;
}

/**
 * Builds one card centred at y and returns the nodes the window has to reach later. The handler is
 * a plain string naming a method of the ChallengeWin component on root, so the type checker won't
 * notice when that method is renamed.
 */
function entryCard(panel: Node, root: Node, name: string, pic: string, title: string, desc: string, y: number, handler: string, locked: boolean): Entry {
  const card = makeSprite(panel, name, "CommonUI", "panel", ENTRY_W, ENTRY_H, 0, y).node;
  makeSprite(card, "Icon", "Challenge", pic, PIC, PIC, -ENTRY_W / 2 + 20 + PIC / 2, 0);
  makeLabel(card, "Title", title, { size: FontSize.title, color: Colors.textInk, bold: true, align: "left", width: 250, height: 50, shrink: true, x: 10, y: 44 });
  makeLabel(card, "Desc", desc, { size: FontSize.small, color: Colors.umber, align: "left", width: 250, height: 70, shrink: true, x: 10, y: -30 });
  bindButton(makeButton(card, "EnterBtn", "进入", { width: 150, x: ENTRY_W / 2 - 100 }), root, "ChallengeWin", handler);
  if (!locked) return { card, lock: null, level: null };
  // the cover of a locked entry: a dimmed card whose every tap tells what opens it, and in the
  // button's place (clear of the title and the description) the level that opens it
  const lock = makeNode("LockRoot", card, ENTRY_W, ENTRY_H);
  makeSprite(lock, "Dim", "CommonUI", "solid_141a26", ENTRY_W, ENTRY_H).node.opacity = 170;
  // The cover takes the same handler as the enter button beneath it, so one method serves both an
  // open and a locked card.
  bindButton(lock.addComponent(Button), root, "ChallengeWin", handler);
  // The plate's centre is 320 - 88 - 6 = 226, so it spans 138 to 314: it hides the button (145 to
  // 295) and clears the description, which ends at 135.
  const plate = makeSprite(lock, "Plate", "CommonUI", "solid_2b2118", PLATE_W, 120, ENTRY_W / 2 - PLATE_W / 2 - 6, 0).node;
  makeSprite(plate, "Lock", "CommonUI", "lock", 40, 40, 0, 28);
  // Three labels form one sentence around the number: they span -77 to -27, -27 to 15 and 16 to 82
  // on a plate that reaches from -88 to 88. Widening one means moving its neighbours; a longer
  // number has to shrink into its 42.
  makeLabel(plate, "Pre", "达到", { size: FontSize.small, color: Colors.textLight, bold: true, align: "right", width: 50, height: 34, shrink: true, x: -52, y: -22 });
  const level = makeLabel(plate, "LevelLbl", "", { size: FontSize.small, color: Colors.bronze, bold: true, width: 42, height: 34, shrink: true, x: -6, y: -22 });
  makeLabel(plate, "Post", "关解锁", { size: FontSize.small, color: Colors.textLight, bold: true, align: "left", width: 66, height: 34, shrink: true, x: 49, y: -22 });
  return { card, lock, level };
}

registerWin(WinType.ChallengeWin, () => {
  const f = buildTabWindow("ChallengeWin", ChallengeWin, "挑战");
  const win = f.win;
  const top = TAB_WIN_H / 2 - 100;
  // Cards are 240 apart, which leaves 20 between them; their centres lie 110, 350 and 590 below
  // top.
  const step = ENTRY_H + 20;
  const boss = entryCard(f.panel, f.root, "BossEntry", "entry_boss", "黄天秘境", "海量神兵材料 | 打造和升级神兵", top - ENTRY_H / 2, "Invoke_Boss", false);
  guideFinger(boss.card.getChildByName("EnterBtn")!, "Main.Cha.Boss", 40, -30);

  const explore = entryCard(f.panel, f.root, "ExploreEntry", "entry_explore", "人才招聘", "轻松等待 | 必得名将和神将", top - ENTRY_H / 2 - step, "Invoke_Explore", true);
  // Added to the card after entryCard has put the cover there, so the badge lies above the
  // dimming. It sits 24 in from the top right corner.
  const badge = RedPointNormal.Build("Main.Challenge.Explore", 28);
  badge.setPosition(ENTRY_W / 2 - 24, ENTRY_H / 2 - 24);
  explore.card.addChild(badge);
  win.mExploreLockRoot = explore.lock;
  win.mExploreLevelLbl = explore.level;

  const equip = entryCard(f.panel, f.root, "EquipEntry", "entry_equip", "装备副本", "随机装备掉落 | 培养装备材料", top - ENTRY_H / 2 - 2 * step, "Invoke_EquipChallenge", true);
  // Looked up by the name entryCard gives its button; renaming it there would make this lookup,
  // and the one for the boss card, come back empty.
  markGuide(equip.card.getChildByName("EnterBtn")!, GUIDE_BTN.EquipEntry);
  win.mEquipLevelLockRoot = equip.lock;
  win.mEquipLevelLevelLbl = equip.level;
  return f.root;
});

// ---- exploration

const SLOT_W = 320;
const SLOT_H = 650;

interface SlotTexts {
  title: string;
  timeCaption: string;
  reward: string;
  running: string;
  pic: string;
}

/**
 * The order counts: slot() takes the side, the reward colour, the button caption and the badge
 * path from the index, but the texts and the picture from the entry. Swapping the two entries
 * would put the "slot_ssr" picture beside the colour of quality 2.
 */
const SLOTS: readonly SlotTexts[] = [
  { title: "招贤纳士", timeCaption: "招聘时长：", reward: "随机 名将", running: "招聘中...", pic: "slot_sr" },
  { title: "请神降临", timeCaption: "请神时长：", reward: "随机 神将", running: "请神中...", pic: "slot_ssr" },
];

function slot(parent: Node, i: number, texts: SlotTexts): ExploreItem {
  const node = makeSprite(parent, "Item" + (i + 1), "CommonUI", "panel", SLOT_W, SLOT_H, (i === 0 ? -1 : 1) * (SLOT_W / 2 + 10), -30).node;
  const item = node.addComponent(ExploreItem);
  makeLabel(node, "Title", texts.title, { size: FontSize.title, color: Colors.lacquer, bold: true, width: SLOT_W - 40, height: 50, shrink: true, y: SLOT_H / 2 - 44 });
  makeSprite(node, "Picture", "Challenge", texts.pic, 220, 220, 0, SLOT_H / 2 - 190);

  // idle: the wait and the reward
  const idle = makeNode("DefaultRoot", node, SLOT_W - 30, 120, 0, -60);
  makeLabel(idle, "TimeCaption", texts.timeCaption, { size: FontSize.small, color: Colors.textInk, align: "right", width: 130, height: 34, shrink: true, x: -70, y: 30 });
  item.mTotalLbl = makeLabel(idle, "TotalLbl", "", { size: FontSize.small, color: Colors.lacquer, bold: true, align: "left", width: 150, height: 34, shrink: true, x: 70, y: 30 });
  makeLabel(idle, "RewardCaption", "必得奖励：", { size: FontSize.small, color: Colors.textInk, align: "right", width: 130, height: 34, shrink: true, x: -70, y: -20 });
  makeLabel(idle, "RewardLbl", texts.reward, {
    size: FontSize.small,
    color: QUALITY_COLORS[i === 0 ? 2 : 3] ?? Colors.bronze,
    bold: true,
    align: "left",
    width: 150,
    height: 34,
    shrink: true,
    x: 70,
    y: -20,
  });
  item.mDefaultRoot = idle;

  // running or finished: the time left on a bar
  const running = makeNode("ExploreRoot", node, SLOT_W - 30, 120, 0, -60);
  item.mLeftTimeLbl = makeLabel(running, "LeftTimeLbl", "", { size: FontSize.body, color: Colors.textInk, bold: true, width: 260, height: 40, shrink: true, y: 34 });
  const barNode = makeNode("Bar", running, 260, 26, 0, -6);
  const pb = barNode.addComponent(ProgressBar);
  pb.barColor = Color.fromHex(Colors.jade);
  pb.progress = 0;
  item.mPb = pb;
  const hint = makeLabel(running, "ExploringHint", texts.running, { size: FontSize.small, color: Colors.umber, bold: true, width: 260, height: 34, shrink: true, y: -48 });
  // Hidden through its opacity while the node stays active, so changing the opacity alone is
  // enough to bring the hint in.
  hint.node.opacity = 0;
  item.mExploringHint = hint.node;
  // Idle and running share one 290 by 120 box at y -60, so they must not be active together; a new
  // slot starts idle.
  running.active = false;
  item.mExploreRoot = running;

  const btn = makeButton(node, "Btn", i === 0 ? "招聘" : "请神", { color: "bronze", width: 220, y: -SLOT_H / 2 + 70 });
  bindButton(btn, node, "ExploreItem", "Invoke_ClickBtn");
  item.mBtnNode = btn.node;
  // The item gets the background and the caption besides the node, since this is the slot's only
  // button, whichever root is showing.
  item.mBtnBg = btn.node.getComponent(Sprite);
  item.mBtnLbl = btn.node.getChildByName("Label")?.getComponent(Label) ?? null;
  // Paths count from 1 like the node names, so index 0 gives ExplorePath(1) and "Item1".
  const dot = RedPointNormal.Build(ExplorePath(i + 1), 26);
  dot.setPosition(100, 34);
  btn.node.addChild(dot);
  return item;
}

registerWin(WinType.ExploreWin, () => {
  const f = buildTabWindow("ExploreWin", ExploreWin, "人才招聘");
  const win = f.win;
  // Index 0 is the bronze frame, the colour slot() builds its button with. Frames in this array
  // are told apart by position alone, so keep the order.
  win.mBtnSFArr = [Sprite.placeholderFrame("CommonUI", "btn_bronze"), Sprite.placeholderFrame("CommonUI", "btn_jade")];
  win.mItemArr = SLOTS.map((t, i) => slot(f.panel, i, t));
  bindButton(makeButton(f.panel, "BackBtn", "返回", { color: "grey", width: 140, x: -TAB_WIN_W / 2 + 90, y: TAB_WIN_H / 2 - 44 }), f.root, "ExploreWin", "Invoke_Back");
  return f.root;
});
