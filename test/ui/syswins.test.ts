/*
 * Opens the game's system windows (privacy consent, age notice, settings, customer service, intro
 * caption and unlock announcement) and checks what their buttons do to the store, the sound, the
 * host and the platform adapter. A test runs on one launch, made by launch with a new window
 * manager, recording adapter and fake audio engine; calling launch again with the same store plays
 * a restart. Windows are opened through open or the privacy gate and then tapped by path. The last
 * test builds all registered window prefabs to compare their layers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../assets/prefab/index";
import { Audio } from "../../engine/audio/Audio";
import { Prefab } from "../../engine/assets/Prefab";
import { Resources } from "../../engine/assets/Resources";
import { FakeAudioEngine } from "../../engine/audio/FakeAudioEngine";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { MemoryStore } from "../../engine/storage/MemoryStore";
import { gameDB } from "../../data/index";
import { AudioName, BIPoint, WinType } from "../../src/Common/EnumsDefine";
import { LinkConfig } from "../../src/Common/LinkConfig";
import { PrivacyHandler } from "../../src/Common/PrivacyHandler";
import { AudioMgr } from "../../src/Manager/AudioMgr";
import { DataMgr } from "../../src/Manager/DataMgr";
import { FuncMgr, FuncType } from "../../src/Manager/FuncMgr";
import { SaveMgr } from "../../src/Manager/SaveMgr";
import { WinMgr } from "../../src/Manager/WinMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { PCPlatform } from "../../src/Platform/PCPlatform";
import type { ReportParams } from "../../src/Platform/PlatformBase";
import { PlatformMgr } from "../../src/Platform/PlatformMgr";
import type { FuncUnlockWin } from "../../src/UI/Win/FuncUnlockWin";
import { PrivacyWin } from "../../src/UI/Win/PrivacyWin";
import { WinBase } from "../../src/UI/Win/WinBase";
import type { ProblemWin } from "../../src/UI/Win/ProblemWin";
import type { SetWin } from "../../src/UI/Win/SetWin";
import { endRun, freshRun, type Run } from "../win/layers";

/** The local adapter, recording what the windows tell it. */
class LocalRecording extends PCPlatform {
  calls: string[] = [];
  /**
   * What AddQQGroup answers; a test sets it to true to play a device that can join.
   */
  joinable = false;
  override AgreePrivacy(): void {
    this.calls.push("AgreePrivacy");
  }
  /**
   * Records without calling the base class, so when a test sees the host ended, the window's side
   * did it and not the adapter.
   */
  override ExitPrivacy(): void {
    this.calls.push("ExitPrivacy");
  }
  override AddQQGroup(): boolean {
    this.calls.push("AddQQGroup");
    return this.joinable;
  }
  /**
   * The point is written as its number and the parameters are dropped, giving entries such as
   * "Report 10000103".
   */
  override ReportEvent(point: BIPoint, _params: ReportParams | null): void {
    this.calls.push("Report " + point);
  }
}

let run: Run;
let plf: LocalRecording;
let store: MemoryStore;
let fake: FakeAudioEngine;
/**
 * Clock times at which the consent callback ran, so both their number and their absence can be
 * checked.
 */
let consent: number[];

const WIN = "Canvas/UIRoot/WinRoot/";

/** A launch of the game on `s`: window manager, adapter and audio start again and read the store. */
function launch(s: MemoryStore = new MemoryStore()): void {
  // Undefined on the first launch. Later the variable may still hold a run that afterEach has
  // ended, so endRun has to bear a second call.
  if (run) endRun(run);
  run = freshRun();
  store = s;
  // The store, the adapter and the audio engine must be in place before AudioMgr.Init, which takes
  // the sound and music switches from the store. Reset comes first because the manager is shared
  // by all tests and would otherwise carry over the last run's state.
  SaveMgr.SetStore(store);
  plf = new LocalRecording();
  PlatformMgr.mCurPlf = plf;
  fake = new FakeAudioEngine();
  Audio.engine = fake;
  AudioMgr.Reset();
  AudioMgr.Init();
}

/** The start-up's privacy gate: ask only when the adapter wants consent and none is stored. */
function privacyGate(): boolean {
  // Any stored value counts as consent; only null means that the player has not agreed yet.
  if (!plf.NeedShowPrivacy() || SaveMgr.Get(SaveMgr.PRIVACY_FLAG) !== null) return false;
  WinMgr.Ins.Open(WinType.PrivacyWin);
  return true;
}

