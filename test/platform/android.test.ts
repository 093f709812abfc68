/*
 * Runs the Xiaomi channel, Xiaomi and 233 adapters against a fake Android shell, checking both
 * which calls reach the shell and what the game does with the answers. Each test starts from a new
 * store, clock, shell and tip list. A launch goes through start or relaunch, and request then
 * scripts the shell's next ShowAd and asks for a video, keeping its results and closes. Answers
 * come back through functions held in the shell's globals, inside the call or at shell.flush(), so
 * a test with held answers must flush before it checks them. The last group covers creating
 * adapters and the fake's own refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import type { ManualClock } from "../../engine/core/Clock";
import { ADPoint, BIPoint, GetRewardsType, HuoShanEventType, InsPoint, ItemType, WinType } from "../../src/Common/EnumsDefine";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { SwitchConfig } from "../../src/Common/SwitchConfig";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { TimeMgr } from "../../src/Manager/TimeMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import { AndroidPlatform, NO_VIDEO_TIP } from "../../src/Platform/AndroidPlatform";
import { NativeBridge } from "../../src/Platform/NativeBridge";
import type { LoginReply, PlatformBase } from "../../src/Platform/PlatformBase";
import { PlfTP } from "../../src/Platform/PlfTP";
import { TwoThreeThreePlf } from "../../src/Platform/TwoThreeThreePlf";
import { XiaoMiChannelPlatform } from "../../src/Platform/XiaoMiChannelPlatform";
import { XiaoMiPlatform } from "../../src/Platform/XiaoMiPlatform";
import { DailyTaskType, ProxyTask } from "../../src/Proxy/ProxyTask";
import type { CountingStore } from "../player/harness";
import { endRun, freshRun } from "../win/layers";
import { type AnswerScript, type Delivery, FakeBrindleShell } from "./FakeBrindleShell";
import { endShellRun, launchOn, relaunchOn, startShellRun, T, videoRequest } from "./shellRun";

let store: CountingStore;
let clock: ManualClock;
let shell: FakeBrindleShell;
let tips: [string, boolean][];

// The void drops the value of the assignment: Vitest looks at what beforeEach returns and would
// run a returned function as teardown.
beforeEach(() => void ({ store, clock, shell, tips } = startShellRun(11, true)));
afterEach(endShellRun);

const start = launchOn;
const relaunch = <P extends PlatformBase>(plf: P, ms?: number): P => relaunchOn(clock, plf, ms);
const request = (plf: PlatformBase, script: AnswerScript) => videoRequest(shell, "ShowAd", plf, script);

describe("channel login", () => {
  /** The reply of each launch's login, as the player sync received it. */
  const replies = (): LoginReply[] => vi.mocked(UserMgr.prototype.SyncGamerInfo).mock.calls.map((c) => c[0]);

  it("a first start writes its id with the new records, is new, reports it and takes now as the last logout", () => {
    vi.spyOn(UserMgr.prototype, "SyncGamerInfo");
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    start(new XiaoMiChannelPlatform());
    // The two times have different units: systemTime is in milliseconds, lastLogoutTime in
    // seconds, hence T / 1000.
    expect(replies()).toEqual([{ ret: 0, isNewUser: true, systemTime: T, lastLogoutTime: T / 1000 }]);
    const id = store.get("miid2")!;
    expect(id).toMatch(/^\d{1,4}-\d+$/);
    // The id is a short number, a dash and the time it was made in milliseconds, so the part after
    // the dash equals the clock's T.
    expect(Number(id.split("-")[1])).toBe(T);
    expect(report.mock.calls.filter((c) => c[0] === BIPoint.Guide_NewPlayer)).toHaveLength(1);
  });

  it("a stored id is a returning player, with the stored logout time in seconds", () => {
    vi.spyOn(UserMgr.prototype, "SyncGamerInfo");
    start(new XiaoMiChannelPlatform());
    UserMgr.Ins.OnUpdate();
    store.set(SaveMgr.LOCAL_OFFLINE_TIME, "1700000000000");
    // Spied only after the first launch, whose own new-player report would otherwise be counted
    // here.
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    start(new XiaoMiChannelPlatform());
    // Index 1 is the second launch, since the login spy has watched both. The stored 1700000000000
    // ms come back divided by 1000, as 1.7e9 s.
    expect(replies()[1]).toMatchObject({ isNewUser: false, lastLogoutTime: 1.7e9 });
    expect(report.mock.calls.filter((c) => c[0] === BIPoint.Guide_NewPlayer)).toEqual([]);
  });

  it("a store that lost the id but holds the main record is the same player, and the id is written again", () => {
    start(new XiaoMiChannelPlatform());
    UserMgr.Ins.ClientInfo.bestLevel = 23;
    UserMgr.Ins.Save();
    UserMgr.Ins.OnUpdate();
    store.remove("miid2");
    vi.spyOn(UserMgr.prototype, "SyncGamerInfo");
    relaunch(new XiaoMiChannelPlatform());
    // Index 0 is the relaunch here, because the spy was set after the first start. The level of 23
    // shows that the old record was loaded and not replaced by a new one.
    expect([replies()[0].isNewUser, UserMgr.Ins.ClientInfo.bestLevel]).toEqual([false, 23]);
    expect(store.get("miid2")).toMatch(/^\d{1,4}-\d+$/);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("miid2"));
  });

  it("every login of one launch answers the same player; the shell is told once", () => {
    const plf = new XiaoMiPlatform();
    const replies: LoginReply[] = [];
    plf.Login((r) => replies.push(r));
    // Ten seconds pass between the logins, so an equal lastLogoutTime proves that the second reply
    // reuses the first login's value instead of reading the clock again.
    clock.advance(10_000);
    plf.Login((r) => replies.push(r));
    expect(replies.map((r) => r.isNewUser)).toEqual([true, true]);
    expect(replies[1].lastLogoutTime).toBe(replies[0].lastLogoutTime);
    expect(shell.methods()).toEqual(["Login", "InitInfo"]);
  });
});

