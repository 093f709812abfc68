import { WinType } from "../../../src/Common/EnumsDefine";
import { OfflineCoinWin } from "../../../src/UI/Win/OfflineCoinWin";
import { buildWindow, makeButton, registerWin } from "../kit";

const POPUP_ORDER = 4;

registerWin(WinType.OfflineCoinWin, () => {
  const f = buildWindow("OfflineCoinWin", OfflineCoinWin, { width: 600, height: 520, title: "离线收益", close: false, order: POPUP_ORDER });
  makeButton(f.body, "OKBtn", "确认", { color: "jade", y: -f.body.height / 2 + 70, onClick: () => f.win.Invoke_OK() });
  return f.root;
});
