/*
 * Drives the two fights that run against a clock, the boss fight and the equipment dungeon, from
 * their stats through the countdown to what a win, a loss or an exit leaves behind. timed() builds
 * a campaign whose windows, countdown broadcasts and interstitials land in arrays; boss() and
 * floor() then start a fight on it, and run() or OnUpdate moves battle time. A fight ends through
 * OnCrystalDestroyed, the clock or BackToNormalMode, and the way back is complete only after
 * c.fade.finish(). The managers and proxies are shared singletons, so timed() has to come before a
 * fight is started. The last block calls PassLevel directly, without a fight.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Rand } from "../../engine/core/Random";
import { EntityStateType } from "../../src/Battle/AI/EntityState";
import type { FightModeEquip } from "../../src/Battle/FightMode/FightModeEquip";
import type { FightModeImtBoss } from "../../src/Battle/FightMode/FightModeImtBoss";
import type { FightModeTimed } from "../../src/Battle/FightMode/FightModeTimed";
import { FightStateType } from "../../src/Battle/FightMode/FightState";
import { BCType, CrystalType, EquipAttrType, FightModeType, ImtAttrType, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FightMgr } from "../../src/Manager/FightMgr";
import { GuideMgr } from "../../src/Manager/GuideMgr";
import { ImtBossDmgMgr } from "../../src/Manager/ImtBossDmgMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import { ProxyEquip } from "../../src/Proxy/ProxyEquip";
import { ProxyEquipLevel } from "../../src/Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../src/Proxy/ProxyHero";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyImtBoss } from "../../src/Proxy/ProxyImtBoss";
import { type Campaign, endCampaign, newCampaign, run } from "./campaign";
import type { FakeEntity } from "./doubles";

afterEach(endCampaign);

/** What the timed fights open: each window double records what it was handed. */
interface Opened {
  type: string;
  /**
   * The arguments of the latest SetData call; stays empty when the opener passes no callback or
   * the callback sets nothing. A victory window has its close callback at index 0.
   */
  data: unknown[];
}

interface Timed extends Campaign {
  opened: Opened[];
  times: number[];
  inters: string[];
}

/** A campaign player at level 37 (best 40) with three challenges, whose windows open as doubles. */
function timed(): Timed {
  // The cast promises three arrays that do not exist yet; they must be assigned before anything
  // opens a window or steps the countdown, since the recorders below push into them.
  const c = newCampaign(37, 40) as Timed;
  UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes = 3;
  ProxyEquipLevel.Ins.CreateDefaultInfo();
  c.opened = [];
  c.times = [];
  c.inters = [];
  // vi.mocked changes only the type, so Open must already be a mock function when this line runs.
  vi.mocked(WinMgr.Ins.Open).mockImplementation(((type: string, after?: (w: unknown) => void) => {
    c.windows.push(type);
    const o: Opened = { type, data: [] };
    c.opened.push(o);
    // The callback runs at once, on a window that has SetData and nothing else; one that touched
    // another member would throw here.
    after?.({ SetData: (...a: unknown[]) => (o.data = a) });
  }) as never);
  // Each countdown step broadcasts the whole seconds left, so the length of c.times is also the
  // number of steps taken.
  BCMgr.Subscribe(BCType.ImtBoss_UpdateFightTime, (s: number) => c.times.push(s), c);
  // Nothing is displayed: a call with unit 2 and point 8 is kept as "2:8".
  c.platform.ShowInterstitial = (unit: string, point: string) => void c.inters.push(`${unit}:${point}`);
  return c;
}

const boss = (bossID = 1, levelID = 1): FightModeImtBoss =>
  FightMgr.Ins.ChangeFightMode(FightModeType.ImtBoss, { bossID, levelID }) as FightModeImtBoss;
const floor = (levelID = 1): FightModeEquip => FightMgr.Ins.ChangeFightMode(FightModeType.Equip, { levelID }) as FightModeEquip;

