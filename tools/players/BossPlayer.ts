/**
 * The simulated player's hand in the immortal-boss challenge. Every few minutes, whatever the
 * badges show (the challenge tab's badge never lights for the bosses), it raises the challenge tab,
 * enters the boss hub and taps the button of the boss with the fewest passed levels (as it last
 * read them on that boss's list). On the list it challenges the level after the boss's best when
 * that row says "挑战", else sweeps the boss's best; the fight plays itself and it taps through the
 * victory or failure window, and through a sweep's result. Out of times it takes the video offer
 * for more, out of tickets the ticket offer, each once a visit (times come back slowly: too few to
 * climb four bosses' ladders). A lost fight, a level it can neither fight nor sweep, or nothing
 * left to spend ends the visit, back through the hub; after a loss it stays away a quarter of an
 * hour, longer after each further loss, as the team has to grow first.
 *
 * A boss fight's victory window and a sweep's result are closed whenever they show, on a visit or
 * not, so that no such window is ever left standing over the fight or the campaign. It acts only by
 * taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import { Vec2 } from "../../engine/core/Vec2";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const CHALLENGE_TAB = MAIN + "/TabBar/Tab3";
const PANEL = MAIN + "/MoveDownRoot/PanelRoot/";
const ENTRY = PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn";
const HUB = PANEL + "ImtBossWin/Panel";
const LIST = PANEL + "ImtBossLevelWin/Panel";
const ROWS = LIST + "/List/View/Content";
const BOSS_COUNT = 4;
const HUD = WIN + "ImtBossFightWin";
const VICTORY_OK = WIN + "ImtBossVictoryWin/Panel/Body/OKBtn";
const FAIL_OK = WIN + "ImtBossFailWin/Panel/Body/OKBtn";
const FAIL_HINT = WIN + "ImtBossFailWin/Panel/Body/ImtHint";
const MOP_CLOSE = WIN + "MopResultWin/Panel/Body/CloseBtn";
const OFFER_OK = WIN + "FreeRewardWin/Panel/Body/GetBtn";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
const DOORS = "Canvas/UIRoot/TopRoot/Transition";

/** Looks between two visits: about four minutes at the simulator's pace. */
const VISIT_EVERY = 240;
/** After a lost fight the team needs time to grow: about fifteen minutes, doubled after every further loss, up to an hour. */
const VISIT_AFTER_LOSS = 900;
const VISIT_AFTER_LOSSES_MAX = 3600;
/** A row's height and gap in the list, and the drags of one visit at most. */
const ROW_STEP = 212;
const MAX_DRAGS = 12;

const scratch = new Vec2();

export class BossPlayer {
  /** What was done, for the report: fights won and lost, sweeps, videos watched for times or tickets. */
  readonly fights = { won: 0, lost: 0, swept: 0, videos: 0 };
  private _wait = 0;
  /** A visit of ours is under way: the hub, the list, the fight and its windows are ours. */
  private _visiting = false;
  /** The visit is over: the way back through the hub is being tapped. */
  private _leaving = false;
  private _lost = false;
  /** Visits in a row that ended in a lost fight. */
  private _losses = 0;
  /** The offers taken on this visit. */
  private _timesWatched = false;
  /** Drags of the list on this visit. */
  private _drags = 0;
  private _ticketsWatched = false;
  /** The challenge tab was tapped at the last look. */
  private _tabTapped = false;
  /** Each boss's best passed level as its list last showed it. */
  private readonly _passed: number[] = new Array<number>(BOSS_COUNT).fill(0);
  /** The boss whose list we opened, and the level of the fight we started last. */
  private _boss = 1;
  private _fought = 0;

  constructor(private readonly h: Harness) {}

  private _shown(at: string | Node | null | undefined): Node | null {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n !== null && n.activeInTree && n.worldOpacity > 0 && n.scale > 0.9 ? n : null;
  }

