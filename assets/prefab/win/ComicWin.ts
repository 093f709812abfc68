// The opening comic: the window over the loading screen, and its four pages "prefab/comic/1" to
// "prefab/comic/4". Each page's pictures come in one after another while its animation plays; the
// animation's last moment carries the event that lets the player turn the page.
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../../src/Common/EnumsDefine";
import { ComicAnimEvent, COMIC_END_EVENT } from "../../../src/UI/Comp/ComicAnimEvent";
import { COMIC_ANIM, ComicPanel } from "../../../src/UI/Comp/ComicPanel";
import { ComicWin } from "../../../src/UI/Win/ComicWin";
import { bindButton } from "./PrivacyWin";
import { buildWindow, Colors, DESIGN_H, DESIGN_W, FontSize, makeButton, makeLabel, makeNode, makeSprite, registerWin } from "../kit";

/** Over the loading screen's windows. */
const COMIC_ORDER = 8;
/** Seconds of a page's animation; its end event a moment before. */
const PAGE_SECONDS = 2.2;

const PAGE_ANIM = new SkeletonData({
  name: "comic_page",
  width: 10,
  height: 10,
  clips: [{ name: COMIC_ANIM, duration: PAGE_SECONDS, events: [{ time: PAGE_SECONDS - 0.05, name: COMIC_END_EVENT }] }],
  look: { kind: "glow" },
});

registerWin(WinType.ComicWin, () => {
  const f = buildWindow("ComicWin", ComicWin, { width: 0, height: 0, close: false, popIn: false, dark: true, order: COMIC_ORDER });
  const win = f.win;
  makeSprite(f.root, "Bg", "CommonUI", "bg_ink", DESIGN_W, DESIGN_H);
  // under the pages, so page 4's buttons stay above it; its hint at the foot, clear of them
  const area = makeNode("ContinueRoot", f.root, DESIGN_W, DESIGN_H);
  makeLabel(area, "Hint", "点击屏幕继续 ▶", { size: FontSize.body, color: Colors.bronze, bold: true, y: -DESIGN_H / 2 + 90 });
  win.mContinueRoot = area;
  win.mComicRoot = makeNode("ComicRoot", f.root, DESIGN_W, DESIGN_H);
  const fast = makeButton(f.root, "FastBtn", "快进", { color: "grey", width: 120, x: DESIGN_W / 2 - 90, y: DESIGN_H / 2 - 90 });
  bindButton(fast, f.root, "ComicWin", "Invoke_FastPlay");
  // it does nothing: not shown
  fast.node.active = false;
  return f.root;
});

/** A page: a caption plate and the pictures above it, all coming in while the clip plays. */
function page(id: number, caption: string, pictures: (root: Node) => Node[]): Node {
  const root = makeNode("Comic" + id, null, DESIGN_W, DESIGN_H);
  const panel = root.addComponent(ComicPanel);
  const timer = makeNode("Anim", root, 10, 10);
  timer.opacity = 0;
  const sk = timer.addComponent(Skeleton);
  sk.skeletonData = PAGE_ANIM;
  panel.mAnim = sk;
  root.addComponent(ComicAnimEvent).mAnim = sk;
  const pics = pictures(root);
  const plate = makeSprite(root, "Caption", "CommonUI", "panel", 640, 150, 0, -250).node;
  makeLabel(plate, "Text", caption, { size: FontSize.body + 2, color: Colors.textInk, bold: true, width: 580, height: 110, shrink: true });
  panel.mPictures = [...pics, plate];
  return root;
}

/** A framed picture of the atlas "Guide" (a speaker) or of the placeholder art. */
function framed(root: Node, name: string, atlas: string, frame: string, x: number, y: number, w = 300, h = 380): Node {
  const box = makeSprite(root, name, "CommonUI", "panel_dark", w + 40, h + 40, x, y).node;
  makeSprite(box, "Pic", atlas, frame, w, h);
  return box;
}

Resources.registerPrefab("prefab/comic/1", () =>
  page(1, "东汉末年，朝政腐败，天灾连年，百姓苦不堪言。", (root) => [framed(root, "Land", "CommonUI", "bg", 0, 200, 560, 420)]),
);
Resources.registerPrefab("prefab/comic/2", () =>
  page(2, "黄巾贼首张角振臂一呼：“苍天已死，黄天当立！”", (root) => [framed(root, "Rebel", "Guide", "zhangjiao", 0, 200)]),
);
Resources.registerPrefab("prefab/comic/3", () =>
  page(3, "贼兵围城，守军溃散，只剩孙尚香一人死守城门……", (root) => [framed(root, "Heroine", "Guide", "sunshangxiang", 0, 200)]),
);
Resources.registerPrefab("prefab/comic/4", () => {
  const root = page(4, "城中百姓齐声高呼：“英雄，快来救救我们吧！”", (r) => [framed(r, "Heroine", "Guide", "sunshangxiang", 0, 220, 260, 330)]);
  const panel = root.getComponent(ComicPanel)!;
  const ok = makeButton(root, "OKBtn", "好，我来救你们！", { color: "red", width: 300, x: 160, y: -460, size: FontSize.body - 2 });
  bindButton(ok, root, "ComicPanel", "Invoke_ClickOK");
  const cancel = makeButton(root, "CancelBtn", "不了不了", { color: "grey", width: 220, x: -170, y: -460 });
  bindButton(cancel, root, "ComicPanel", "Invoke_ClickCancel");
  panel.mOKNode = ok.node;
  panel.mCancelNode = cancel.node;
  panel.mOkLbl = makeLabel(root, "OkLbl", "", { size: FontSize.small, color: Colors.bronze, bold: true, width: 620, height: 64, shrink: true, x: 160, y: -400 });
  panel.mCancelLbl = makeLabel(root, "CancelLbl", "", { size: FontSize.small, color: Colors.textLight, bold: true, width: 200, height: 34, shrink: true, x: -170, y: -400 });
  return root;
});
