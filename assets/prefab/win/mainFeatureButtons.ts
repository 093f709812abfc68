// The main window's feature buttons: VIP with its level mark, the VIP gift, settings and service on
// the upper left; daily tasks and the second-day gift on the upper right; the hero map beside the
// crystal box (which becomes a button too); the more button in the side menu's holder, and in the
// menu the seven days and the office.
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { MainTaskGuideType } from "../../../src/Manager/MainTaskGuideMgr";
import { RedPointType } from "../../../src/Manager/RedPointMgr";
import { RedPointNormal } from "../../../src/UI/Comp/RedPointNormal";
import type { MainWin } from "../../../src/UI/Win/MainWin";
import { Colors, makeLabel, makeNode, makeSprite } from "../kit";
import { guideFinger } from "./MainWin";
import { bindButton } from "./PrivacyWin";

const BTN = 92;
const ICON = 58;
/** VIP level marks drawn for levels 0 to this. */
const VIP_LEVELS = 15;

interface FeatureBtn {
  node: Node;
  bg: Sprite;
  icon: Sprite;
  lock: Label;
}

/** A round button with its icon, caption, lock text and (optionally) badge, calling a main-window handler. */
function featureBtn(parent: Node, root: Node, name: string, caption: string, atlas: string, frame: string, handler: string, x: number, y: number, badge: string | null = null): FeatureBtn {
  // 100 high in all (from 46 above its centre to 54 below): a 76 plate with its icon, the caption under it
  const node = makeNode(name, parent, BTN, BTN + 8, x, y);
  const bg = makeSprite(node, "Bg", "CommonUI", "btn_bronze", 76, 76, 0, 8);
  const icon = makeSprite(node, "Icon", atlas, frame, ICON, ICON, 0, 10);
  makeLabel(node, "Caption", caption, { size: 20, bold: true, outline: 2, outlineColor: "#3a1a10", width: BTN + 10, height: 26, shrink: true, y: -41 });
  const lock = makeLabel(node, "LockLbl", "", { size: 18, bold: true, color: Colors.bronze, outline: 2, width: BTN, height: 24, shrink: true, y: -12 });
  const btn = node.addComponent(Button);
  btn.zoomScale = 0.95;
  bindButton(btn, root, "MainWin", handler);
  if (badge !== null) {
    const dot = RedPointNormal.Build(badge, 24);
    dot.setPosition(BTN / 2 - 14, BTN / 2 - 4);
    node.addChild(dot);
  }
  return { node, bg, icon, lock };
}

export function buildFeatureButtons(root: Node, win: MainWin): void {
  const upper = win.mUpperContent ?? root;
  const lower = win.mLowerContent ?? root;

  // upper left: settings, service, VIP and its gift
  featureBtn(upper, root, "SetBtn", "设置", "CommonUI", "gear", "Invoke_OpenSetting", -312, 422);
  featureBtn(upper, root, "ServiceBtn", "客服", "CommonUI", "service", "Invoke_OpenServiceWin", -216, 422);
  const vip = featureBtn(upper, root, "VIPBtn", "VIP", "Func", "func_vip", "Invoke_OpenVIP", -312, 320);
  // the level mark at the plate's upper right, inside the button and clear of 设置's caption above
  const mark = makeSprite(vip.node, "VIPMark", "CommonUI", "vip_0", 34, 34, 26, 28);
  win.mVIPSp = mark;
  win.mVIPSFArr = Array.from({ length: VIP_LEVELS + 1 }, (_, lv) => Sprite.placeholderFrame("CommonUI", "vip_" + lv));
  win.mVIPBtn = vip.node;
  win.mVIPGiftBtn = featureBtn(upper, root, "VIPGiftBtn", "VIP礼包", "Func", "func_gift", "Invoke_OpenVIPGift", -216, 320).node;

  // upper right: daily tasks and the second-day gift
  const daily = featureBtn(upper, root, "DailyTaskBtn", "每日任务", "Func", "func_scroll", "Invoke_OpenDailyTask", 312, 422, "Main.DailyTask");
  win.mDailyTaskBtnNode = daily.node;
  win.mDailyTaskBg = daily.bg;
  win.mDailyTaskLbl = daily.lock;
  win.mSecondDayBtnNode = featureBtn(upper, root, "SecondDayBtn", "次日礼包", "Func", "func_gift", "Invoke_SecondDayWin", 216, 422).node;

  // the hero map beside the crystal box, which opens the draws
  win.mMapBtnNode = featureBtn(lower, root, "MapBtn", "神将之路", "CommonUI", "hero_名将", "Invoke_OpenHeroMap", 0, -145, RedPointType.Main_Map).node;
  const box = win.mMainBox?.node;
  if (box) {
    const b = box.addComponent(Button);
    b.zoomScale = 0.95;
    bindButton(b, root, "MainWin", "Invoke_OpenLotteryWin");
    const dot = RedPointNormal.Build(RedPointType.MainLotteryBox, 26);
    dot.setPosition(box.width / 2 - 16, box.height / 2 - 16);
    box.addChild(dot);
  }

  // the more button in the side menu's holder, and in the menu the seven days and the office
  const side = win.mSidePanel;
  const holder = side?.mMoreBtnNode ?? lower;
  const more = featureBtn(holder, root, "MoreBtn", "更多", "Func", "func_plus", "Invoke_More", 0, 0, RedPointType.Main_More);
  guideFinger(more.node, MainTaskGuideType.Main_More, 30, 30);
  win.mMoreBtnNode = more.node;

  const menu = side?.mMoveRoot ?? lower;
  const seven = featureBtn(menu, root, "SevenDayBtn", "七日狂欢", "Func", "func_chest", "Invoke_OpenSevenDays", 0, 60, RedPointType.SevenDay);
  win.mSevenDayBtn = seven.node;
  win.mSevenDayBtnSp = seven.icon;
  win.mSevenDayUnlockLbl = seven.lock;
  const office = featureBtn(menu, root, "OfficeBtn", "官职", "Func", "func_medal", "Invoke_OpenOffice", 0, -60, RedPointType.Office);
  // a promotion of the current task is made in the office
  guideFinger(office.node, MainTaskGuideType.Main_More, 20, 10);
  win.mOfficeBtnNode = office.node;
  win.mOfficeBtnBg = office.bg;
  win.mOfficeLbl = office.lock;
}
