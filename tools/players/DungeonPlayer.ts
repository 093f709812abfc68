/**
 * The simulated player's hand in the equipment dungeon. Every few minutes, once the hub's dungeon
 * entry is open, it raises the challenge tab and enters the floor list; there it challenges the
 * next floor while tries are left and the row shows the team at or above the recommended power,
 * else it leaves. The fight plays itself; it taps through the victory window and goes on with the
 * next floor, or through the fail window and leaves. It acts only by taps through the harness, one
 * step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const CHALLENGE_TAB = MAIN + "/TabBar/Tab3";
const HUB = MAIN + "/MoveDownRoot/PanelRoot/ChallengeWin/Panel";
const ENTRY = HUB + "/EquipEntry/EnterBtn";
const ENTRY_LOCK = HUB + "/EquipEntry/LockRoot";
const LIST = WIN + "EquipChallengeWin/Panel/Body";
const ROWS = LIST + "/List/View/Content";
const HUD = WIN + "ImtBossFightWin";
const VICTORY_OK = WIN + "EquipVictoryWin/Panel/Body/OKBtn";
const FAIL_OK = WIN + "ImtBossFailWin/Panel/Body/OKBtn";
/** A sweep's rewards (the first clear's guide leads to one). */
const MOP_CLOSE = WIN + "MopEquipResultWin/Panel/Body/CancelBtn";
const DOORS = "Canvas/UIRoot/TopRoot/Transition";

/** Looks between two visits: about three minutes at the simulator's pace. */
const VISIT_EVERY = 180;

export class DungeonPlayer {
  /** Floors challenged, for the report. */
  readonly fights = { started: 0 };
  private _wait = 0;
  /** A visit of ours is under way: the list, the fight and its result windows are ours. */
  private _visiting = false;
  /** A fight of this visit was lost. */
  private _lost = false;
  /** The challenge tab was tapped at the last look. */
  private _tabTapped = false;

  constructor(private readonly h: Harness) {}

  private _shown(at: string | Node | null | undefined): Node | null {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n !== null && n.activeInTree && n.worldOpacity > 0 && n.scale > 0.9 ? n : null;
  }

  private _text(n: Node | null): string {
    return n?.getComponent(Label)?.string ?? "";
  }

  /** One look at the screen and at most one tap; answers whether the dungeon had its attention. */
  Act(): boolean {
    const h = this.h;
    if (this._visiting) {
      const won = this._shown(VICTORY_OK);
      const lost = won ? null : this._shown(FAIL_OK);
      if (won || lost) {
        // a lost floor is not tried again on this visit
        if (lost) this._lost = true;
        h.tap((won ?? lost)!);
        return true;
      }
      const swept = this._shown(MOP_CLOSE);
      if (swept) {
        h.tap(swept);
        return true;
      }
      // the fight plays itself behind its HUD, the doors come and go
      if (this._shown(HUD) || h.find(DOORS)?.activeInTree) return true;
      if (this._shown(LIST)) return this._OnList();
      this._visiting = false;
      this._lost = false;
      this._wait = VISIT_EVERY;
      return false;
    }
    // a floor list that opened after the visit gave up on it (it loads a moment) is left at once
    if (this._shown(LIST)) {
      h.tap(LIST + "/BackBtn");
      return true;
    }
    if (this._wait > 0) {
      this._wait--;
      return false;
    }
    if (this._shown(ENTRY)) {
      this._tabTapped = false;
      if (this._shown(ENTRY_LOCK)) {
        this._wait = VISIT_EVERY;
        return false;
      }
      h.tap(ENTRY);
      this._visiting = true;
      return true;
    }
    // the tab opens the hub; a tab that opened nothing (still locked) waits for the next visit
    if (!this._tabTapped && this._shown(CHALLENGE_TAB)) {
      h.tap(CHALLENGE_TAB);
      this._tabTapped = true;
      return true;
    }
    this._tabTapped = false;
    this._wait = VISIT_EVERY;
    return false;
  }

  /** The next floor's challenge when it can be won and tried, else the way back. */
  private _OnList(): boolean {
    const h = this.h;
    for (const row of this._lost ? [] : (h.find(ROWS)?.children ?? [])) {
      const btn = this._shown(row.getChildByName("ChallengeRoot")?.getChildByName("ChallengeBtn"));
      if (!btn) continue;
      const tries = Number(/(\d+)$/.exec(this._text(row.getChildByName("ChallengeRoot")?.getChildByName("LeftTimesLbl") ?? null))?.[1] ?? 0);
      const rec = row.getChildByName("RecRoot");
      const need = Number(this._text(rec?.getChildByName("RecNumLbl") ?? null));
      const have = Number(this._text(rec?.getChildByName("TeamNumLbl") ?? null));
      if (tries > 0 && have >= need && h.pick(btn) === btn) {
        h.tap(btn);
        this.fights.started++;
        return true;
      }
    }
    h.tap(LIST + "/BackBtn");
    return true;
  }
}
