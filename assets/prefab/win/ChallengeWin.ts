import { WinType } from "../../../src/Common/EnumsDefine";
import { ChallengeWin } from "../../../src/UI/Win/ChallengeWin";
import { Colors, FontSize, TAB_WIN_H, buildTabWindow, makeButton, makeLabel, makeSprite, registerWin } from "../kit";

const ENTRY_W = 640;
const ENTRY_H = 200;

// Shown in the main window's sliding panel: the hub of the challenges, one entry card each.
registerWin(WinType.ChallengeWin, () => {
  const f = buildTabWindow("ChallengeWin", ChallengeWin, "挑战");
  const win = f.win;
  const boss = makeSprite(f.panel, "BossEntry", "CommonUI", "panel", ENTRY_W, ENTRY_H, 0, TAB_WIN_H / 2 - 110 - ENTRY_H / 2).node;
  makeSprite(boss, "Icon", "CommonUI", "hero_qun_黄天", 140, 140, -ENTRY_W / 2 + 100, 0);
  makeLabel(boss, "Title", "黄天秘境", { size: FontSize.title, color: Colors.textInk, bold: true, align: "left", width: 260, height: 50, shrink: true, x: -40, y: 40 });
  makeLabel(boss, "Desc", "海量神兵材料 | 打造和升级神兵", {
    size: FontSize.small,
    color: Colors.umber,
    align: "left",
    width: 260,
    height: 60,
    shrink: true,
    x: -40,
    y: -30,
  });
  makeButton(boss, "EnterBtn", "进入", { width: 150, x: ENTRY_W / 2 - 100, onClick: () => win.Invoke_Boss() });
  return f.root;
});