describe("the server wait", () => {
  // The rows fix two rules: only the exact text "1" lets the login go on, so "11" and the empty
  // text count for nothing, and further 1s do not run the callback a second time.
  it.each<[string, AnswerScript[], number]>([
    ["0 then 1", [{ answers: ["0", "1"] }], 1],
    ["1 twice", [{ answers: ["1"], times: 2 }], 1],
    ["1 queued, then 1 again", [{ answers: ["1", "1"], delivery: "queued" }], 1],
    ["only 0 and other texts", [{ answers: ["0", "", "11"] }], 0],
    ["never", [{ delivery: "never" }], 0],
  ])("%s: the login runs %i time(s)", (_name, scripts, logins) => {
    shell.on("RequestGameServer", ...scripts);
    let n = 0;
    new XiaoMiChannelPlatform().RequestGameServer(() => n++);
    // Delivers the queued rows' answers; for rows answered inside the call nothing is held and
    // this does nothing.
    shell.flush();
    expect(n).toBe(logins);
  });

  it("a 1 that comes after a retry replaced the function starts the retry's login, once", () => {
    // The first call's 1 is held until the second call arrives, which has put its own function in
    // the global by then. The retry therefore gets two 1s, the held one and its own, and must run
    // only once, while the first callback never runs.
    shell.on("RequestGameServer", { answers: ["1"], delivery: "late" }, { answers: ["1"] });
    const plf = new XiaoMiChannelPlatform();
    const runs: string[] = [];
    plf.RequestGameServer(() => runs.push("first"));
    plf.RequestGameServer(() => runs.push("retry"));
    shell.flush();
    expect(runs).toEqual(["retry"]);
  });

  it("233 goes on at once without asking the shell", () => {
    let n = 0;
    new TwoThreeThreePlf().RequestGameServer(() => n++);
    expect([n, shell.log]).toEqual([1, []]);
  });
});