/** The boss, once it is on the field. */
function theBoss(mode: FightModeTimed): FakeEntity {
  // A moment of battle time has to pass before the search, which then takes the first entry whose
  // key contains "/enemy/" and passes over whatever else the enemy array holds.
  run(mode, 0.02);
  const b = (mode.mEnemyArr as unknown as FakeEntity[]).find((e) => e.mKey.includes("/enemy/"));
  if (!b) throw new Error("no boss on the field");
  return b;
}

/** The victory window's close, as its "确定" runs it. */
function closeVictory(c: Timed): void {
  // Takes the first victory window recorded, so a test that wins twice must empty c.opened in
  // between or it would run the old callback again. Without a victory the next line throws.
  const v = c.opened.find((o) => o.type === WinType.ImtBossVictoryWin || o.type === WinType.EquipVictoryWin)!;
  (v.data[0] as () => void)();
}

/**
 * Rounds to two decimals so that products of floating-point factors can be compared with toEqual;
 * a null amount throws.
 */
const n2 = (x: LargeNumber | null): number => Math.round(x!.ToNormalNum() * 100) / 100;

describe("the timed fights' stats", () => {
  it("boss 2 level 3 is 30002 on map 102 raised by 1.05^10; floor 2 is 30002 at 1.12", () => {
    const c = timed();
    const b = boss(2, 3);
    expect(c.events).toContain("BattleWin_ChangeMap:102");
    expect(theBoss(b).mEntityID).toBe(30002);
    // 1.05^10 is about 1.62889, so 2600 hit points become 4235.13 and 40 attack becomes 65.16. The
    // floor below starts from the same 2600 and 40: times 1.12 they give 2912 and 44.8.
    expect([n2(b.GetEnemyHP(30002)), n2(b.GetEnemyAtk(30002))]).toEqual([4235.13, 65.16]);
    const f = floor(2);
    expect(c.events.at(-1)).toBe("BattleWin_ChangeMap:101");
    expect(theBoss(f).mEntityID).toBe(30002);
    expect([n2(f.GetEnemyHP(30002)), n2(f.GetEnemyAtk(30002)), n2(f.GetEnemyDefend(30002))]).toEqual([2912, 44.8, 17.92]);
  });

  // what raises a hero's attack, hit points and defence in each fight: the boss fight counts medals
  // and bonuses, the dungeon only equipment; neither counts coin levels
  const raises: [string, boolean[], boolean[], () => void][] = [
    ["coin levels", [false, false, false], [false, false, false], () => (ProxyHero.Ins.GetHeroSI(3004)!.goldLv = 80)],
    ["medal levels", [true, true, true], [false, false, false], () => (ProxyHero.Ins.GetHeroSI(3004)!.medalLv = 30)],
    ["attack bonuses of the weapons", [true, false, false], [false, false, false], () => ProxyImmortal.Ins.mHeroAttrMap.set(ImtAttrType.Atk, new Map([[-1, 50]]))],
    ["equipment attack", [false, false, false], [true, false, false], () => ProxyEquip.Ins.mAttrMap.set(EquipAttrType.Atk, 40)],
  ];
  // Both fights are started before the raise and read again after it, so a stat that counts the
  // source must pick it up while the fight is on. The boss fight is read although the dungeon has
  // replaced it as the current mode.
  it.each(raises)("%s raise the boss fight's attack, hit points, defence: %j, the dungeon's: %j", (_what, inBoss, inDungeon, raise) => {
    timed();
    const b = boss();
    const f = floor();
    const read = (m: FightModeTimed) => [m.GetHeroAtk(3004), m.GetHeroHP(3004), m.GetHeroDefend(3004)].map(n2);
    const before = [read(b), read(f)];
    raise();
    const after = [read(b), read(f)];
    // Index m picks the fight (0 boss, 1 dungeon) and i the stat. Only a strict rise counts, so an
    // ignored source must leave the value equal or lower.
    expect(after.map((stats, m) => stats.map((v, i) => v > before[m][i]))).toEqual([inBoss, inDungeon]);
    ProxyImmortal.Ins.mHeroAttrMap.clear();
  });

  // the floor recommends 1120.5: a power of 1120 reaches it, 1119 does not
  const rates: [number, number, number, number][] = [
    [1120, 0, 1.2, 1.2],
    [1119, 0, 0.8, 0.8],
    [1120, 50, 1.8, 1.2],
    [1119, 50, 1.2, 0.8],
  ];
  // The 50 works as +50% on attack alone: 1.2 × 1.5 = 1.8 when the recommended power is reached,
  // 0.8 × 1.5 = 1.2 when it is not. Hit points and defence keep the plain 1.2 or 0.8.
  it.each(rates)("team power %i with dungeon damage +%i: attack x%d, hit points and defence x%d, kept all fight", (power, dmgAdd, atkX, restX) => {
    timed();
    DataMgr.Ins.m_DB.equipLevelDB["1"].recZDL = 1120.5;
    // The power must be in place before floor(1), because the fight settles its rate when it
    // starts.
    const team = vi.spyOn(ProxyEquipLevel.Ins, "GetTeamNum").mockReturnValue(power);
    if (dmgAdd) ProxyEquip.Ins.mAttrMap.set(EquipAttrType.EquipLevelDmgAdd, dmgAdd);
    const f = floor(1);
    // The new power lies on the other side of the threshold: 1119 becomes 99999 and 1120 becomes
    // 0. A rate worked out again on each read would swap 0.8 and 1.2 and fail the ratios below.
    team.mockReturnValue(power < 1120 ? 99999 : 0); // the team changes mid-fight
    const hero = ProxyHero.Ins;
    // Divides the fight's stat by the hero's own, read with the same flags for all three stats, so
    // that just the fight's factor remains.
    const ratio = (x: LargeNumber, base: LargeNumber): number => Math.round((x.ToNormalNum() / base.ToNormalNum()) * 1000) / 1000;
    expect([
      ratio(f.GetHeroAtk(3001), hero.GetHeroAtk(3001, false, false, false, true)),
      ratio(f.GetHeroHP(3001), hero.GetHeroHP(3001, false, false, false, true)),
      ratio(f.GetHeroDefend(3001), hero.GetHeroDef(3001, false, false, false, true)),
    ]).toEqual([atkX, restX, restX]);
    // The row was edited in place in the shared table, so it gets a plain value again for the
    // tests that follow.
    DataMgr.Ins.m_DB.equipLevelDB["1"].recZDL = 1000;
  });
});

