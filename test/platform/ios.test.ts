/*
 * Runs iOSPlatform against a fake native shell and checks both what the game gets back and which
 * selectors the shell hears. Each test starts with a new store, clock, shell and tips list from
 * startShellRun; start launches the platform and request scripts the JSON answers to one showVideo
 * call. Those answers drive the results, the mute flag and the eCPM figures in
 * UserMgr.Ins.ClientInfo, which together with the rows set by keyEvents decide the key-event
 * reports. The figures live on a singleton, so they build up from one request to the next within a
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { KeyEventRow } from "../../data/types";
import type { ManualClock } from "../../engine/core/Clock";
import { ADPoint, BIPoint, GetRewardsType, HuoShanEventType, ItemType } from "../../src/Common/EnumsDefine";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { iOSPlatform } from "../../src/Platform/iOSPlatform";
import { NativeBridge } from "../../src/Platform/NativeBridge";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { PlfTP } from "../../src/Platform/PlfTP";
import { NO_VIDEO_TIP } from "../../src/Platform/ShellPlatform";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import type { CountingStore } from "../player/harness";
import type { Delivery, FakeBrindleShell } from "./FakeBrindleShell";
import { endShellRun, launchOn, relaunchOn, startShellRun, videoRequest } from "./shellRun";

/**
 * An Objective-C selector has one colon for each argument: here the event name, then the
 * parameters as a string.
 */
const REPORT = "reportHuoShanEvent:withParam:";
let store: CountingStore;
let clock: ManualClock;
let shell: FakeBrindleShell;
let tips: [string, boolean][];

beforeEach(() => {
  ({ store, clock, shell, tips } = startShellRun(5, false));
  // An empty table keeps key-event reports out of the tests that are not about them.
  keyEvents([]);
});
afterEach(() => {
  // A video leaves the static mute flag set, even after its reward, so it is lifted here for the
  // next test.
  AudioMgr.ResumeMuteOnAD();
  endShellRun();
});

/** The game database's key events, grouped as the game does at load. */
function keyEvents(rows: [band: string, ipu: number][]): void {
  // InitKeyEventMap groups only once per instance, so a new table needs a new DataMgr.
  const dm = DataMgr.ResetIns();
  const table: Record<string, KeyEventRow> = {};
  // Ids follow the position in rows, starting at 1: the third row becomes Id 3 and is reported as
  // key_3.
  rows.forEach(([ecpmArrStr, ipu], i) => (table[String(i + 1)] = { Id: i + 1, eventName: `key_${i + 1}`, ecpmArrStr, ipu }));
  dm.m_DB.keyEventDB = table;
  dm.InitKeyEventMap();
}

const start = (plf = new iOSPlatform()): iOSPlatform => launchOn(plf);
const relaunch = (): iOSPlatform => relaunchOn(clock, new iOSPlatform());
const request = (plf: iOSPlatform, answers: string[], delivery: Delivery = "inside") => videoRequest(shell, "showVideo", plf, { answers, delivery });

const code = (c: string | number, extra: Record<string, unknown> = {}) => JSON.stringify({ code: c, ...extra });
/** The key events that reached the shell. */
const keyReports = () => shell.calls(REPORT).map((c) => c.args[0]).filter((n) => String(n).startsWith("key_"));

interface VideoRow {
  name: string;
  requests: string[][];
  /** onResult per request; an empty list: the request has not ended. */
  results: boolean[][];
  /**
   * Fields left out from here on stand for not muted, a count of 0, no clicks and no tips.
   */
  muted?: boolean;
  ipu?: number;
  clicks?: number;
  tips?: [string, boolean][];
}

/**
 * 101 mutes the game, 1 pays, and 1001 ends the request unpaid with a tip. A numeric eCPM takes
 * precedence over the code: code 9 with 35.5 leaves the request open and raises ipu to 1, while
 * code 9 with "x" is judged by its code and ends unpaid with ipu still 0.
 */