function open<T>(type: WinType, after?: (w: T) => void): T {
  let got: T | null = null;
  // The window arrives by callback, perhaps some frames later. `after` runs inside that callback,
  // so data is set before any further time passes.
  WinMgr.Ins.Open(type, (w) => {
    got = w as unknown as T;
    after?.(got);
  });
  // Waits at most 2 s of game time for the window, then 0.2 s more before the test looks at it.
  run.h.advanceUntil(() => got !== null, 2);
  run.h.advance(0.2);
  return got as unknown as T;
}

function tap(path: string): Node | null {
  return run.h.tap(WIN + path);
}

beforeEach(() => {
  launch();
  consent = [];
  // Reads `run` when called and not now, so the time comes from the current launch.
  PrivacyWin.sOnConsent = () => consent.push(run.h.clock.now());
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // A static field set by hand, which restoreAllMocks does not clear.
  PrivacyWin.sOnConsent = null;
  Audio.reset();
  endRun(run);
  vi.restoreAllMocks();
});

describe("privacy consent", () => {
  const DEF = "PrivacyWin/Panel/Body/DefaultPanel/";
  const RE = "PrivacyWin/Panel/Body/ReconfirmPanel/";

  function firstLaunchWindow(): Node {
    expect(privacyGate()).toBe(true);
    run.h.advance(0.3);
    return run.h.get(WIN + "PrivacyWin");
  }

  it.each([
    ["同意并继续", [DEF + "ConfirmBtn"]],
    ["不同意, then 同意", [DEF + "CancelBtn", RE + "AgreeBtn"]],
  ])("on a first local launch, %s stores the consent, tells the adapter, then the loading screen", (_n, taps) => {
    const win = firstLaunchWindow();
    // The tap answers with the node that took it; comparing names makes sure the button was hit
    // and nothing lying over it.
    for (const p of taps) expect(tap(p)?.name).toBe(p.split("/").pop());
    expect(store.get(SaveMgr.PRIVACY_FLAG)).toBe("1");
    expect(win.active).toBe(false);
    // The adapter is told once by either way, and the first refusal is not reported to it.
    expect(plf.calls).toEqual(["AgreePrivacy"]);
    expect(consent).toEqual([]); // one timer later, not at once
    run.h.frames(2);
    expect(consent.length).toBe(1);
    // One click sound for each button tapped: one on the direct way, two by way of the refusal.
    expect(fake.effectsPlayed().filter((e) => e === AudioName.Sound_Btn).length).toBe(taps.length);

    launch(store); // the next launch asks no more
    expect(privacyGate()).toBe(false);
  });

  it("refusing twice tells the adapter and ends the game, storing nothing; the next launch asks again", () => {
    firstLaunchWindow();
    tap(DEF + "CancelBtn");
    // The constants end in a slash for joining; cutting it off gives the path of the panel itself.
    expect(run.h.get(WIN + DEF.slice(0, -1)).active).toBe(false);
    expect(run.h.get(WIN + RE.slice(0, -1)).active).toBe(true);
    expect(run.h.host.ended).toBe(false);
    tap(RE + "ExitBtn");
    expect(plf.calls).toEqual(["ExitPrivacy"]);
    expect(run.h.host.ended).toBe(true);
    expect(store.get(SaveMgr.PRIVACY_FLAG)).toBeNull();
    // The same store again: since the refusal left nothing in it, the gate must open the window
    // once more.
    launch(store);
    expect(privacyGate()).toBe(true);
  });

  it("the consent is one flow of text with the policy link inline, its full stop beside it", () => {
    const rt = firstLaunchWindow().getChildByPath("Panel/Body/DefaultPanel/Consent")!.getComponent(RichText)!;
    expect(rt.plainText).toBe(
      "我们非常重视您的个人信息和隐私保护，为了更好的保障您的个人权益，在您使用前，请务必阅读我们的《隐私条款》。\n" +
        '如果您同意此协议，请点击"同意并继续"，开始游戏。',
    );
    const link = rt.pieces.find((p) => p.run.click === "handler2")!;
    const after = rt.pieces[rt.pieces.indexOf(link) + 1];
    // the link runs on in its sentence: the full stop follows on the same line, right after it
    expect([after.text[0], after.line, after.x]).toEqual(["。", link.line, link.x + link.width]);
    // Above zero means the link starts within a line and not at its beginning.
    expect(link.x).toBeGreaterThan(0);
    expect(link.run.color).toBe("#00AAFF");
    const re = run.h.get(WIN + RE + "Text").getComponent(Label)!;
    expect(re.string).toBe("不同意此协议，我们将无法为您提供服务，并将立即退出游戏。");
  });

  it("the policy link opens the build's privacy page, and only it", () => {
    const win = firstLaunchWindow();
    const rt = win.getChildByPath("Panel/Body/DefaultPanel/Consent")!.getComponent(RichText)!;
    const link = rt.pieces.find((p) => p.run.click === "handler2")!;
    const n = rt.node;
    // Pieces are measured from the text's upper left corner with y downwards, nodes from their
    // anchor with y upwards. With an anchor of 0.5, a width of 600 and a link 80 wide at x 100,
    // its middle lies at -300 + 100 + 40 = -160. Likewise y starts from the upper edge and goes
    // down to the middle of the link's line.
    const at = n.convertToWorldSpaceAR({
      x: -n.anchorX * n.width + link.x + link.width / 2,
      y: (1 - n.anchorY) * n.height - link.y - link.height / 2,
    });
    expect(run.h.tap(at)).toBe(n);
    expect(run.h.host.openedUrls).toEqual([LinkConfig.PrivacyURL]);
    expect(LinkConfig.PrivacyURL).toBe(LinkConfig.PRIVACY_HOST + "/app/qelo_privacy.html");
    // Reading the policy is not agreeing to it.
    expect(store.get(SaveMgr.PRIVACY_FLAG)).toBeNull();
    // the service agreement has its handler on the same component, though no text links to it
    run.h.get(WIN + "PrivacyWin").getComponent(PrivacyHandler)!.handler1();
    expect(run.h.host.openedUrls).toEqual([LinkConfig.PrivacyURL, LinkConfig.SERVICE_HOST + "/client/mosk/KeddleService.html"]);
  });

  it("the age notice closes with its one button", () => {
    open(WinType.AgeWin);
    tap("AgeWin/Panel/Body/OKBtn");
    expect(run.h.get(WIN + "AgeWin").active).toBe(false);
  });
});