/** A script-driven video row: the answers of each request, and what the requests must come to. */
interface VideoRow {
  name: string;
  /**
   * One inner list per request, holding the texts the shell sends for it in order.
   */
  requests: string[][];
  /** onResult per request; an empty list: the request has not ended. */
  results: boolean[][];
  /**
   * Counts ended requests, paid or not: the row without a video at hand expects 1 although its
   * result is false.
   */
  ipu: number;
  /**
   * Stays at 1 even for two ended videos, since ReportAD is sent once per player.
   */
  reportAD: number;
  clicks: number;
  tips?: [string, boolean][];
}

/**
 * In the first row the first 1 ends the request with true, and the second pair finds nothing left
 * to pay, so there is one result and ipu is 1. In the unknown-code row "xyz" ends the request with
 * false, and the 1 behind it can't turn that into a payment. The eCPM row never ends, so its
 * result list stays empty and ipu stays 0.
 */
const CHANNEL_VIDEOS: VideoRow[] = [
  { name: "101, 1 twice in one request", requests: [["101", "1", "101", "1"]], results: [[true]], ipu: 1, reportAD: 1, clicks: 0 },
  { name: "two videos 101, 1", requests: [["101", "1"], ["101", "1"]], results: [[true], [true]], ipu: 2, reportAD: 1, clicks: 0 },
  { name: "a click before the reward", requests: [["101", "201", "1"]], results: [[true]], ipu: 1, reportAD: 1, clicks: 1 },
  { name: "a click after the reward", requests: [["101", "1", "201"]], results: [[true]], ipu: 1, reportAD: 1, clicks: 1 },
  { name: "no video at hand", requests: [["1001"]], results: [[false]], ipu: 1, reportAD: 1, clicks: 0, tips: [[NO_VIDEO_TIP, true]] },
  { name: "an unknown code ends it unpaid; a later 1 pays nothing", requests: [["101", "xyz", "1"]], results: [[false]], ipu: 1, reportAD: 1, clicks: 0 },
  { name: "eCPM messages end nothing", requests: [["101", "2002", "ecpm|300", "ecpm|abc", "ecpm"]], results: [[]], ipu: 0, reportAD: 0, clicks: 0 },
  { name: "eCPM messages, then the reward", requests: [["101", "2001", "ecpm|300", "1"]], results: [[true]], ipu: 1, reportAD: 1, clicks: 0 },
];

// With "inside" the answer arrives before the ShowAd call has returned, so the adapter must have
// its global function and its running request in place before it calls the bridge. With "queued"
// the same texts arrive at the flush, after the call.
describe.each<Delivery>(["inside", "queued"])("channel videos, answers %s", (delivery) => {
  it.each(CHANNEL_VIDEOS.map((r) => [r.name, r] as const))("%s", (_name, row) => {
    const plf = start(new XiaoMiChannelPlatform());
    // Set after the launch, so that task progress made while starting isn't counted as a click.
    const clicks = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    const got = row.requests.map((answers) => {
      const r = request(plf, { answers, delivery });
      // Flushing within the loop ends each request before the next begins; otherwise the second
      // would replace the first in the row with two videos.
      shell.flush();
      return r;
    });
    expect(got.map((r) => r.results)).toEqual(row.results);
    // a request that ended closed once; one still running has not closed
    expect(got.map((r) => r.closes)).toEqual(row.results.map((r) => r.length));
    expect(UserMgr.Ins.ClientInfo.ipu).toBe(row.ipu);
    expect(shell.calls("ReportAD")).toHaveLength(row.reportAD);
    expect(clicks.mock.calls).toEqual(Array(row.clicks).fill([DailyTaskType.VideoClick, 1]));
    expect(tips).toEqual(row.tips ?? []);
    expect(shell.calls("ShowAd").map((c) => c.args)).toEqual(row.requests.map(() => ["unit-30"]));
  });
});