const VIDEOS: VideoRow[] = [
  { name: "101 then 1: muted at 101, paid once", requests: [[code("101"), code("1")]], results: [[true]], muted: true },
  { name: "1 twice: one result", requests: [[code("1"), code("1")]], results: [[true]] },
  { name: "a numeric 101 counts as shown", requests: [[code(101), code(1)]], results: [[true]], muted: true },
  { name: "two videos, each paid once", requests: [[code("101"), code("1")], [code("101"), code("1")]], results: [[true], [true]], muted: true },
  { name: "text that is not JSON ends it unpaid", requests: [["not json", code("1")]], results: [[false]] },
  { name: "an object without a code ends it unpaid", requests: [["{}"]], results: [[false]] },
  { name: "JSON that is not an object ends it unpaid", requests: [["[1]"]], results: [[false]] },
  { name: "an eCPM that is not a number is ignored and the code decides", requests: [[code("9", { ecpm: "x" })]], results: [[false]], ipu: 0 },
  { name: "an eCPM message ends nothing and counts", requests: [[code("9", { ecpm: 35.5 })]], results: [[]], ipu: 1 },
  { name: "eCPM, tier and click messages, then the reward", requests: [[code("101"), code("9", { ecpm: 30 }), code("2002"), code("201"), code("1")]], results: [[true]], muted: true, ipu: 1, clicks: 1 },
  { name: "no video at hand: unpaid, with the tip", requests: [[code("1001")]], results: [[false]], tips: [[NO_VIDEO_TIP, true]] },
];

// Each script runs with answers that arrive before showVideo returns and with answers that arrive
// later. For the first kind the platform must have its request in place before it calls the shell.
describe.each<Delivery>(["inside", "queued"])("iOS videos, answers %s", (delivery) => {
  it.each(VIDEOS.map((r) => [r.name, r] as const))("%s", (_name, row) => {
    const plf = start();
    const clicks = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    const got = row.requests.map((answers) => {
      // The mute outlasts the reward, so it is lifted before each request; the flag checked below
      // then comes from the last video alone.
      AudioMgr.ResumeMuteOnAD();
      const r = request(plf, answers, delivery);
      // Hands over queued answers, so one video is finished before the next is requested.
      shell.flush();
      return r;
    });
    expect(got.map((r) => r.results)).toEqual(row.results);
    // A request closes exactly as often as it gives a result, so one that is still open has not
    // closed either.
    expect(got.map((r) => r.closes)).toEqual(row.results.map((r) => r.length));
    expect(AudioMgr.mMuteOnAD).toBe(row.muted ?? false);
    expect(UserMgr.Ins.ClientInfo.ipu).toBe(row.ipu ?? 0);
    expect(clicks.mock.calls).toEqual(Array(row.clicks ?? 0).fill([DailyTaskType.VideoClick, 1]));
    expect(tips).toEqual(row.tips ?? []);
    // the unit id is not the shell's business
    expect(shell.calls("showVideo").map((c) => c.args)).toEqual(row.requests.map(() => []));
  });
});

describe("iOS videos, beyond one script", () => {
  it("101 reports the show with the placement to the game and to the shell", () => {
    const plf = start();
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    request(plf, [code("101")]);
    // The game's report takes the placement as an object, while the shell receives the same data
    // as JSON text.
    expect(report.mock.calls).toEqual([[BIPoint.AD_Show, { id: ADPoint.SpeedUp }]]);
    expect(shell.calls(REPORT).map((c) => c.args)).toEqual([[HuoShanEventType.AD_Show, JSON.stringify({ id: ADPoint.SpeedUp })]]);
  });

  it("a request the shell never answers calls nothing, and the next one is served", () => {
    const plf = start();
    // This request stays open for good. It must neither block the next one nor receive that one's
    // answers.
    const silent = request(plf, [], "never");
    const next = request(plf, [code("101"), code("1")]);
    expect([silent.results, silent.closes, next.results, next.closes]).toEqual([[], 0, [true], 1]);
  });

  it("a showVideo that throws ends the request unpaid and the next tap works", () => {
    const plf = start();
    shell.on("showVideo", { throws: true });
    const failed: boolean[] = [];
    let closes = 0;
    // The exception must not come out of WatchAd, or the test would stop here; the game sees one
    // unpaid result and one close.
    plf.WatchAd("u", ADPoint.SpeedUp, (w) => failed.push(w), null, () => closes++);
    const next = request(plf, [code("1")]);
    expect([failed, closes, next.results]).toEqual([[false], 1, [true]]);
  });

  it("Direct pays at once without the shell", () => {
    const plf = start();
    SwitchConfig.mForceGetRewardsType = GetRewardsType.Direct;
    // Code 1001 would end a real request unpaid, so a paid result proves that the script was never
    // used.
    const r = request(plf, [code("1001")]);
    expect([r.results, r.closes, shell.calls("showVideo")]).toEqual([[true], 1, []]);
  });
});