describe("the countdown", () => {
  /** Battle time in steps of dt; answers when each countdown step came. */
  function steps(c: Timed, mode: FightModeTimed, dt: number, seconds: number): number[] {
    // The broadcast count is compared around each update, so two steps inside one update would
    // show as a single entry. Times are rounded because repeated adding of dt drifts.
    const at: number[] = [];
    let t = 0;
    for (let i = 0; i < Math.round(seconds / dt); i++) {
      const before = c.times.length;
      mode.OnUpdate(dt);
      t += dt;
      if (c.times.length > before) at.push(Math.round(t * 100) / 100);
    }
    return at;
  }

  it.each([
    ["boss fight", FightModeType.ImtBoss, 120],
    ["dungeon", FightModeType.Equip, 60],
  ])("%s at dt 0.25: one step a second from %i, the last step loses", (_n, type, length) => {
    const c = timed();
    const mode = (type === FightModeType.ImtBoss ? boss() : floor()) as FightModeTimed;
    expect(mode.mLeftFightTime).toBe(length);
    // Stops one update short of the end. For the boss fight that is 119.75 s: 119 steps, the first
    // after 1 s announcing 119, and the fight still on.
    const at = steps(c, mode, 0.25, length - 0.25);
    expect([c.times[0], at[0], at.length, mode.GetCurStateType()]).toEqual([length - 1, 1, length - 1, FightStateType.Fighting]);
    mode.OnUpdate(0.25);
    // The update that completes the last second both announces 0 and turns the state to Lose.
    expect([c.times.at(-1), mode.GetCurStateType()]).toEqual([0, FightStateType.Lose]);
    expect(c.windows).toEqual([WinType.ImtBossFailWin]);
    run(mode, 5);
    // Five more seconds add no step: the total stays at one per second of the fight's length.
    expect(c.times.length).toBe(length);
  });

  it("drops each step's rest: at dt 0.3 a step every 1.2 s; a second fight's first step comes a full second in", () => {
    const c = timed();
    const mode = boss();
    // Three updates make 0.9 s, the fourth 1.2 s, which steps and throws away the 0.2 s. Were the
    // rest carried over, the second step would come at 2.1 s instead of 2.4 s.
    expect(steps(c, mode, 0.3, 4.8)).toEqual([1.2, 2.4, 3.6, 4.8]);
    run(mode, 0.5, 10); // half a step left over
    c.times.length = 0;
    // Starting the fight must clear the half second gathered by the previous one; otherwise the
    // first step would come after about 0.5 s.
    boss();
    expect(steps(c, mode, 0.1, 1.5)).toEqual([1]);
    expect(c.times).toEqual([119]);
  });

  it("stops at a win, and holds while the boss plays its death: a boss that fell in time wins", () => {
    const c = timed();
    const mode = boss();
    const b = theBoss(mode);
    // The boss reports itself dead but stays on the field, which is the state the countdown waits
    // in.
    Object.assign(b, { GetCurStateType: () => EntityStateType.Dead });
    // 130 s is more than the fight's 120 s, so a clock that kept running would have lost the fight
    // by now.
    run(mode, 130, 4);
    expect([c.times.length, mode.GetCurStateType()]).toEqual([0, FightStateType.Fighting]);
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    expect(c.windows).toEqual([WinType.ImtBossVictoryWin]);
    run(mode, 5);
    expect(c.times.length).toBe(0);
  });
});