describe("channel videos, beyond one script", () => {
  it("ReportAD goes to the shell once in the player's life: a paid video, a relaunch, another", () => {
    const plf = start(new XiaoMiChannelPlatform());
    request(plf, { answers: ["101", "1"] });
    const again = relaunch(new XiaoMiChannelPlatform());
    const r = request(again, { answers: ["101", "1"] });
    // The second video runs on a new adapter object, so what stops another ReportAD must come from
    // the saved player. The count of ended videos carries over too, from 1 to 2.
    expect([r.results, UserMgr.Ins.ClientInfo.ipu, shell.calls("ReportAD").length]).toEqual([[true], 2, 1]);
  });

  it("a tier code sets its flag once and marks the record once", () => {
    const plf = start(new XiaoMiChannelPlatform());
    const save = vi.spyOn(UserMgr.Ins, "Save");
    request(plf, { answers: ["2002", "2002", "2004"] });
    const c = UserMgr.Ins.ClientInfo;
    expect([c.reachedECPM80, c.reachedECPM200, c.reachedECPM100, c.reachedECPM150]).toEqual([true, true, false, false]);
    // Three codes arrive but only two differ: the repeated 2002 finds its flag already set and
    // does not save again, so Save runs 2 times and not 3.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it("Direct pays at once without a bridge call", () => {
    const plf = start(new XiaoMiChannelPlatform());
    SwitchConfig.mForceGetRewardsType = GetRewardsType.Direct;
    // The scripted 1001 would end the request unpaid, so a result of true together with the empty
    // log shows that the shell was never asked.
    const r = request(plf, { answers: ["1001"] });
    expect([r.results, r.closes, shell.log]).toEqual([[true], 1, []]);
  });

  it("with no request running, a code does only its click or eCPM bookkeeping", () => {
    const plf = start(new XiaoMiChannelPlatform());
    request(plf, { answers: ["101", "1"] });
    const clicks = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    // Of these six texts only two leave a trace: 201 counts one click and 2003 sets the 150 flag.
    // The 1 does not raise ipu again, and 1001 shows no tip because no player is waiting for a
    // video.
    for (const t of ["1", "1001", "101", "xyz", "201", "2003"]) shell.send("videoResult", t);
    const c = UserMgr.Ins.ClientInfo;
    expect([c.ipu, clicks.mock.calls.length, c.reachedECPM150, tips]).toEqual([1, 1, true, []]);
  });

  it("a request replaced before its 1: the new one is paid once, the old one never", () => {
    const plf = start(new XiaoMiChannelPlatform());
    // These answers are held until the second ShowAd, when the global already belongs to the new
    // request. That request then hears 101, 1 and its own 1, and is paid once for them.
    const old = request(plf, { answers: ["101", "1"], delivery: "late" });
    const now = request(plf, { answers: ["1"] });
    shell.flush();
    expect([old.results, old.closes, now.results, now.closes]).toEqual([[], 0, [true], 1]);
  });

  it("a request the shell never answers calls nothing, and the next one is served", () => {
    const plf = start(new XiaoMiChannelPlatform());
    const silent = request(plf, { delivery: "never" });
    const next = request(plf, { answers: ["101", "1"] });
    expect([silent.results, silent.closes, next.results, next.closes]).toEqual([[], 0, [true], 1]);
  });

  it("a ShowAd that throws ends the request unpaid and the next tap works", () => {
    const plf = start(new XiaoMiChannelPlatform());
    // The fake throws out of the bridge call itself, so the adapter has to catch it, log it and
    // end the request with false; an escaping error would break this line.
    const failed = request(plf, { throws: true });
    const next = request(plf, { answers: ["101", "1"] });
    expect([failed.results, failed.closes, next.results]).toEqual([[false], 1, [true]]);
    expect(console.error).toHaveBeenCalled();
  });

  it("a request's own callbacks that throw do not stop its bookkeeping", () => {
    const plf = start(new XiaoMiChannelPlatform());
    shell.on("ShowAd", { answers: ["1"] });
    // The 1 is delivered inside ShowAd, so an error escaping from either callback would travel
    // back through the bridge call. Both the ipu count and ReportAD must still happen.
    plf.WatchAd("u", ADPoint.SpeedUp, () => { throw new Error("feature"); }, null, () => { throw new Error("close"); });
    expect([UserMgr.Ins.ClientInfo.ipu, shell.calls("ReportAD").length]).toEqual([1, 1]);
  });
});

