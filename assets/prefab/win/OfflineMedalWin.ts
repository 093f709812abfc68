import { WinType } from "../../../src/Common/EnumsDefine";
import { OfflineMedalWin } from "../../../src/UI/Win/OfflineMedalWin";
import { buildWindow, registerWin } from "../kit";

const POPUP_ORDER = 4;

registerWin(WinType.OfflineMedalWin, () => {
  const f = buildWindow("OfflineMedalWin", OfflineMedalWin, { width: 600, height: 560, title: "离线功勋", order: POPUP_ORDER });
  return f.root;
});