  /** Shown, and a tap there reaches it (no window over it, not scrolled out of its list). */
  private _reachable(at: string | Node | null | undefined): Node | null {
    const n = this._shown(at);
    if (n === null) return null;
    for (let p = this.h.pick(n); p !== null; p = p.parent) if (p === n) return n;
    return null;
  }

  private _text(at: string | Node | null | undefined): string {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n?.getComponent(Label)?.string ?? "";
  }

  /**
   * A boss fight's victory or a sweep's result never stays open, whoever left it there: called
   * before the other hands, which would otherwise tap in vain at what it covers. Answers whether it tapped.
   */
  Close(): boolean {
    const h = this.h;
    const victory = this._shown(VICTORY_OK);
    if (victory) {
      if (this._visiting) {
        this.fights.won++;
        this._losses = 0;
        this._passed[this._boss - 1] = Math.max(this._passed[this._boss - 1], this._fought);
      }
      h.tap(victory);
      return true;
    }
    const result = this._shown(MOP_CLOSE);
    if (result) {
      h.tap(result);
      return true;
    }
    return false;
  }

  /** One look at the screen and at most one tap; answers whether the bosses had its attention. */
  Act(): boolean {
    const h = this.h;
    if (this.Close()) return true;
    // a boss fight another hand's tap started (a task's finger) is finished by this one; the
    // dungeon's fights share the HUD and the fail window, without the skills and with their own hint
    if (!this._visiting && (this._shown(HUD + "/SkillPanel") || this._shown(FAIL_HINT))) this._StartVisit();
    if (this._visiting) return this._Visit();
    if (this._wait > 0) {
      this._wait--;
      return false;
    }
    // the hub or a list may still stand in the challenge hub's place from before (or the main
    // task's finger opened one)
    if (this._shown(LIST) || this._shown(HUB) || this._shown(ENTRY)) {
      this._StartVisit();
      return this._Visit();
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

  private _StartVisit(): void {
    this._tabTapped = false;
    this._visiting = true;
    this._leaving = false;
    this._lost = false;
    this._timesWatched = false;
    this._ticketsWatched = false;
    this._drags = 0;
  }

  private _EndVisit(): void {
    this._visiting = false;
    this._leaving = false;
    if (this._lost) this._losses++;
    this._wait = this._lost ? Math.min(VISIT_AFTER_LOSSES_MAX, VISIT_AFTER_LOSS * 2 ** (this._losses - 1)) : VISIT_EVERY;
  }

  /** One step of a visit. */
  private _Visit(): boolean {
    const h = this.h;
    const fail = this._shown(FAIL_OK);
    if (fail) {
      this.fights.lost++;
      this._lost = true;
      this._leaving = true;
      h.tap(fail);
      return true;
    }
    const offer = this._reachable(OFFER_OK);
    if (offer) {
      this.fights.videos++;
      h.tap(offer);
      return true;
    }
    const rewards = this._shown(REWARDS_OK);
    if (rewards) {
      h.tap(rewards);
      return true;
    }
    // the fight plays itself behind its HUD, the doors come and go
    if (this._shown(HUD) || h.find(DOORS)?.activeInTree) return true;
    if (this._shown(LIST)) return this._OnList();
    if (this._shown(HUB)) return this._OnHub();
    const entry = this._reachable(ENTRY);
    if (entry && !this._leaving) {
      h.tap(entry);
      return true;
    }
    this._EndVisit();
    return false;
  }

  /** The boss with the fewest passed levels, the first of them on a tie; or, leaving, the way back. */
  private _OnHub(): boolean {
    const h = this.h;
    if (this._leaving) {
      h.tap(HUB + "/BackBtn");
      this._EndVisit();
      return true;
    }
    let pick = 1;
    for (let b = 2; b <= BOSS_COUNT; b++) if (this._passed[b - 1] < this._passed[pick - 1]) pick = b;
    const btn = this._reachable(`${HUB}/Boss${pick}`);
    if (!btn) {
      this._leaving = true;
      return true;
    }
    this._boss = pick;
    h.tap(btn);
    return true;
  }

  /**
   * The list of the boss chosen: its best is the last row without the first clear's ingots. The
   * next level's 挑战 while it reads so, else a sweep of the best; at 0 the offers, once each.
   */
  private _OnList(): boolean {
    const h = this.h;
    if (this._leaving) {
      h.tap(LIST + "/BackBtn");
      return true;
    }
    const b = this._boss;
    const best = this._ReadBest();
    if (best !== null) this._passed[b - 1] = best;
    const passed = this._passed[b - 1];
    const count = Number(/^(\d+)\//.exec(this._text(LIST + "/ChallengeNum"))?.[1] ?? 0);
    const tickets = Number(this._text(LIST + "/MopNum")) || 0;
    const next = this._reachable(`${ROWS}/Level${passed + 1}/ChallengeBtn`);
    // the row wanted scrolled out of view: the list is dragged a row's height towards it
    if (next === null && this._Scroll(passed + 1)) return true;
    const fightable = next !== null && this._text(`${ROWS}/Level${passed + 1}/ChallengeBtn/Label`) === "挑战";
    if (fightable && !this._lost && (count > 0 || !this._timesWatched)) {
      // at 0 the same 挑战 offers the video for more times
      if (count <= 0) this._timesWatched = true;
      this._fought = passed + 1;
      h.tap(next);
      return true;
    }
    const mop = passed > 0 ? this._reachable(`${ROWS}/Level${passed}/MopBtn`) : null;
    if (passed > 0 && mop === null && !fightable && this._Scroll(passed)) return true;
    if (mop && !this._lost) {
      // at 0 the sweep offers the times first, then without a ticket the tickets
      const canSweep = count > 0 && tickets > 0;
      const offer = count <= 0 ? !this._timesWatched : tickets <= 0 && !this._ticketsWatched;
      if (canSweep || offer) {
        if (count <= 0) this._timesWatched = true;
        else if (tickets <= 0) this._ticketsWatched = true;
        else this.fights.swept++;
        h.tap(mop);
        return true;
      }
    }
    this._leaving = true;
    h.tap(LIST + "/BackBtn");
    return true;
  }

  /**
   * Drags the list a row's height towards `level` when that level's row exists but is not in
   * view; a few drags a visit at most. Answers whether it dragged.
   */
  private _Scroll(level: number): boolean {
    if (this._drags >= MAX_DRAGS) return false;
    const view = this.h.find(LIST + "/List/View");
    const rows = this.h.find(ROWS)?.children.filter((r) => r.active) ?? [];
    if (!view || rows.length === 0) return false;
    const levels = rows.map((r) => Number(/^Level(\d+)$/.exec(r.name)?.[1] ?? NaN)).filter(Number.isFinite);
    const seen = levels.filter((l) => this._reachable(`${ROWS}/Level${l}`) !== null);
    if (seen.length === 0) return false;
    const later = level > Math.max(...seen);
    if (!later && level >= Math.min(...seen)) return false;
    view.getWorldPosition(scratch);
    const step = ROW_STEP / 2;
    // the finger moves up to bring later rows up into view, down for earlier ones
    const from = { x: scratch.x, y: scratch.y + (later ? -step : step) };
    const to = { x: scratch.x, y: scratch.y + (later ? step : -step) };
    this.h.drag(from, to);
    this._drags++;
    return true;
  }

  /** The boss's best passed level as the rows in view tell it: the highest without its "首通" cell. */
  private _ReadBest(): number | null {
    const rows = this.h.find(ROWS)?.children ?? [];
    let lowest = Infinity;
    let best = -1;
    for (const row of rows) {
      if (!row.active) continue;
      const level = Number(/^Level(\d+)$/.exec(row.name)?.[1] ?? NaN);
      if (!Number.isFinite(level)) continue;
      lowest = Math.min(lowest, level);
      const gold = row.getChildByName("GoldItem");
      if (gold !== null && !gold.active) best = Math.max(best, level);
    }
    if (best >= 0) return best;
    // every row in view still pays its first clear: the best lies before them
    return Number.isFinite(lowest) ? lowest - 1 : null;
  }
}
