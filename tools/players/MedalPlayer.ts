/**
 * The simulated player's medals, once a simulated minute (tools/sim.ts): from the hero tab it opens
 * the detail of the first team hero in view whose next medal level the medals pay (by the row's
 * picture), presses the train tab's "强化" while its face shows it affordable, and goes back. It
 * acts only by taps through the harness.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import type { Sprite } from "../../engine/ui/Sprite";
import { ItemType, WinType } from "../../src/Common/EnumsDefine";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import type { HeroItem } from "../../src/UI/Comp/HeroItem";
import type { HeroWin } from "../../src/UI/Win/HeroWin";
import type { HeroPlayer } from "./HeroPlayer";
import { firstRowInView, shownNode } from "./look";

const DETAIL = "Canvas/UIRoot/WinRoot/HeroDetailWin";
const TRAIN_TAB = DETAIL + "/Tabs/Tab0";
const UPGRADE1 = DETAIL + "/TrainPanel/Upgrade1Btn";
const BACK = DETAIL + "/TopBar/BackBtn";
/** Presses in one act at most, so a huge sum of medals never stalls the minute. */
const MAX_PRESSES = 200;

export class MedalPlayer {
  /** Medal levels bought. */
  levels = 0;

  constructor(
    private readonly h: Harness,
    private readonly hero: HeroPlayer,
  ) {}

  private _shown(path: string): Node | null {
    return shownNode(this.h, path, false, false);
  }

  /** The first team row in view whose next medal level the medals pay. */
  private _Affordable(win: HeroWin): HeroItem | null {
    const p = ProxyHero.Ins;
    const medals = UserMgr.Ins.GetItemNum(ItemType.Medal);
    return firstRowInView(win, (id) => {
      const h = p.GetHeroSI(id);
      return !!h && p.CheckHeroInTeam(id) && medals >= p.GetCostMedal(h.medalLv, 1);
    });
  }

  /** Whether the medals pay some team hero's next level: the hero tab's badges tell a player as much. */
  private _AnyDue(): boolean {
    const p = ProxyHero.Ins;
    const medals = UserMgr.Ins.GetItemNum(ItemType.Medal);
    if (!(medals > 0)) return false;
    return (p.mHeroInfo?.heroTeam ?? []).some((id) => {
      const h = id !== 0 ? p.GetHeroSI(id) : null;
      return h !== null && medals >= p.GetCostMedal(h.medalLv, 1);
    });
  }

  /** One act; answers whether it bought anything. */
  Act(): boolean {
    if (!this._AnyDue() || !this.hero.Raise()) return false;
    const win = WinMgr.Ins.GetWin(WinType.HeroWin) as HeroWin | null;
    if (!win) return false;
    const row = this._Affordable(win);
    if (!row) return false;
    const pic = row.node.getChildByName("HeroBtn")!;
    // the tap may land on a part of the picture (a finger over it): what counts is the detail opening
    if (this.h.tap(pic) === null) return false;
    // the window is made from its prefab on its first opening
    for (let i = 0; i < 30 && !this._shown(UPGRADE1); i++) {
      this.h.frame(1 / 60);
      if (this._shown(DETAIL) && !this._shown(UPGRADE1) && this._shown(TRAIN_TAB)) this.h.tap(TRAIN_TAB);
    }
    let bought = 0;
    const btn = this._shown(UPGRADE1);
    if (btn) {
      const face = btn.getComponent("Sprite") as unknown as Sprite | null;
      for (let n = 0; n < MAX_PRESSES && face !== null && !face.isGrey; n++) {
        const before = UserMgr.Ins.GetItemNum(ItemType.Medal);
        if (this.h.tap(btn) !== btn || UserMgr.Ins.GetItemNum(ItemType.Medal) === before) break;
        bought++;
      }
    }
    this.levels += bought;
    if (this._shown(BACK)) this.h.tap(BACK);
    return bought > 0;
  }
}
