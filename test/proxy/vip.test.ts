/*
 * Checks VIP progress from granted experience to level, privileges, level rewards, the gift flag
 * and the record loaded at login. Experience enters as an item through UserMgr.UpdateItem, and the
 * level change has to reach the other proxies within that same call, so the tests read offline
 * speed, medals and smiths straight after a grant. Spies replace the window manager and the event
 * report: opened windows land in one array with the data handed to them, reports in another. The
 * setup builds a new player first and then the proxies that depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { heroCardDB } from "../../data/tables/heroCardDB";
import { ManualClock } from "../../engine/core/Clock";
import { Rand } from "../../engine/core/Random";
import { VIPSaveInfo } from "../../src/Common/ClientInfo";
import { BCType, BIPoint, ForgeState, HeroQuality, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { DataMgr } from "../../src/Manager/DataMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { ProxyBackCity } from "../../src/Proxy/ProxyBackCity";
import { ProxyForge } from "../../src/Proxy/ProxyForge";
import { ProxyImmortal } from "../../src/Proxy/ProxyImmortal";
import { ProxyLottery } from "../../src/Proxy/ProxyLottery";
import { ProxyOffline } from "../../src/Proxy/ProxyOffline";
import { ProxySkin } from "../../src/Proxy/ProxySkin";
import { ProxyVIP, VIPAttrType, VIPExpFromType } from "../../src/Proxy/ProxyVIP";
import { events, newPlayer, own } from "../heroes/fixture";
import { CountingStore, launch, local } from "../player/harness";

/**
 * This and vip look up the current object at each call; a reference held across a launch could
 * still point to the record from before it.
 */
const V = (): ProxyVIP => ProxyVIP.Ins;
const vip = (): VIPSaveInfo => UserMgr.Ins.ClientInfo.vip;
const grant = (n: number, from = VIPExpFromType.None): void => UserMgr.Ins.UpdateItem(ItemType.VIPExp, n, from);
/**
 * Reward indexes whose required level is reached and that are not yet claimed. At VIP 3 this gives
 * 0 and 1.
 */
const claimable = (): number[] => [0, 1, 2, 3].filter((i) => vip().lv >= V().mVIPReawardLvArr[i] && !V().CheckHasGotVIPReward(i));

let opened: unknown[][];
let reports: [string, unknown][];

beforeEach(() => {
  newPlayer();
  ProxyForge.Ins.CreateDefaultInfo();
  ProxyImmortal.Ins.CreateDefaultInfo();
  ProxyLottery.Ins.InitDynamicHeroArr(1);
  // The privileges are rebuilt for the new player before the offline speed is computed, because
  // that speed includes a VIP bonus.
  V().ConvertToAttr();
  ProxyOffline.Ins.UpdateOfflineLevelSpeed();
  opened = [];
  reports = [];
  // a window takes its data as a real one would, so the test sees what it was given
  vi.spyOn(WinMgr.Ins, "Open").mockImplementation((type, after) => {
    // The entry is stored before the callback runs and SetData appends to that same array. A
    // window opened without data therefore stays as its type alone.
    const entry: unknown[] = [type];
    opened.push(entry);
    after?.({ SetData: (...a: unknown[]) => entry.push(...a) } as never);
  });
  vi.spyOn(PlatformMgr, "ReportEvent").mockImplementation((p, params) => void reports.push([p, params]));
});
afterEach(() => vi.restoreAllMocks());

describe("levels from experience", () => {
  // Pairs on both sides of a threshold: 29 and 30 for the first level, 1999 and 2000 for the
  // eighth. A single grant may cross several levels.
  it.each([
    [29, 0],
    [30, 1],
    [90, 2],
    [1999, 7],
    [2000, 8],
  ])("%i experience from 0 → VIP %i", (exp, lv) => {
    grant(exp);
    expect(vip().lv).toBe(lv);
  });

  it("3 then 300: one rise to VIP 3 with one notice, one report, one upgrade event; rewards 0 and 1 claimable", () => {
    grant(3, VIPExpFromType.AD);
    expect([vip().lv, opened]).toEqual([0, []]);
    grant(300, VIPExpFromType.Gift);
    // Experience is the sum of both grants, 3 + 300 = 303, while the totals by source stay apart:
    // 3 from video, 300 from gifts.
    expect(vip()).toMatchObject({ lv: 3, exp: 303, adExp: 3, giftExp: 300, dailyExp: 0 });
    expect(opened).toEqual([[WinType.VIPUpgradeWin]]);
    expect(reports).toEqual([[BIPoint.VIP_Level, { lv: 3 }]]);
    expect(events(BCType.VIP_OnUpgraded)).toHaveLength(1);
    expect(claimable()).toEqual([0, 1]);
    expect(UserMgr.mSaveFlag).toBe(true);
  });

  // The level can only rise. In the last row experience falls from 400 to 100 and the video total
  // to -300, yet the level stays 3 and no notice or report goes out.
  it.each([
    // start (lv, exp), the grant → after: level, experience, the totals by video, daily task, gift; notices
    ["at VIP 8 more changes the totals only", [8, 2000], 100, VIPExpFromType.DailyTask, [8, 2100, [0, 100, 0]], 0],
    ["source None raises the level, no source total", [0, 0], 90, VIPExpFromType.None, [2, 90, [0, 0, 0]], 1],
    ["a negative grant never lowers the level", [3, 400], -300, VIPExpFromType.AD, [3, 100, [-300, 0, 0]], 0],
  ] as const)("%s", (_n, [lv, exp], n, from, want, notices) => {
    Object.assign(vip(), { lv, exp });
    grant(n, from);
    expect([vip().lv, vip().exp, [vip().adExp, vip().dailyExp, vip().giftExp]]).toEqual(want);
    expect([opened.length, reports.length]).toEqual([notices, notices]);
  });
});