describe("revenue of the first day", () => {
  // The number in an ecpm message is the revenue per thousand showings, so one video adds a
  // thousandth of it: ecpm|1200 adds 1.2 and ecpm|1 adds 0.001, together 1.201. Negative,
  // infinite, empty and non-numeric values add nothing.
  it.each<[string, number, string[], number, number]>([
    ["1200 in the first hour passes one threshold; the next message the second", 0.5, ["ecpm|1200", "ecpm|1"], 1.201, 2],
    ["a value that is not a number leaves it", 0.5, ["ecpm|abc", "ecpm|", "ecpm|-5", "ecpm|Infinity"], 0, 0],
    ["25 hours after the first start nothing counts", 25, ["ecpm|500"], 0, 0],
  ])("%s", (_name, hours, texts, arpu, idx) => {
    const plf = start(new XiaoMiChannelPlatform());
    clock.advance(hours * 3_600_000);
    const save = vi.spyOn(UserMgr.Ins, "Save");
    const reports = vi.spyOn(plf, "ReportHuoShanEvent");
    const firstArpu: number[] = [];
    for (const t of texts) {
      // No text here ends a video, so each new request replaces the one still running; the revenue
      // is counted all the same.
      request(plf, { answers: ["101", t] });
      firstArpu.push(UserMgr.Ins.ClientInfo.arpu);
    }
    const c = UserMgr.Ins.ClientInfo;
    expect(c.arpu).toBeCloseTo(arpu, 9);
    expect(c.curCheckArpuArrIdx).toBe(idx);
    // Keeps only the revenue events, so that other reports of the same video, such as ad_show,
    // don't disturb the comparison.
    const arpuEvents = reports.mock.calls.filter(([e]) => String(e).startsWith("event_")).map(([e]) => e);
    // Ties the events to the index: 0 expects none, 2 expects the first two thresholds in rising
    // order.
    expect(arpuEvents).toEqual([HuoShanEventType.ARPU_0_5, HuoShanEventType.ARPU_1].slice(0, idx));
    if (idx === 2) expect(firstArpu[0]).toBeCloseTo(1.2, 9);
    if (arpu === 0) expect(save).not.toHaveBeenCalled();
  });
});