describe("settings", () => {
  const SOUND = "SetWin/Panel/Body/SoundToggle";
  const MUSIC = "SetWin/Panel/Body/MusicToggle";
  // A switch shows its state by the opacity of one node: 255 is on, 0 is off.
  const looks = (w: SetWin) => [w.m_SoundToggle!.m_ActivedNode!.opacity, w.m_MusicToggle!.m_ActivedNode!.opacity];

  it("switches persist across a restart and the window shows them", () => {
    let w = open<SetWin>(WinType.SetWin);
    expect(looks(w)).toEqual([255, 255]);
    tap(SOUND);
    expect(fake.effectsPlayed()).toEqual([]); // switching effects off is silent
    AudioMgr.PlayBGM(AudioName.Fihgt_Boss); // another track plays when music goes off
    run.h.frames(2);
    expect(fake.currentMusic()).toBe(AudioName.Fihgt_Boss);
    tap(MUSIC);
    expect([AudioMgr.m_SFXSwitch, AudioMgr.m_MusicSwitch]).toEqual([false, false]);
    expect(looks(w)).toEqual([0, 0]);
    expect([store.get(SaveMgr.SOUND_SWITCH), store.get(SaveMgr.MUSIC_SWITCH)]).toEqual(["0", "0"]);

    // The new launch brings a new audio engine with an empty record, so the one click expected
    // further down belongs to the tap that switches effects on.
    launch(store);
    expect([AudioMgr.m_SFXSwitch, AudioMgr.m_MusicSwitch]).toEqual([false, false]);
    w = open<SetWin>(WinType.SetWin);
    expect(looks(w)).toEqual([0, 0]);
    tap(SOUND);
    run.h.frames(2);
    expect(fake.effectsPlayed()).toEqual([AudioName.Sound_Btn]); // switching on is heard
    tap(MUSIC);
    run.h.frames(2);
    // The boss track belonged to the launch before. In this one, switching music on starts the
    // normal track.
    expect(fake.currentMusic()).toBe(AudioName.BGM_Normal);
    expect(store.get(SaveMgr.MUSIC_SWITCH)).toBe("1");
  });

  it("a tap on the backdrop closes it", () => {
    open(WinType.SetWin);
    // A point near the screen's lower edge, outside the window's panel.
    run.h.tap({ x: 360, y: 60 });
    expect(run.h.get(WIN + "SetWin").active).toBe(false);
  });
});

