// A bag item's detail: its panel with the put-on button and, on its left, the worn item of the
// same part with no button. A touch on the backdrop closes the window.
import { WinType } from "../../../src/Common/EnumsDefine";
import { EquipDetailWin } from "../../../src/UI/Win/EquipDetailWin";
import { buildWindow, registerWin } from "../kit";
import { makeEquipDetailPanel } from "../ui/equipDetailPanel";
import { EQUIP_ORDER } from "./EquipWin";

registerWin(WinType.EquipDetailWin, () => {
  const f = buildWindow("EquipDetailWin", EquipDetailWin, { width: 0, height: 0, close: false, order: EQUIP_ORDER + 1 });
  const { panel, win } = f;
  win.mRefEquipPanel = makeEquipDetailPanel(panel, "RefEquipPanel", null, -170);
  win.mSelectedEquipPanel = makeEquipDetailPanel(panel, "SelectedEquipPanel", "equip", 170);
  win.mTweenAnimRoot = panel;
  return f.root;
});