describe("interstitials and the other shell calls", () => {
  it("the channel's interstitial reports show and completion with the caller's placement", () => {
    const plf = start(new XiaoMiChannelPlatform());
    const report = vi.spyOn(PlatformMgr, "ReportEvent");
    // The unknown "x" between the two codes must produce no report. The shell gets only the unit
    // "2"; the placement stays in the game and appears in the reports alone.
    shell.on("ShowInterstitial", { answers: ["101", "x", "1"] });
    plf.ShowInterstitial("2", InsPoint.BackCityNormal);
    expect(shell.calls("ShowInterstitial")[0].args).toEqual(["2"]);
    expect(report.mock.calls).toEqual([
      [BIPoint.InsAD_Show, { id: InsPoint.BackCityNormal }],
      [BIPoint.InsAD_Completed, { id: InsPoint.BackCityNormal }],
    ]);
  });

  /** Each operation, and what each shell hears of it. */
  const OPS: [string, (p: PlatformBase) => unknown, string[], string[], string[]][] = [
    ["ShowTemplateInter", (p) => p.ShowTemplateInter(true), ["ShowTemplateInter"], [], []],
    ["HideTemplateInter", (p) => p.HideTemplateInter(), ["HideTemplateInter"], [], []],
    ["ShowBanner", (p) => p.ShowBanner(), ["ShowBanner"], ["ShowBanner"], []],
    ["HideBanner", (p) => p.HideBanner(), ["HideBanner"], ["HideBanner"], []],
    ["RefreshBanner", (p) => p.RefreshBanner(), ["RefreshBanner"], ["RefreshBanner"], []],
    ["AgreePrivacy", (p) => p.AgreePrivacy(), ["AgreePrivacy"], [], []],
    ["ExitPrivacy", (p) => p.ExitPrivacy(), ["ExitPrivacy"], [], []],
    ["ShowExitWin", (p) => p.ShowExitWin(), [], ["ShowExit"], []],
    ["Register", (p) => p.Register(), [], ["Register"], []],
    ["ReportPay", (p) => p.ReportPay(), [], ["ReportPay"], []],
    ["ReportLevel", (p) => p.ReportLevel("12"), [], ["ReportLevel"], []],
    ["ReportHuoShanEvent", (p) => p.ReportHuoShanEvent(HuoShanEventType.EnterGame), [], ["OnHuoShanEvent"], []],
    ["ShowInterstitial", (p) => p.ShowInterstitial("", ""), ["ShowInterstitial"], ["ShowInterstitial"], ["ShowInterstitial"]],
    ["AddQQGroup", (p) => p.AddQQGroup(), [], ["AddQQGroup"], []],
    ["ShowIOSInterAD, ShowIOSFullAD, ReportEvent, ReportTrackingEvent", (p) => {
      // None of these four calls reaches any of the three shells, so they share one row.
      p.ShowIOSInterAD();
      p.ShowIOSFullAD();
      p.ReportEvent(BIPoint.AD_Show, { id: 1 });
      p.ReportTrackingEvent("x" as never);
    }, [], [], []],
  ];

  it.each(OPS)("%s reaches the shells that have it", (_name, op, channel, xiaomi, tt) => {
    const heard = [new XiaoMiChannelPlatform(), new XiaoMiPlatform(), new TwoThreeThreePlf()].map((p) => {
      // Emptied before each adapter so that methods() lists this one operation. The adapters are
      // not launched, so no login call gets in between, and their order must match the three
      // expected lists.
      shell.log.length = 0;
      op(p);
      return shell.methods();
    });
    expect(heard).toEqual([channel, xiaomi, tt]);
  });

  it("the template interstitial a window asks for runs the game's hook; the timer's does not; it needs the switch", () => {
    const plf = new XiaoMiChannelPlatform();
    const hook = vi.spyOn(GameRunningData.Ins, "OnShowTemplateInter");
    // The first call runs the hook and reaches the shell, the second reaches the shell only, and
    // the third is stopped by the switch before both: one hook, two shell calls.
    plf.ShowTemplateInter(false);
    plf.ShowTemplateInter(true);
    GameRunningData.Ins.mCanShowTemplateInter = false;
    plf.ShowTemplateInter(false);
    // Puts the switch back on, as GameRunningData.Ins is a shared object.
    GameRunningData.Ins.mCanShowTemplateInter = true;
    expect([hook.mock.calls.length, shell.calls("ShowTemplateInter").length]).toEqual([1, 2]);
  });

  it("the answers each adapter gives without the shell", () => {
    const [c, x, t] = [new XiaoMiChannelPlatform(), new XiaoMiPlatform(), new TwoThreeThreePlf()];
    const shared: boolean[] = [];
    for (const p of [c, x, t]) p.Share((ok) => shared.push(ok));
    expect(shared).toEqual([true, true, true]);
    // The columns are the privacy prompt, the automatic interstitial, which only 233 has, and the
    // group answer. Xiaomi's false in the last column is the fake's qqGroup, which starts as
    // false.
    expect([c, x, t].map((p) => [p.NeedShowPrivacy(), p.AutoInterstitialAD(), p.AddQQGroup()])).toEqual([
      [true, false, false],
      [true, false, false],
      [true, true, false],
    ]);
  });
});

