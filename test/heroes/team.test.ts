/*
 * Tests the hero record and the rules of the team: the starting record and its stored form, repair
 * on load, putting heroes on and off, buying slots, and the lists built from owned heroes. The
 * team is an array of hero ids in which 0 is an empty slot, sorted with the filled slots first. A
 * change of the team also reaches the medal badge, the fight, the events and the save flag, so the
 * tests check these together. A refused change has to leave them alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BCType, HeroQuality, ItemType } from "../../src/Common/EnumsDefine";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { KEEP_ONE_TIP, ProxyHero, TEAM_FULL_TIP } from "../../src/Proxy/ProxyHero";
import { events, newPlayer, own, seen, store, team } from "./fixture";

const P = (): ProxyHero => ProxyHero.Ins;

beforeEach(newPlayer);
afterEach(() => vi.restoreAllMocks());

describe("the new player's record", () => {
  it("owns 3001 and 3004 at R, star 2, coin level 1, medal 0; team 3004, 3001, 0, 0", () => {
    expect(P().GetOwnHeroArr()).toEqual([3001, 3004]);
    for (const id of [3001, 3004]) {
      expect(P().GetHeroSI(id)).toEqual({ id, skinID: 0, goldLv: 1, medalLv: 0, starLv: 2, heroQuality: HeroQuality.R, gotNewRewardState: 0 });
    }
    expect(team()).toEqual([3004, 3001, 0, 0]);
  });

  it("is stored as its text and loads back unchanged", () => {
    P().Save(true);
    const text = store.get(SaveMgr.HERO_INFO);
    // Compared as exact text, since saved records depend on the key names and on the map being
    // wrapped in obj.
    expect(text).toBe(
      '{"heroMap":{"obj":{"3001":{"id":3001,"skinID":0,"goldLv":1,"medalLv":0,"starLv":2,"heroQuality":0,"gotNewRewardState":0},' +
        '"3004":{"id":3004,"skinID":0,"goldLv":1,"medalLv":0,"starLv":2,"heroQuality":0,"gotNewRewardState":0}}},"heroTeam":[3004,3001,0,0]}',
    );
    // Drops the record in memory, so what is compared next can only come from the store.
    P().mHeroInfo = null;
    P().SyncHeroInfo();
    expect(JSON.stringify(P().mHeroInfo)).toBe(text);
    // An intact record needs no rewriting. The flag is raised on load only in the cases below,
    // where the record was made or repaired.
    expect(P().mSaveFlag).toBe(false);
  });

  it("is made afresh, logged and marked for writing when a returning player has none stored", () => {
    store.remove(SaveMgr.HERO_INFO);
    P().mHeroInfo = null;
    P().SyncHeroInfo();
    expect(team()).toEqual([3004, 3001, 0, 0]);
    expect(P().mSaveFlag).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining(SaveMgr.HERO_INFO));
  });

  it("is repaired on load when it breaks the team's rules, each fault logged", () => {
    // Several faults at once: an owned hero without a card row, a hero in two slots, an unknown
    // hero on the team, three slots instead of four, and a field lacking on 3001.
    store.set(
      SaveMgr.HERO_INFO,
      JSON.stringify({
        heroMap: { obj: { "3001": { id: 3001, skinID: 0, goldLv: 7, medalLv: 2, starLv: 3, heroQuality: 1 }, "9999": { id: 9999 } } },
        heroTeam: [3001, 3001, 9999],
      }),
    );
    P().SyncHeroInfo();
    expect(P().GetOwnHeroArr()).toEqual([3001]);
    // The repair keeps the progress that is valid and fills the absent reward state with 0.
    expect(P().GetHeroSI(3001)).toMatchObject({ goldLv: 7, medalLv: 2, starLv: 3, heroQuality: 1, gotNewRewardState: 0 });
    // The second 3001 and 9999 give way to empty slots, and the array is brought up to four.
    expect(team()).toEqual([3001, 0, 0, 0]);
    expect(P().mSaveFlag).toBe(true);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("9999"));
  });
});

describe("putting heroes on and off the team", () => {
  it("puts a hero into the first empty slot, then sorts by quality and star", () => {
    own(3003); // SSR at star 1
    expect(P().PutHeroOnTeam(3003)).toBe(true);
    // 3003 lands in the third slot and the sort moves it to the front. Quality counts before star:
    // an SSR at star 1 passes R heroes at star 2.
    expect(team()).toEqual([3003, 3004, 3001, 0]);
    expect(events(BCType.HeroAdjustTeamWin_PutHeroOnTeam)).toEqual([3003]);
    expect(seen.fight).toContain("on:3003");
    expect(seen.badges.get("Main.Hero.3003.Medal")).toBe(0);
    expect(P().mSaveFlag).toBe(true);
  });

  it("sets the medal badge when the bag pays the next medal step", () => {
    // The medals go in before the hero joins, because joining is what computes the badge. The test
    // above grants none and gets 0.
    UserMgr.Ins.UpdateItem(ItemType.Medal, 10);
    own(1001);
    P().PutHeroOnTeam(1001);
    expect(seen.badges.get("Main.Hero.1001.Medal")).toBe(1);
  });

  it("with every slot filled offers a slot below 10 slots and tells the team is full at 10, changing nothing", () => {
    // Two more heroes fill the four starting slots, so the next one finds no room while the team
    // can still grow.
    for (const id of [1001, 2003]) {
      own(id);
      P().PutHeroOnTeam(id);
    }
    own(4001);
    const before = team();
    expect(P().PutHeroOnTeam(4001)).toBe(false);
    expect(seen.windows).toEqual(["AddPosWin"]);
    expect(team()).toEqual(before);

    // Sets ten slots directly instead of buying six. The window list still holding one entry
    // afterwards shows that at the limit a tip replaces the offer.
    P().mHeroInfo!.heroTeam = [3004, 3001, 1001, 2003, 1004, 1007, 2001, 2007, 3007, 4004];
    for (const id of [1004, 1007, 2001, 2007, 3007, 4004]) own(id);
    expect(P().PutHeroOnTeam(4001)).toBe(false);
    expect(seen.tips).toEqual([TEAM_FULL_TIP]);
    expect(seen.windows).toEqual(["AddPosWin"]);
  });

  it("refuses a hero not owned or already on the team", () => {
    expect(P().PutHeroOnTeam(1001)).toBe(false);
    expect(P().PutHeroOnTeam(3004)).toBe(false);
    expect(team()).toEqual([3004, 3001, 0, 0]);
  });

  it("keeps the last hero on the team, with a tip and its medal level", () => {
    P().PutHeroOffTeam(3001);
    // A medal level above 0 shows that the refusal comes before the reset that taking a hero off
    // performs.
    P().GetHeroSI(3004)!.medalLv = 6;
    expect(P().PutHeroOffTeam(3004)).toBe(false);
    expect(seen.tips).toEqual([KEEP_ONE_TIP]);
    expect(team()).toEqual([3004, 0, 0, 0]);
    expect(P().GetHeroSI(3004)!.medalLv).toBe(6);
  });

  it("takes a hero off: slot emptied and sorted, medal level and badge to 0, fighter removed", () => {
    P().GetHeroSI(3004)!.medalLv = 6;
    expect(P().PutHeroOffTeam(3004)).toBe(true);
    // The emptied first slot does not stay as a gap: the sort moves 3001 up and the zeros to the
    // end.
    expect(team()).toEqual([3001, 0, 0, 0]);
    expect(P().GetHeroSI(3004)!.medalLv).toBe(0);
    expect(seen.badges.get("Main.Hero.3004.Medal")).toBe(0);
    expect(seen.fight).toEqual(["off:3004"]);
    expect(events(BCType.HeroAdjustTeamWin_PutHeroOffTeam)).toEqual([3004]);
  });

  it("changes nothing when asked to take off a hero that holds no slot", () => {
    // The medal level is set to 4 to prove that the reset is tied to leaving a slot and not to the
    // mere call.
    own(1001, { medalLv: 4 });
    expect(P().PutHeroOffTeam(1001)).toBe(false);
    expect(P().GetHeroSI(1001)!.medalLv).toBe(4);
    expect(seen.events).toEqual([]);
    expect(P().mSaveFlag).toBe(false);
  });

  it("keeps heroes equal in quality and star in their order through any number of sorts", () => {
    own(1001, { starLv: 2 });
    own(2003, { starLv: 2 });
    // The four heroes tie in quality and star, and the gap forces a real move. The zero goes last
    // while the order 3004, 1001, 3001, 2003 stands; an unstable sort would let heroes swap places
    // on repeated calls.
    P().mHeroInfo!.heroTeam = [3004, 0, 1001, 3001, 2003];
    for (let i = 0; i < 5; i++) P().SortHeroTeam();
    expect(team()).toEqual([3004, 1001, 3001, 2003, 0]);
  });
});

describe("slots", () => {
  it("prices the next slot by the slot count and stops adding at 10", () => {
    // The price index is the slot count minus the starting 4, so 4 slots read entry 0 and 9 slots
    // read entry 5.
    expect(P().GetExtendPosCost()).toBe(P().mExtendPosCostArr[0]);
    for (let i = 0; i < 5; i++) expect(P().AddTeamPos()).toBe(true);
    expect(team().length).toBe(9);
    expect(P().GetExtendPosCost()).toBe(P().mExtendPosCostArr[5]);
    expect(P().AddTeamPos()).toBe(true);
    expect(P().AddTeamPos()).toBe(false);
    expect(team().length).toBe(10);
    // Six slots were added and the seventh attempt was refused, so the refusal sends no event.
    expect(events(BCType.HeroAdjustTeamWin_AddPos).length).toBe(6);
  });
});

describe("lookups and lists", () => {
  it("counts stars, with 6 counting SP heroes whatever their star", () => {
    own(1003, { heroQuality: HeroQuality.SP, starLv: 1 });
    own(1001, { starLv: 5 });
    // The count is of heroes at or above the star. Of the four owned, all reach 1, three reach 2
    // and one reaches 5; 6 finds the SP hero although its star is 1.
    expect([P().GetHeroCountByStar(1), P().GetHeroCountByStar(2), P().GetHeroCountByStar(5), P().GetHeroCountByStar(6)]).toEqual([4, 3, 1, 1]);
  });

  it("groups owned heroes by camp, star and quality, and card heroes by base quality (first list empty)", () => {
    own(1003, { heroQuality: HeroQuality.SP, starLv: 5 });
    expect(P().GetHeroCampArr()).toEqual([[1003], [], [3001, 3004], []]);
    // Star and quality lists run from high to low: index 0 is star 5 or SP, and the star 2 or R
    // heroes come at index 3.
    expect(P().GetHeroStarArr()).toEqual([[1003], [], [], [3001, 3004], []]);
    expect(P().GetHeroQualityArr()).toEqual([[1003], [], [], [3001, 3004]]);
    // Goes by the card, so 1003 is listed under SSR although the owned one is SP. No card starts
    // as SP, hence the empty first list.
    expect(P().GroupByQuality([3004, 1003, 1002, 3001])).toEqual([[], [1003], [1002], [3004, 3001]]);
    const lists = P().GetHeroCampArr();
    // Removes ids from the lists passed in, so the caller's own arrays change.
    P().ExcludeHeroArr(lists, [3004]);
    expect(lists[2]).toEqual([3001]);
    expect(P().GetNoOwnHeroByCamp(2)).toEqual([3002, 3003, 3005, 3006, 3007, 3008]);
  });

  it("answers whether enough team heroes reached a medal level", () => {
    P().GetHeroSI(3004)!.medalLv = 10;
    expect(P().CheckHeroMedalLv(1, 10)).toBe(true);
    // One team hero has level 10 and two are asked for, so the count matters and not just the
    // highest level.
    expect(P().CheckHeroMedalLv(2, 10)).toBe(false);
  });
});