describe("each hero's damage", () => {
  it("bars over the boss's hit points, raised by a sum past them; the next fight starts empty", () => {
    timed();
    boss(1, 1);
    const dmg = ImtBossDmgMgr.Ins;
    expect(dmg.mInitialTotalValue.ToNormalNum()).toBe(3000);
    dmg.StatHeroDmg(3004, new LargeNumber(750));
    expect(dmg.GetHeroDmgRate(3004)).toBe(0.25);
    dmg.StatHeroDmg(3004, new LargeNumber(2850));
    dmg.StatHeroDmg(3001, new LargeNumber(900));
    // Hero 3004 has 750 + 2850 = 3600, past the boss's 3000, so 3600 becomes the full bar and 900
    // fills a quarter of it. The bar follows the largest single sum, not the 4500 of both heroes
    // together.
    expect([dmg.GetHeroDmgRate(3004), dmg.GetHeroDmgRate(3001), dmg.mInitialTotalValue.ToNormalNum()]).toEqual([1, 0.25, 3600]);
    boss(1, 1);
    expect([dmg.mHeroDmgMap.size, dmg.mInitialTotalValue.ToNormalNum()]).toEqual([0, 3000]);
  });
});

describe("the end of a timed fight", () => {
  const coins = (): number => UserMgr.Ins.mCoin.ToNormalNum();
  const bag = (): number[] => [ItemType.ImtForgeMat, ItemType.Gold, ItemType.StrengthenStone].map((t) => UserMgr.Ins.GetItemNum(t));

  it("a win pays once and its close goes back to the campaign at its level, in Ready, the multiplier running again", () => {
    const c = timed();
    // Pinned so that the reward list compared below does not depend on a draw.
    vi.spyOn(ProxyImtBoss.Ins, "GetRandHeroFragment").mockReturnValue(0); // no fragment this time
    const pass = vi.spyOn(ProxyImtBoss.Ins, "PassLevel");
    const mode = boss(1, 1);
    expect(ProxyCrystal.Ins.mPaused).toBe(true);
    run(mode, 3);
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    // The repeated call stands for a second report of the same fall; it must find the fight
    // already ended, or the rewards would be paid twice.
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    expect(pass).toHaveBeenCalledTimes(1);
    const [, bossID, levelID, rewards] = c.opened[0].data;
    // Rewards are pairs of item id and amount: one of item 9 and ten of item 2.
    expect([c.opened[0].type, bossID, levelID, rewards]).toEqual([WinType.ImtBossVictoryWin, 1, 1, [[9, 1], [2, 10]]]);
    expect(c.fade.asked).toBe(0); // the heroes walk on until the window is closed
    closeVictory(c);
    // Closing asks for the fade and opens the main window at once, while the mode itself changes
    // only when the fade finishes.
    expect(c.fade.asked).toBe(1);
    expect(c.windows.slice(1)).toEqual([WinType.MainWin]);
    c.fade.finish();
    const normal = FightMgr.mCurFightMode!;
    expect([normal, FightMgr.mCurFightingLevel, UserMgr.Ins.ClientInfo.curLevel, UserMgr.Ins.ClientInfo.bestLevel]).toEqual([FightMgr.mNormalFightMode, 37, 37, 40]);
    // The current state has already moved on, so Ready is looked for as the state before it.
    expect(normal.m_StateMachine!.m_PreviousState?.GetFightStateType()).toBe(FightStateType.Ready);
    expect(mode.mHeroArr).toEqual([]);
    expect([ProxyCrystal.Ins.mPaused, c.events.at(-1)]).toEqual([false, "BattleWin_ChangeMap:102"]);
  });

  // after an exit the fight may still end in the 0.3 s of the fade: nothing of that end counts
  const afterExit: [string, (m: FightModeTimed) => void][] = [
    ["the boss falls", (m) => m.OnCrystalDestroyed(CrystalType.Enemy)],
    ["the time runs out", (m) => run(m, 125, 4)],
    ["the hero crystal falls", (m) => m.OnCrystalDestroyed(CrystalType.Hero)],
    ["the player exits again", (m) => m.BackToNormalMode()],
  ];
  it.each(afterExit)("an exit, then %s before the fade ends: no reward, no window, one fade", (_n, then) => {
    const c = timed();
    const pass = vi.spyOn(ProxyImtBoss.Ins, "PassLevel");
    const mode = boss();
    run(mode, 2);
    // From here the fade is pending and the fight is still the current mode, so each ending in the
    // table reaches a fight that has already been left.
    mode.BackToNormalMode();
    then(mode);
    expect([pass.mock.calls.length, c.windows, c.fade.asked]).toEqual([0, [WinType.MainWin], 1]);
    c.fade.finish();
    expect(FightMgr.mCurFightMode).toBe(FightMgr.mNormalFightMode);
  });

  it("a loss grants and spends nothing; its confirm goes back; a boss falling after it wins nothing", () => {
    const c = timed();
    const coinsBefore = coins();
    const bagBefore = bag();
    const mode = boss();
    run(mode, 3);
    mode.OnCrystalDestroyed(CrystalType.Hero);
    // The loss empties both sides at once, without waiting for the window to be confirmed.
    expect([c.windows, mode.mHeroArr.length, mode.mEnemyArr.length]).toEqual([[WinType.ImtBossFailWin], 0, 0]);
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    expect(c.windows).toEqual([WinType.ImtBossFailWin]);
    mode.BackToNormalMode(); // the fail window's confirm
    c.fade.finish();
    expect([UserMgr.Ins.ClientInfo.imtBossLevel.challengeTimes, coins(), bag(), FightMgr.mCurFightingLevel]).toEqual([3, coinsBefore, bagBefore, 37]);
  });

  // The two draws sit on either side of the limit: 0.5 itself still shows the interstitial, 0.51
  // does not.
  it.each([
    [0.5, ["2:8"]],
    [0.51, []],
  ])("a draw of %d on the way back from a win shows the interstitial %j", (u, shown) => {
    const c = timed();
    const mode = boss();
    mode.OnCrystalDestroyed(CrystalType.Enemy);
    // Pinned after the win, so that only the draws made on the way back get this value.
    vi.spyOn(Rand, "next").mockReturnValue(u);
    closeVictory(c);
    expect(c.inters).toEqual(shown);
  });

  it.each([
    ["with its steps in the guide table: guide 53 starts after the first clear only", [{ guideId: 53 }], [[53, true]]],
    ["without them (none shipped yet): no guide is asked for", null, []],
  ])("the dungeon pays its floor, goes back to its list with the battle hidden; %s", (_n, steps, asked) => {
    const c = timed();
    // Only guide 53 ever gets a step list here; another id gets null, as does 53 in the second
    // row.
    vi.spyOn(GuideMgr, "GetGudieTaskDatas").mockImplementation((id) => (id === 53 ? (steps as never) : null));
    const guide = vi.spyOn(GuideMgr, "TriggerGuide").mockReturnValue(true);
    const hidden: unknown[] = [];
    BCMgr.Subscribe(BCType.EquipLevel_UpdateBattleState, (s: boolean) => hidden.push(s), hidden);
    for (const f of [1, 2]) {
      const mode = floor(f);
      run(mode, 1);
      mode.OnCrystalDestroyed(CrystalType.Enemy);
      const v = c.opened.find((o) => o.type === WinType.EquipVictoryWin)!;
      // The third argument carries the reward amount as text: "10" for floor 1, "14" for floor 2.
      expect([v.data[1], (v.data[2] as unknown[])[1]]).toEqual([f, String(10 + 4 * (f - 1))]);
      closeVictory(c);
      c.fade.finish();
      c.opened.length = 0;
    }
    // Two floors are cleared but the guide is asked for at most once, so the second clear must not
    // trigger it. Each return broadcasts one false.
    expect([ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel, guide.mock.calls, hidden]).toEqual([2, asked, [false, false]]);
    expect(c.windows.filter((w) => w === WinType.EquipChallengeWin)).toHaveLength(2);
  });

  it("a lost floor opens the fail window with the dungeon's hint", () => {
    const c = timed();
    const mode = floor(1);
    // One second more than the floor's 60, so the clock ends the fight.
    run(mode, 61, 4);
    expect(c.opened.map((o) => [o.type, o.data])).toEqual([[WinType.ImtBossFailWin, [FightModeType.Equip]]]);
    expect(ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel).toBe(0);
  });
});