describe("Xiaomi", () => {
  it("tells the shell who the player is after the game's login: new with the defaults, then returning with the saved values", () => {
    const sync = vi.spyOn(UserMgr.prototype, "SyncGamerInfo");
    const shellHeardAt: number[] = [];
    const callAndroid = shell.binding.callAndroid;
    // Wraps the bridge to note how many player syncs had run at each shell call, then passes the
    // call on. It must be registered before the launch, or the login's calls would go by unseen.
    NativeBridge.Register({ ...shell.binding, callAndroid: (...a) => (shellHeardAt.push(sync.mock.calls.length), callAndroid(...a)) });
    start(new XiaoMiPlatform());
    const id = store.get("miid")!;
    const gold = UserMgr.Ins.GetItemNum(ItemType.Gold);
    expect(shell.log.map((c) => [c.method, c.args])).toEqual([["Login", [id, "1"]], ["InitInfo", [1, gold]]]);
    // the records were made before the shell heard of them
    expect(shellHeardAt).toEqual([1, 1]);

    UserMgr.Ins.ClientInfo.bestLevel = 37;
    // UpdateItem takes a change, not a total, so this brings the gold to exactly 3e9. That is
    // above the largest Java int, and InitInfo must send 2147483647 instead, since the fake
    // refuses anything larger.
    UserMgr.Ins.UpdateItem(ItemType.Gold, 3e9 - gold);
    UserMgr.Ins.Save();
    shell.log.length = 0;
    relaunch(new XiaoMiPlatform());
    expect(shell.log.map((c) => [c.method, c.args])).toEqual([["Login", [id, "0"]], ["InitInfo", [37, 2147483647]]]);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ["without parameters an empty text", undefined, ""],
    ["with parameters their JSON text", { id: "5" }, '{"id":"5"}'],
  ])("a report %s", (_name, params, text) => {
    new XiaoMiPlatform().ReportHuoShanEvent(HuoShanEventType.AD_Show, params);
    expect(shell.calls("OnHuoShanEvent")[0].args).toEqual(["ad_show", text]);
  });

  it("the revenue thresholds and the video's reports reach the shell", () => {
    const plf = start(new XiaoMiPlatform());
    shell.log.length = 0;
    // The texts 101 and 201 give the show and click events, and 600 / 1000 = 0.6 passes just the
    // first revenue threshold, which gives event_19.
    const r = request(plf, { answers: ["101", "201", "ecpm|600", "1"] });
    expect(r.results).toEqual([true]);
    expect(shell.calls("OnHuoShanEvent").map((c) => c.args)).toEqual([
      ["ad_show", '{"id":"2"}'],
      ["ad_click", '{"id":"2"}'],
      ["event_19", ""],
    ]);
    // Xiaomi counts no ended videos
    expect([UserMgr.Ins.ClientInfo.ipu, shell.calls("ReportAD").length]).toEqual([0, 0]);
  });

  it.each([
    [true, "主公请耐心等待，正在打开页面哦~"],
    [false, "主公~如果无法一键添加，也可以手动添加哦~"],
  ])("the players' group: the shell answers %s, the service window tells it", (answer, tip) => {
    const run = freshRun();
    PlatformMgr.mCurPlf = new XiaoMiPlatform();
    shell.qqGroup = answer;
    // Replaced by an empty function, so the tip is only recorded and its text can be compared.
    const shown = vi.spyOn(WinMgr, "ShowTips").mockImplementation(() => {});
    WinMgr.Ins.Open(WinType.ServiceWin);
    // Gives the window time to open before its button is tapped by path.
    run.h.advance(0.5);
    run.h.tap("Canvas/UIRoot/WinRoot/ServiceWin/Panel/Body/AddGroupBtn");
    expect([shell.methods(), shown.mock.calls.map((c) => c[0])]).toEqual([["AddQQGroup"], [tip]]);
    endRun(run);
  });
});