describe("customer service", () => {
  it("shows the group, asks the adapter to join, and tells the player either way", () => {
    // The tips are caught here, so their texts can be compared without a tips window opening.
    const tips = vi.spyOn(WinMgr, "ShowTips").mockImplementation(() => {});
    open(WinType.ServiceWin);
    expect(run.h.get(WIN + "ServiceWin/Panel/Body/GroupLbl").getComponent("Label")).toMatchObject({ string: "QQ群：" + LinkConfig.QQ_GROUP });
    // Tapped twice: first with an adapter that cannot join, which brings the hint to add the group
    // by hand, then with one that can.
    tap("ServiceWin/Panel/Body/AddGroupBtn");
    plf.joinable = true;
    tap("ServiceWin/Panel/Body/AddGroupBtn");
    expect(plf.calls).toEqual(["AddQQGroup", "AddQQGroup"]);
    expect(tips.mock.calls.map((c) => c[0])).toEqual(["主公~如果无法一键添加，也可以手动添加哦~", "主公请耐心等待，正在打开页面哦~"]);
    expect(fake.effectsPlayed()).toEqual([]);
    run.h.tap({ x: 360, y: 60 });
    expect(run.h.get(WIN + "ServiceWin").active).toBe(false);
    // Joining is left to the adapter; the window itself opens no page.
    expect(run.h.host.openedUrls).toEqual([]);
  });
});

describe("intro caption", () => {
  it("reports its opening, calls back once 2.25 s after SetData, reports and closes", () => {
    let calls = 0;
    // Taken before the window opens, so the time measured below includes the opening. The bounds
    // of 2250 and 2300 ms leave less than 50 ms for that and for the frame on which the timer
    // fires.
    const t0 = run.h.clock.now();
    let at = 0;
    const w = open<ProblemWin>(WinType.ProblemWin, (win) =>
      win.SetData(() => {
        calls++;
        at = run.h.clock.now() - t0;
      }),
    );
    expect(plf.calls).toEqual(["Report " + BIPoint.Guide_ProblemWinOpened]);
    // Runs well past the 2.25 s, so a second call of the callback would be counted.
    run.h.advance(3);
    expect(calls).toBe(1);
    expect(at).toBeGreaterThanOrEqual(2250);
    expect(at).toBeLessThan(2300);
    // The first number is the opening point already checked by name above; the second is reported
    // as the caption closes.
    expect(plf.calls).toEqual(["Report 10000103", "Report 10000104"]);
    expect(w.node.active).toBe(false);
  });
});

describe("function unlock announcement", () => {
  it("names the function, rises into place and closes on its button", () => {
    // The table must be in the new DataMgr before FuncMgr.Init reads it, and FuncMgr is reset
    // first so that it does not keep an earlier one.
    DataMgr.ResetIns().m_DB.funcDB = gameDB.funcDB;
    FuncMgr.ResetForTest();
    FuncMgr.Init();
    UserMgr.ResetForTest();
    const w = open<FuncUnlockWin>(WinType.FuncUnlockWin, (win) => win.SetData(FuncType.Shop));
    run.h.advance(0.5);
    expect(w.mNameLbl!.string).toBe("商城");
    const panel = w.mTweenAnimRoot!;
    // The resting place after the rise: at x 0 and y 100, fully opaque and in full size.
    expect([panel.x, panel.y, panel.opacity, panel.scale]).toEqual([0, 100, 255, 1]);
    tap("FuncUnlockWin/Panel/Body/OKBtn");
    expect(w.node.active).toBe(false);
  });

  it("stands above every window the game makes but the other notices, whichever opened last; only the toasts stand above it", () => {
    const orders = new Map<string, number>();
    // Builds each registered window prefab once, outside the window manager, just to read its
    // layer order, and destroys it again. Prefabs without a WinBase are skipped. The names are cut
    // from the paths and match the WinType strings used to look them up.
    for (const path of Resources.registeredPaths("prefab/win/")) {
      let built: Node | null = null;
      Resources.load(path, Prefab, (_err, p) => (built = p ? Resources.instantiate(p) : null));
      run.h.advanceUntil(() => built !== null, 2);
      const win = built!.getComponent(WinBase);
      if (win) orders.set(path.slice("prefab/win/".length), win.mOrder);
      built!.destroy();
    }
    // the notices share their layer: the VIP level-up's plaque is one too
    const notices: string[] = [WinType.FuncUnlockWin as string, WinType.VIPUpgradeWin as string];
    const notice = orders.get(WinType.FuncUnlockWin)!;
    // An equal order counts as above too, because within one layer a window opened later could
    // cover the notice.
    const above = [...orders].filter(([type, order]) => !notices.includes(type) && order >= notice).map(([type]) => type);
    // The size check keeps the test from passing on an empty or half-filled registry, where hardly
    // anything would be compared.
    expect([orders.size > 40, above]).toEqual([true, [WinType.TipsWin]]);
  });
});
