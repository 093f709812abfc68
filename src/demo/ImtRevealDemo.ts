import { WinType } from "../Common/EnumsDefine";
import { WinMgr } from "../Manager/WinMgr";
import type { GetImtWin } from "../UI/Win/GetImtWin";

/**
 * For the browser tests: the weapon reveal as a grant opens it, granting nothing, since the screens
 * that grant weapons (the forge, the VIP rewards) open it themselves.
 */
export function ShowImtReveal(weaponId: number, isNew: boolean): void {
  WinMgr.Ins.Open<GetImtWin>(WinType.GetImtWin, (w) => w.SetData(weaponId, isNew, false));
}
