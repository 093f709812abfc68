import { FuncMgr, FuncType } from "../Manager/FuncMgr";
import { ProxyAllSP } from "./ProxyAllSP";
import { ProxyFreeGoldAct } from "./ProxyFreeGoldAct";
import { ProxySign } from "./ProxySign";
import { ProxyTurntable } from "./ProxyTurntable";

/** The activity hub's badges, recomputed together. */
export class ProxyAct {
  private static _ins: ProxyAct | null = null;
  static get Ins(): ProxyAct {
    if (ProxyAct._ins === null) ProxyAct._ins = new ProxyAct();
    return ProxyAct._ins;
  }

  /** Free gold, sign-in, turntable, then the hero and immortal activity; nothing while the hub is locked. */
  CheckRedPoint(): void {
    if (!FuncMgr.IsUnlock(FuncType.Activity)) return;
    ProxyFreeGoldAct.Ins.CheckRedPoint();
    ProxySign.Ins.CheckRedPoint();
    ProxyTurntable.Ins.CheckRedPoint();
    ProxyAllSP.Ins.CheckRedPoint();
  }
}