describe("the immortal-boss challenge's pay", () => {
  it("material of its boss doubling per level, ingots on the first clear only, one challenge spent, saved", () => {
    timed();
    vi.spyOn(ProxyImtBoss.Ins, "GetRandHeroFragment").mockReturnValue(0); // the fragment draw has tests of its own
    const info = UserMgr.Ins.ClientInfo.imtBossLevel;
    // A single challenge is left, so the later passes also show that the count stops at 0.
    info.challengeTimes = 1;
    UserMgr.mSaveFlag = false;
    const pass = (b: number, l: number) => ProxyImtBoss.Ins.PassLevel(b, l);
    const held = (id: number): number => UserMgr.Ins.GetItemNum(id);
    const before = [held(9), held(11), held(ItemType.Gold)];
    expect(pass(1, 1)).toEqual([[9, 1], [2, 10]]);
    expect([info.challengeTimes, info.passedLevelArr, UserMgr.mSaveFlag]).toEqual([0, [1, 0, 0, 0], true]);
    expect(pass(1, 1)).toEqual([[9, 1]]);
    // The material is 2^(level − 1): 1 at level 1, 512 at level 10. Boss 3 has its own first
    // clear, so ingots are paid again.
    expect(pass(3, 10)).toEqual([[11, 512], [2, 100]]);
    // Item 9 came twice, 1 + 1, and the ingots are 10 + 100; the repeated clear added none.
    expect([held(9) - before[0], held(11) - before[1], held(ItemType.Gold) - before[2], info.challengeTimes]).toEqual([2, 512, 110, 0]);
    // A boss or level outside the table answers an empty list instead of throwing.
    expect([pass(5, 1), pass(1, 31)]).toEqual([[], []]);
  });
});