describe("privileges", () => {
  // Object.values of a numeric enum also returns the member names, so the filter keeps the numbers
  // only.
  const kinds = Object.values(VIPAttrType).filter((v): v is VIPAttrType => typeof v === "number");

  it("VIP 0: every value 0", () => {
    expect(kinds.map((k) => V().GetAttrValue(k))).toEqual(kinds.map(() => 0));
  });

  it("VIP 2 reaches the economy in the grant: offline 2.2 levels a minute, medal factor 1.05", () => {
    grant(90);
    // Rounding to six decimals removes floating-point noise, which lets toEqual compare with 2.2
    // and 1.05 exactly.
    expect([ProxyOffline.Ins.mOfflinePassLevelSpeed, ProxyBackCity.Ins.GetPlayerAddMedal()].map((v) => +v.toFixed(6))).toEqual([2.2, 1.05]);
    expect([V().GetAttrValue(VIPAttrType.WorkInitLv), V().GetAttrValue(VIPAttrType.FreeTurntable)]).toEqual([0, 1]);
  });

  it("best level 150 reaching VIP 1 unlocks smith 2 in that grant", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 150;
    // Best level 150 is not enough by itself: at VIP 0 the check leaves the second smith, index 1,
    // locked. The grant of 30 reaches VIP 1 and must run the check again, as the test does not
    // call it.
    ProxyForge.Ins.CheckUnlock();
    expect(ProxyForge.Ins.mForgeInfo!.blackSmithArr[1].forgeState).toBe(ForgeState.Lock);
    grant(30);
    expect(ProxyForge.Ins.mForgeInfo!.blackSmithArr[1].forgeState).toBe(ForgeState.Idle);
  });

  // The value's text depends on the kind: a count reads +2, a bonus reads +35%, and a privilege
  // that only opens something has an empty text.
  it.each([
    [VIPAttrType.FreeTurntable, 2, "-每日免费转盘次数：", "+2"],
    [VIPAttrType.MedalAdd, 35, "-回城荣誉勋章数量加成：", "+35%"],
    [VIPAttrType.PassLevelSpeed, 40, "-离线通关速度加成：", "+40%"],
    [VIPAttrType.Smith4, 0, "-开启第4个铁匠位。", ""],
  ])("kind %i value %i reads %s %s", (kind, v, desc, value) => {
    expect([V().GetAttrDesc(kind), V().GetValueStr(kind, v)]).toEqual([desc, value]);
  });
});