describe("iOS key events", () => {
  // The only message carries an eCPM, which ends nothing, so these requests stay open while the
  // count grows.
  const ecpm = (plf: iOSPlatform, v: number) => request(plf, [code("3", { ecpm: v })]);

  it("eCPM 10, 20, 30, 40: the count grows by one each, the average of the latest three decides from the third", () => {
    const plf = start();
    const decide = vi.spyOn(plf, "ReportKeyEvent");
    for (const v of [10, 20, 30, 40]) ecpm(plf, v);
    const c = UserMgr.Ins.ClientInfo;
    // 10, 20 and 30 average 20 at count 3. Then 40 pushes out the 10, and 20, 30 and 40 average 30
    // at count 4. Counts 1 and 2 decide nothing.
    expect([c.ipu, c.recentECPMArr, decide.mock.calls]).toEqual([4, [20, 30, 40], [[20, 3], [30, 4]]]);
  });

  it("in a band with rows of counts 5, 3 and 1, the highest count reached decides, each row once", () => {
    // The rows are out of order on purpose: key_1 needs count 1, key_2 needs 5 and key_3 needs 3.
    // At count 4 the 3-row is still the highest reached and already reported, and key_1 is not
    // tried in its place, so it is never sent.
    keyEvents([["10|50", 1], ["10|50", 5], ["10|50", 3]]);
    const plf = start();
    const after: unknown[][] = [];
    for (let n = 1; n <= 6; n++) {
      const before = keyReports().length;
      ecpm(plf, 20);
      after.push(keyReports().slice(before));
    }
    // counts 1 and 2 have no average yet; 3: the 3-row; 4: the 3-row again; 5: the 5-row; 6: the 5-row again
    expect(after).toEqual([[], [], ["key_3"], [], ["key_2"], []]);
    expect(UserMgr.Ins.ClientInfo.hasReportedEventArr).toEqual([3, 2]);
  });

  it("an average on the end two bands share reports in both; one outside every band in none", () => {
    keyEvents([["0|80", 1], ["80|150", 1], ["500|900", 1]]);
    const plf = start();
    for (const v of [70, 80, 90]) ecpm(plf, v);
    // 70, 80 and 90 average 80, which ends 0|80 and begins 80|150, so both ends of a band count as
    // inside. The three 400s then give averages of 190, about 297 and 400, all in the gap between
    // 150 and 500.
    expect(keyReports()).toEqual(["key_1", "key_2"]);
    for (const v of [400, 400, 400]) ecpm(plf, v);
    expect(keyReports()).toEqual(["key_1", "key_2"]);
  });

  it("an event once reported is never reported again, also after a relaunch; the latest values and the count are kept", () => {
    keyEvents([["10|50", 1]]);
    const plf = start();
    for (const v of [20, 20, 20]) ecpm(plf, v);
    expect(keyReports()).toEqual(["key_1"]);
    const again = relaunch();
    expect([UserMgr.Ins.ClientInfo.ipu, UserMgr.Ins.ClientInfo.recentECPMArr]).toEqual([3, [20, 20, 20]]);
    // The average is 20 again and the band still fits, so only the saved list of reported ids
    // keeps key_1 from going out a second time.
    ecpm(again, 20);
    expect([keyReports(), UserMgr.Ins.ClientInfo.ipu]).toEqual([["key_1"], 4]);
  });

  it("a saved list that is not a list of numbers starts over without harm", () => {
    keyEvents([["0|100", 1]]);
    const plf = start();
    const info = UserMgr.Ins.ClientInfo as unknown as Record<string, unknown>;
    info.recentECPMArr = [null, "7", 50];
    info.hasReportedEventArr = "x";
    for (const v of [50, 50]) ecpm(plf, v);
    // With the two new values only numbers remain, and their average of 50 lies in 0|100. That
    // key_1 goes out shows that the text saved as the reported list does not block reporting.
    expect([UserMgr.Ins.ClientInfo.recentECPMArr, keyReports()]).toEqual([[50, 50, 50], ["key_1"]]);
  });
});

