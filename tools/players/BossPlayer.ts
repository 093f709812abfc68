/**
 * The simulated player's hand in the immortal-boss challenge. Every few minutes, whatever the
 * badges show (the challenge tab's badge never lights for the bosses), it raises the challenge tab
 * and enters the boss list. There, while challenge times remain, it challenges the boss with the
 * fewest passed levels (the row standing at the lowest level), lets the fight play and taps through
 * the victory or failure window. Out of times, it watches the row's video for more once a visit
 * (three times come back in an hour: too few to climb the ladder of four bosses). A lost fight, a
 * row asking for stronger heroes or an empty count ends the visit; after a loss it stays away a
 * quarter of an hour, longer after each further loss, as the team has to grow first. It acts only
 * by taps through the harness, one step per look.
 */
import type { Node } from "../../engine/core/Node";
import type { Harness } from "../../engine/harness/Harness";
import { Label } from "../../engine/ui/Label";

const WIN = "Canvas/UIRoot/WinRoot/";
const MAIN = WIN + "MainWin";
const CHALLENGE_TAB = MAIN + "/TabBar/Tab3";
const PANEL = MAIN + "/MoveDownRoot/PanelRoot/";
const ENTRY = PANEL + "ChallengeWin/Panel/BossEntry/EnterBtn";
const LIST = PANEL + "ImtBossWin/Panel";
const BOSS_COUNT = 4;
const HUD = WIN + "ImtBossFightWin";
const VICTORY_OK = WIN + "ImtBossVictoryWin/Panel/Body/OKBtn";
const FAIL_OK = WIN + "ImtBossFailWin/Panel/Body/OKBtn";
const OFFER_OK = WIN + "FreeRewardWin/Panel/Body/GetBtn";
const REWARDS_OK = WIN + "GetRewardsWin/ContinueBtn";
const DOORS = "Canvas/UIRoot/TopRoot/Transition";

/** Looks between two visits: about four minutes at the simulator's pace. */
const VISIT_EVERY = 240;
/** After a lost fight the team needs time to grow: about fifteen minutes, doubled after every further loss, up to an hour. */
const VISIT_AFTER_LOSS = 900;
const VISIT_AFTER_LOSSES_MAX = 3600;
/** Looks a visit waits for its fight's screens to come up before it counts as ended. */
const ABSENT_LOOKS = 5;

export class BossPlayer {
  /** What was done, for the report: fights won and lost, videos watched for times. */
  readonly fights = { won: 0, lost: 0, videos: 0 };
  private _wait = 0;
  /** A visit of ours is under way: the list, the fight and its windows are ours. */
  private _visiting = false;
  private _lost = false;
  /** Visits in a row that ended in a lost fight. */
  private _losses = 0;
  private _watched = false;
  /** Looks in a row in a visit that showed none of its screens. */
  private _absent = 0;
  /** The challenge tab was tapped at the last look. */
  private _tabTapped = false;

  constructor(private readonly h: Harness) {}

  private _shown(at: string | Node | null | undefined): Node | null {
    const n = typeof at === "string" ? this.h.find(at) : (at ?? null);
    return n !== null && n.activeInTree && n.worldOpacity > 0 && n.scale > 0.9 ? n : null;
  }

  private _text(path: string): string {
    return this.h.find(path)?.getComponent(Label)?.string ?? "";
  }

  /** One look at the screen and at most one tap; answers whether the bosses had its attention. */
  Act(): boolean {
    const h = this.h;
    // a boss fight another hand's tap started (a task's finger) is finished by this one
    if (!this._visiting && (this._shown(HUD) || this._shown(VICTORY_OK) || this._shown(FAIL_OK))) {
      this._visiting = true;
      this._lost = false;
      this._watched = false;
    }
    if (this._visiting) {
      for (const [path, what] of [
        [VICTORY_OK, "won"],
        [FAIL_OK, "lost"],
        [OFFER_OK, "video"],
        [REWARDS_OK, "rewards"],
      ] as const) {
        const n = this._shown(path);
        if (!n) continue;
        if (what === "won") {
          this.fights.won++;
          this._losses = 0;
        }
        if (what === "lost") {
          this.fights.lost++;
          this._lost = true;
        }
        if (what === "video") this.fights.videos++;
        h.tap(n);
        return true;
      }
      // the fight plays itself behind its HUD, the doors come and go
      if (this._shown(HUD) || h.find(DOORS)?.activeInTree) {
        this._absent = 0;
        return true;
      }
      if (this._shown(LIST)) return this._OnList();
      // the doors may not have shut yet on the fight a tap started: a few looks before giving up
      if (++this._absent < ABSENT_LOOKS) return true;
      this._EndVisit();
      return false;
    }
    if (this._wait > 0) {
      this._wait--;
      return false;
    }
    // the list may still stand in the hub's place from before
    if (this._shown(LIST) || this._shown(ENTRY)) {
      this._tabTapped = false;
      this._visiting = true;
      this._lost = false;
      this._watched = false;
      if (this._shown(LIST)) return this._OnList();
      h.tap(ENTRY);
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

  private _EndVisit(): void {
    this._visiting = false;
    this._absent = 0;
    if (this._lost) this._losses++;
    this._wait = this._lost ? Math.min(VISIT_AFTER_LOSSES_MAX, VISIT_AFTER_LOSS * 2 ** (this._losses - 1)) : VISIT_EVERY;
  }

  /** The weakest-passed boss's 挑战 while it can be fought, else the way back to the hub. */
  private _OnList(): boolean {
    const h = this.h;
    const count = Number(/^(\d+)\//.exec(this._text(LIST + "/ChallengeNum"))?.[1] ?? 0);
    let pick = 0;
    let lowest = Infinity;
    for (let n = 1; n <= BOSS_COUNT; n++) {
      const level = Number(/-(\d+)$/.exec(this._text(`${LIST}/Boss${n}/LevelName`))?.[1] ?? NaN);
      if (level < lowest) {
        lowest = level;
        pick = n;
      }
    }
    const btn = pick ? this._shown(`${LIST}/Boss${pick}/ChallengeBtn`) : null;
    const open = btn !== null && this._text(`${LIST}/Boss${pick}/ChallengeBtn/Label`) === "挑战" && h.pick(btn) === btn;
    // at 0 the same 挑战 offers the video for more times
    if (open && !this._lost && (count > 0 || !this._watched)) {
      if (count <= 0) this._watched = true;
      h.tap(btn);
      return true;
    }
    h.tap(LIST + "/BackBtn");
    this._EndVisit();
    return true;
  }
}
