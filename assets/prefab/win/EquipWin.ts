// The equipment bag until its screen comes: a titled frame.
import { WinType } from "../../../src/Common/EnumsDefine";
import { EquipWin } from "../../../src/UI/Win/EquipWin";
import { buildWindow, Colors, FontSize, makeLabel, registerWin } from "../kit";

registerWin(WinType.EquipWin, () => {
  const f = buildWindow("EquipWin", EquipWin, { width: 600, height: 640, title: "武将装备", maskClose: true, order: 6 });
  makeLabel(f.body, "Hint", "功能正在开发，敬请期待", { size: FontSize.body, color: Colors.textInk, width: 520, height: 80, shrink: true });
  return f.root;
});