describe("233", () => {
  it("tells the shell of the login after the game loaded the player, once per launch", () => {
    const plf = start(new TwoThreeThreePlf());
    plf.Login(() => {});
    // The extra Login on the same adapter adds no entry: the log holds one call, with "1" for a
    // new player.
    expect(shell.log.map((c) => [c.method, c.args])).toEqual([["Login", [store.get("233id"), "1"]]]);
  });

  it("eCPM codes change nothing and end nothing; a click counts the daily task only", () => {
    const plf = start(new TwoThreeThreePlf());
    const clicks = vi.spyOn(ProxyTask.Ins, "UpdateTaskProgress");
    const reports = vi.spyOn(plf, "ReportHuoShanEvent");
    const save = vi.spyOn(UserMgr.Ins, "Save");
    const r = request(plf, { answers: ["101", "2001", "ecpm|9", "201"] });
    const c = UserMgr.Ins.ClientInfo;
    expect([r.results, c.reachedECPM100, c.arpu, clicks.mock.calls, reports.mock.calls, save.mock.calls.length]).toEqual([
      [], false, 0, [[DailyTaskType.VideoClick, 1]], [], 0,
    ]);
    // The request is still running after the four texts, so this 1 pays and closes it; ipu stays 0
    // because 233 doesn't count ended videos.
    shell.send("videoResult", "1");
    expect([r.results, r.closes, c.ipu]).toEqual([[true], 1, 0]);
  });

  it("interstitials come by themselves every 120 s above level 9, without the caller's ids", () => {
    start(new TwoThreeThreePlf());
    PlatformMgr.mCurPlf = new TwoThreeThreePlf();
    // Drives the check directly, one second per call, without moving the clock.
    const tick = (s: number) => {
      for (let i = 0; i < s; i++) TimeMgr._CheckInterstitialAD(1);
    };
    UserMgr.Ins.ClientInfo.bestLevel = 9;
    tick(300);
    expect(shell.calls("ShowInterstitial")).toEqual([]);
    UserMgr.Ins.ClientInfo.bestLevel = 10;
    // 250 s hold two full spans of 120 s with 10 s left over, hence two calls; the 300 s spent at
    // level 9 bring no extra one.
    tick(250);
    expect(shell.calls("ShowInterstitial")).toEqual([
      { os: "android", method: "ShowInterstitial", signature: "()V", args: [] },
      { os: "android", method: "ShowInterstitial", signature: "()V", args: [] },
    ]);
    // This signature takes no unit and has no answer, so the adapter must leave the global unset.
    expect(shell.globals.interstitialResult).toBeUndefined();
  });
});

describe("making the adapters", () => {
  it.each([
    [PlfTP.XiaoMiChannel, XiaoMiChannelPlatform],
    [PlfTP.XiaoMi, XiaoMiPlatform],
    [PlfTP.TwoThreeThree, TwoThreeThreePlf],
  ])("%s with its binding", (type, cls) => {
    expect(PlatformMgr.CreateAdapter(type)).toBeInstanceOf(cls);
  });

  // Either loss alone is enough for the fallback, and a class path of blanks counts as not
  // configured.
  it.each([
    ["without a binding", () => NativeBridge.Register(null), "没有原生桥接"],
    ["without the class path", () => NativeBridge.Apply({ androidClassPath: " " }), "未配置安卓桥接类路径"],
  ])("a host %s is logged and runs the fallback", (_name, lose, why) => {
    lose();
    const plf = PlatformMgr.CreateAdapter(PlfTP.XiaoMiChannel);
    expect(plf).not.toBeInstanceOf(AndroidPlatform);
    // Looks at the first logged error, so the reason must be logged before any other error.
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain(why);
    const got: boolean[] = [];
    plf.WatchAd("u", ADPoint.SpeedUp, (w) => got.push(w), null, null);
    // The fallback neither pays nor refuses: the result callback isn't called at all.
    expect(got).toEqual([]);
  });

  it("a call the shell does not know would fail the test: the fake refuses it", () => {
    // Built with the constructor and not with Install, whose check at the end of the test would
    // fail on the faults provoked here.
    const probe = new FakeBrindleShell("a/B");
    const b = probe.binding;
    // Each entry breaks one rule, for instance 2 ** 31, which is one above the largest int. A
    // refusal throws at once, so each try leaves exactly one fault, and nothing is logged because
    // a call is recorded only after its checks.
    const tries: (() => unknown)[] = [
      () => b.callAndroid("a/B", "ShowAds", "(Ljava/lang/String;)V", "u"),
      () => b.callAndroid("a/B", "ShowAd", "()V"),
      () => b.callAndroid("a/B", "InitInfo", "(II)V", 1.5, 2),
      () => b.callAndroid("a/B", "InitInfo", "(II)V", 1, 2 ** 31),
      () => b.callAndroid("a/B", "Login", "(Ljava/lang/String;Ljava/lang/String;)V", "id"),
      () => b.callAndroid("x/B", "Register", "()V"),
      () => b.callIOS("BrindleGame", "initInfo:withGoldNum:", "1", 2),
      () => b.callIOS("Other", "login"),
    ];
    for (const t of tries) expect(t).toThrow();
    expect(probe.faults).toHaveLength(tries.length);
    expect(probe.log).toEqual([]);
  });
});