describe("iOS login and shell calls", () => {
  it("tells the shell of the login after the game's, with a new record's values, then the saved ones; once per launch", () => {
    const sync = vi.spyOn(UserMgr.prototype, "SyncGamerInfo");
    const heardAfterSyncs: number[] = [];
    const callIOS = shell.binding.callIOS;
    // Notes how many syncs have happened before each shell call, then passes the call on. The [1,
    // 1] expected below means that both calls came after the game's own sync.
    NativeBridge.Register({ ...shell.binding, callIOS: (...a) => (heardAfterSyncs.push(sync.mock.calls.length), callIOS(...a)) });
    const plf = start();
    plf.Login(() => {});
    const gold = UserMgr.Ins.GetItemNum(ItemType.Gold);
    expect(shell.log.map((c) => [c.method, c.args])).toEqual([["login", []], ["initInfo:withGoldNum:", [1, gold]]]);
    expect(heardAfterSyncs).toEqual([1, 1]);
    expect(store.get("miid")).toMatch(/^\d{1,4}-\d+$/);

    UserMgr.Ins.ClientInfo.bestLevel = 12;
    UserMgr.Ins.Save();
    // Empties the array in place, because the shell goes on writing to this same one.
    shell.log.length = 0;
    relaunch();
    expect(shell.log.map((c) => c.args)).toEqual([[], [12, gold]]);
    expect(sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([true, false]);
  });

  // Each row ends with the exact shell calls expected, in order; an empty list means that the
  // shell must hear nothing.
  const OPS: [string, (p: iOSPlatform) => unknown, [string, unknown[]][]][] = [
    ["Register", (p) => p.Register(), [["reportRegister", []]]],
    ["ReportPay", (p) => p.ReportPay(), [["reportPay", []]]],
    ["banners", (p) => (p.ShowBanner(), p.HideBanner(), p.RefreshBanner()), [["showBanner", []], ["hideBanner", []], ["refreshBanner", []]]],
    ["the iOS interstitials", (p) => (p.ShowIOSInterAD(), p.ShowIOSFullAD()), [["showIOSInterAD", []], ["showIOSFullAD", []]]],
    ["a report without parameters", (p) => p.ReportHuoShanEvent(HuoShanEventType.EnterGame), [[REPORT, [HuoShanEventType.EnterGame, ""]]]],
    ["a report with parameters", (p) => p.ReportHuoShanEvent(HuoShanEventType.AD_Click, { id: "5" }), [[REPORT, [HuoShanEventType.AD_Click, '{"id":"5"}']]]],
    ["what the shell has no selector for", (p) => {
      // ReportEvent stays away from the shell too, although ReportHuoShanEvent in the rows above
      // reaches it.
      p.ShowInterstitial("u", "");
      p.ShowTemplateInter(false);
      p.AgreePrivacy();
      p.ExitPrivacy();
      p.ReportEvent(BIPoint.AD_Show, null);
      p.ReportLevel("3");
    }, []],
  ];

  it.each(OPS)("%s", (_name, op, heard) => {
    // The platform is made but not launched, so no login calls mix with those of the operation.
    op(new iOSPlatform());
    expect(shell.log.map((c) => [c.method, c.args])).toEqual(heard);
  });

  it.each([true, false])("the players' group answers the shell's %s; privacy is asked, a share counts at once, the server is not waited for", (answer) => {
    const plf = new iOSPlatform();
    shell.qqGroup = answer;
    const shared: boolean[] = [];
    plf.Share((ok) => shared.push(ok));
    let reached = 0;
    plf.RequestGameServer(() => reached++);
    // Only the first value follows the shell's answer. Share and RequestGameServer must have
    // called back before returning, since nothing is flushed or advanced here.
    expect([plf.AddQQGroup(), plf.NeedShowPrivacy(), plf.AutoInterstitialAD(), shared, reached]).toEqual([answer, true, false, [true], 1]);
  });

  it("is made for the iOS build with its binding; without one the build falls back, logged", () => {
    expect(PlatformMgr.CreateAdapter(PlfTP.iOS)).toBeInstanceOf(iOSPlatform);
    NativeBridge.Register(null);
    expect(PlatformMgr.CreateAdapter(PlfTP.iOS)).not.toBeInstanceOf(iOSPlatform);
    // Reads console.error as a mock, so the set-up of the run must have replaced it, and the
    // message about the missing bridge has to be the first one logged in this test.
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain("没有原生桥接");
  });
});