describe("level rewards", () => {
  const db = (): Record<string, Record<string, Record<string, unknown>>> => DataMgr.Ins.m_DB as never;

  it.each([
    ["new", false, WinType.NewHeroShowWin],
    ["owned", true, WinType.RepeatHeroWin],
  ] as const)("0: an SSR of the pool, %s → its window", (_n, owned, win) => {
    // Drawing once under seed 1 foretells the hero, and seeding again makes the reward draw the
    // same one. The hero is added between the two, so random numbers used there cannot shift the
    // result. This holds only while the reward takes its hero through the same sequence of random
    // draws.
    Rand.setSeed(1);
    const heroId = ProxyLottery.Ins.LotteryByQuality(HeroQuality.SSR);
    if (owned) own(heroId);
    Rand.setSeed(1);
    V().GetVIPReward(0);
    expect(heroCardDB[String(heroId)].baseQuality).toBe(HeroQuality.SSR);
    expect(ProxyLottery.Ins.mDynamicHeroArr[HeroQuality.SSR]).toContain(heroId);
    expect(opened).toEqual([[win, heroId]]);
    expect([vip().hasGotIdxArr, events(BCType.VIP_GetReward).length]).toEqual([[0], 1]);
  });

  it.each([
    // reward, weapon, owned before → the window's data
    ["1: 龙胆亮银枪 owned", 1, 40009, true],
    ["3: 轩辕剑 new", 3, 101301, false],
  ] as const)("%s → its grant and GetImtWin", (_n, idx, weapon, owned) => {
    const imt = ProxyImmortal.Ins;
    if (owned) imt.GetImt(weapon);
    const [mat, amount] = imt.GetConvertMat(weapon);
    // Counted after the first GetImt, so the difference shows only what the reward itself paid:
    // the conversion amount for an owned weapon, 0 for a new one.
    const before = UserMgr.Ins.GetItemNum(mat);
    V().GetVIPReward(idx);
    expect(opened).toEqual([[WinType.GetImtWin, weapon, !owned, false]]);
    expect([imt.CheckHasImtByID(weapon), UserMgr.Ins.GetItemNum(mat) - before]).toEqual([true, owned ? amount : 0]);
    expect(vip().hasGotIdxArr).toEqual([idx]);
  });

  it("2: 文丑's skin, new → GetSkinWin (400101, true); owned → skin fragments", () => {
    V().GetVIPReward(2);
    expect([opened, ProxySkin.Ins.CheckHasSkin(400101)]).toEqual([[[WinType.GetSkinWin, 400101, true]], true]);
    // Forgetting the claim lets the same reward be taken again, now with the skin owned. The
    // fragments must then rise by the skin's repeatNum.
    vip().hasGotIdxArr = [];
    opened = [];
    const frags = UserMgr.Ins.GetItemNum(ItemType.SkinFrag);
    V().GetVIPReward(2);
    expect(opened).toEqual([[WinType.GetSkinWin, 400101, false]]);
    expect(UserMgr.Ins.GetItemNum(ItemType.SkinFrag)).toBe(frags + Number(db().skinDB["400101"].repeatNum));
  });

  it("a reward of a kind not handled is logged and counts as claimed; a claimed one pays nothing again", () => {
    // vi.mocked only changes the type, so console.error must already be a spy here, put in place
    // by the setup.
    const err = vi.mocked(console.error);
    const row = db().itemDB["400101"];
    const kind = row.itemType;
    // Gives the reward's item a kind that the claim does not handle. The row belongs to the shared
    // tables, so the finally block restores it even when the claim throws.
    row.itemType = ItemType.Gold;
    try {
      V().GetVIPReward(2);
    } finally {
      row.itemType = kind;
    }
    expect([vip().hasGotIdxArr, opened]).toEqual([[2], []]);
    expect(err.mock.calls.some((c) => String(c[0]).includes("400101"))).toBe(true);
    // The row is valid again by now, so the skin could be paid; it is the recorded index 2 that
    // stops the claim, and the player still has no skin.
    V().GetVIPReward(2);
    expect([vip().hasGotIdxArr, opened, ProxySkin.Ins.CheckHasSkin(400101)]).toEqual([[2], [], false]);
  });

  it("the gift flag: taken once, told to the main window", () => {
    V().GetVIPGift();
    expect([vip().vipGiftState, events(BCType.VIP_BuyGift).length]).toEqual([1, 1]);
  });
});

describe("the VIP record at login", () => {
  it("a stored level's privileges hold from the login; a field of no use takes its default, logged", () => {
    const store = new CountingStore();
    const clock = new ManualClock(local(2026, 3, 10, 9));
    vi.spyOn(console, "log").mockImplementation(() => {});
    launch(store, clock);
    // Writes the player's record, so the store holds a complete JSON text whose fields can be
    // altered before the second launch.
    UserMgr.Ins.FlushOnHide();
    const main = store.json(SaveMgr.GAMER_INFO);
    Object.assign(main.vip, { lv: 3, exp: 400, adExp: null, hasGotIdxArr: "0" });
    store.set(SaveMgr.GAMER_INFO, JSON.stringify(main));
    const err = vi.mocked(console.error);
    // Forgets errors from the first launch; the messages checked below then come from loading the
    // altered record.
    err.mockClear();
    launch(store, clock);
    expect(vip()).toMatchObject({ lv: 3, exp: 400, adExp: 0, hasGotIdxArr: [] });
    // No grant happens after this login, so the level 3 privileges must be worked out while the
    // record loads, including the offline speed of 2.3.
    expect([V().GetAttrValue(VIPAttrType.ImtBossChallenge), ProxyOffline.Ins.mOfflinePassLevelSpeed]).toEqual([1, 2.3]);
    const logged = err.mock.calls.map((c) => String(c[0]));
    expect(["vip.adExp", "vip.hasGotIdxArr"].every((f) => logged.some((t) => t.includes(f)))).toBe(true);
  });
});
