/*
 * Boots the whole game headless on each host adapter, over a fake shell or a fake mini-game host,
 * and plays it as a player would. Each host's main test launches twice over one store: first as a
 * new player who watches a paid video, then an hour later as the same player returning. boot loads
 * a fresh set of modules per launch, so the store is what carries the player over, and
 * tapWorkVideo reports what the work window paid. The last test checks the default platform and
 * searches the sources for host names outside the platform folder.
 */
import { describe, expect, it, vi } from "vitest";
import { ManualClock } from "../../engine/core/Clock";
import type { MemoryStore } from "../../engine/storage/MemoryStore";
import type { HeadlessPlatform } from "../../src/headless";
import { PlfTP } from "../../src/Platform/PlfTP";
import { DB_BYTES, freshModules, type Game, newStore, silenceLogs, T0 } from "../boot/fixture";
import { FakeBrindleShell } from "./FakeBrindleShell";
import { FakeWxHost } from "./FakeWxHost";

silenceLogs();

/** A launch of the whole game on a host adapter over a fake shell or host; the battle is held still. */
async function boot(type: PlfTP, store: MemoryStore, shell: FakeBrindleShell | HeadlessPlatform, startMs = T0) {
  // The dynamic imports below must follow this call, so that they give the same class objects as
  // the running game. A class from another module copy would fail the instanceof checks, and a spy
  // on it would see nothing.
  const g = await freshModules();
  const x = {
    ...(await import("../../src/UI/Win/WorkWin")),
    ...(await import("../../src/Platform/XiaoMiChannelPlatform")),
    ...(await import("../../src/Platform/TwoThreeThreePlf")),
    ...(await import("../../src/Platform/iOSPlatform")),
    ...(await import("../../src/Platform/WeChatPlf")),
  };
  // The spies sit on the prototypes and are set before Boot, so they also catch calls made while
  // the game starts.
  vi.spyOn(g.FightMgr.prototype, "OnUpdate").mockImplementation(() => {});
  // Its first argument carries the login reply's isNewUser, so the call count tells how many
  // logins reached the game and each call tells as which kind of player.
  const sync = vi.spyOn(g.UserMgr.prototype, "SyncGamerInfo");
  // A fake shell builds the platform for the wanted type; a mini-game host hands in a platform
  // that is already built.
  const platform = shell instanceof FakeBrindleShell ? shell.platform(type) : shell;
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs, throwFaults: false, platform });
  return { g, x, game, h: game.harness, sync };
}

type Booted = Awaited<ReturnType<typeof boot>>;

/**
 * The work tab's video button, tapped through the hit test; `play` lets the host play the video
 * (a mini-game host answers through promises). Answers what the window paid.
 */
async function tapWorkVideo(g: Game, x: Booted["x"], h: Booted["h"], play: () => Promise<void> = async () => {}) {
  // GetWin may answer null. The check on the next line then fails the test before the non-null
  // assertions are reached.
  const win = g.WinMgr.Ins.GetWin(g.WinType.WorkWin) as InstanceType<typeof x.WorkWin> | null;
  expect(win?.node.activeInTree).toBe(true);
  // The spy has no replacement body, so the real callback still runs and the reward is really
  // paid.
  const paid = vi.spyOn(x.WorkWin.prototype, "_ADCallback");
  expect(h.tap(win!.mADCoinBtn!.node)).not.toBeNull();
  // The shells answer from their script, so the default does nothing. The mini-game host needs
  // this moment, between the tap and the next frame, to show and close its ad.
  await play();
  h.advance(1);
  return paid.mock.calls.map((c) => c[0]);
}

describe("the game on the channel shell", () => {
  it("waits on the loading screen for the shell's 1, plays a new player's intro, pays a video once, and comes back as the same player", async () => {
    const store = newStore();
    const shell = FakeBrindleShell.Install();
    const { g, x, game, h, sync } = await boot(PlfTP.XiaoMiChannel, store, shell);
    expect(game.RunToMain(15)).toBe(false);
    expect(g.PlatformMgr.mCurPlf).toBeInstanceOf(x.XiaoMiChannelPlatform);
    // Within 15 seconds the server was asked twice, first at the start of the wait and again 10
    // seconds later, and no login has reached the game.
    expect([shell.methods(), sync.mock.calls.length]).toEqual([["AgreePrivacy", "RequestGameServer", "RequestGameServer"], 0]);

    shell.send("loginAccountResult", "1");
    // No time is advanced between the shell's answer and this check, so the login has to go
    // through within the callback itself.
    expect(sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([true]);
    expect(game.RunToMain(30)).toBe(true);
    h.advance(3);
    expect(g.UserMgr.Ins.ClientInfo.passedGuideLevel).toBe(true);

    shell.on("ShowAd", { answers: ["101", "201", "1"] });
    // The shell sends three answers for one video, and together they may pay only once.
    expect(await tapWorkVideo(g, x, h)).toEqual([true]);
    expect([g.UserMgr.Ins.ClientInfo.ipu, shell.calls("ReportAD").length]).toEqual([1, 1]);
    h.advance(6);
    // The repeated server requests must not leave a second login behind that arrives later in
    // play.
    expect(sync).toHaveBeenCalledTimes(1);
    h.dispose();

    const shell2 = FakeBrindleShell.Install();
    // This shell answers each request, so the second launch gets through without an answer sent by
    // hand.
    shell2.always("RequestGameServer", { answers: ["1"] });
    const again = await boot(PlfTP.XiaoMiChannel, store, shell2, T0 + 3_600_000);
    expect(again.game.RunToMain(30)).toBe(true);
    expect(again.sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([false]);
    // consent is stored: only the wait this time
    expect(shell2.methods()).toEqual(["RequestGameServer"]);
    // The count comes from the stored record: a player created anew would not have the first
    // launch's video.
    expect(again.g.UserMgr.Ins.ClientInfo.ipu).toBe(1);
    again.h.dispose();
  });

  it("a shell that never answers: the loading screen waits, asks again every 10 s and says the network is slow", async () => {
    const shell = FakeBrindleShell.Install();
    // Consent is stored in advance, so the launch goes straight to asking the server.
    const { g, game, h, sync } = await boot(PlfTP.XiaoMiChannel, newStore({ PRIVACY_FLAG: "1" }), shell);
    const line = () => h.find("Canvas/PreloadWin/FirstLoadLbl")?.getComponent(g.Label)?.string;
    h.advance(3.3);
    const asked = [shell.calls("RequestGameServer").length];
    h.advance(10);
    asked.push(shell.calls("RequestGameServer").length);
    h.advance(20);
    asked.push(shell.calls("RequestGameServer").length);
    // The checks fall at 3.3, 13.3 and 33.3 seconds. With the first request inside the first 3.3
    // seconds and one more every 10, that gives 1, 2 and 4 requests.
    expect([asked, line(), sync.mock.calls.length, game.inMain]).toEqual([[1, 2, 4], g.PreloadWin.LOGIN_SLOW_TIP, 0, false]);
    h.dispose();
  });
});

describe("the game on the 233 shell", () => {
  it("logs in without a wait, tells the shell after the game's login, pays a video once, and comes back as the same player", async () => {
    const store = newStore();
    const shell = FakeBrindleShell.Install();
    const { g, x, game, h, sync } = await boot(PlfTP.TwoThreeThree, store, shell);
    expect(game.RunToMain(30)).toBe(true);
    expect(g.PlatformMgr.mCurPlf).toBeInstanceOf(x.TwoThreeThreePlf);
    h.advance(3);
    expect(sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([true]);
    // The full log is compared, so this is the only shell call so far. The second argument is "1"
    // for a new player, and the returning launch below sends "0" with the same id.
    expect(shell.log.map((c) => [c.method, c.args])).toEqual([["Login", [store.get("233id"), "1"]]]);

    shell.on("ShowAd", { answers: ["101", "201", "1"] });
    expect(await tapWorkVideo(g, x, h)).toEqual([true]);
    h.advance(6);
    h.dispose();

    const shell2 = FakeBrindleShell.Install();
    const again = await boot(PlfTP.TwoThreeThree, store, shell2, T0 + 3_600_000);
    expect(again.game.RunToMain(30)).toBe(true);
    expect(again.sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([false]);
    expect(shell2.log.map((c) => c.args)).toEqual([[store.get("233id"), "0"]]);
    again.h.dispose();
  });
});

describe("the game on the iOS shell", () => {
  it("logs in without a wait, tells the shell after the game's login, pays a video once, and comes back as the same player", async () => {
    const store = newStore();
    const shell = FakeBrindleShell.Install();
    const { g, x, game, h, sync } = await boot(PlfTP.iOS, store, shell);
    expect(game.RunToMain(30)).toBe(true);
    expect(g.PlatformMgr.mCurPlf).toBeInstanceOf(x.iOSPlatform);
    h.advance(3);
    expect([sync.mock.calls.map((c) => c[0].isNewUser), g.UserMgr.Ins.ClientInfo.passedGuideLevel]).toEqual([[true], true]);
    // Only the first two calls are fixed here, because a new player's session may add more. The
    // returning launch below must make exactly these two.
    expect(shell.methods().slice(0, 2)).toEqual(["login", "initInfo:withGoldNum:"]);

    // The closing answer is sent twice on purpose; the window must still pay once.
    shell.on("showVideo", { answers: ['{"code":"101"}', '{"code":"3","ecpm":25}', '{"code":"1"}', '{"code":"1"}'] });
    expect(await tapWorkVideo(g, x, h)).toEqual([true]);
    expect(g.UserMgr.Ins.ClientInfo.ipu).toBe(1);
    h.advance(6);
    h.dispose();

    const shell2 = FakeBrindleShell.Install();
    const again = await boot(PlfTP.iOS, store, shell2, T0 + 3_600_000);
    expect(again.game.RunToMain(30)).toBe(true);
    expect([again.sync.mock.calls.map((c) => c[0].isNewUser), again.g.UserMgr.Ins.ClientInfo.ipu]).toEqual([[false], 1]);
    expect(shell2.methods()).toEqual(["login", "initInfo:withGoldNum:"]);
    again.h.dispose();
  });
});

describe("the game in the mini-game host", () => {
  it("waits for a login the host never answers and asks again, plays a new player's intro, pays a video once, and comes back as the same player", async () => {
    const store = newStore();
    const host = FakeWxHost.Install(new ManualClock(T0));
    // The first login request gets no reply and the second succeeds, so the count of 2 logins
    // below proves that the game asked again by itself.
    host.onLogin({ answer: "never" }, { answer: "ok", code: "CODE-9f8e" });
    const { g, x, game, h, sync } = await boot(PlfTP.WeChat, store, host.platform());
    expect(game.RunToMain(30)).toBe(true);
    expect(g.PlatformMgr.mCurPlf).toBeInstanceOf(x.WeChatPlf);
    h.advance(3);
    expect([host.logins, sync.mock.calls.map((c) => c[0].isNewUser), g.UserMgr.Ins.ClientInfo.passedGuideLevel]).toEqual([2, [true], true]);
    // no privacy window in the host
    expect(game.privacyShown).toBe(false);

    // Host work still pending in promises is allowed to settle before the button is tapped.
    await FakeWxHost.idle();
    const paid = await tapWorkVideo(g, x, h, async () => {
      // The ad is shown through promises, so they have to run before its listeners exist. An ad
      // with listeners is the one the game is waiting on, and there must be exactly one.
      await host.flush();
      const shown = host.ads.filter((a) => a.listeners > 0);
      expect(shown).toHaveLength(1);
      shown[0].emitClose({ isEnded: true });
      // A second close event for the same ad must not pay again.
      shown[0].emitClose({ isEnded: true });
      await host.flush();
    });
    // No listener may remain after the video, or a later ad could trigger this one's callback.
    expect([paid, host.adListeners]).toEqual([[true], 0]);
    h.advance(6);
    // The login code must not end up in the value of any stored record.
    expect([...store.keys()].filter((k) => (store.get(k) ?? "").includes("CODE-9f8e"))).toEqual([]);
    h.dispose();

    const host2 = FakeWxHost.Install(new ManualClock(T0));
    const again = await boot(PlfTP.WeChat, store, host2.platform(), T0 + 3_600_000);
    expect(again.game.RunToMain(30)).toBe(true);
    expect(again.sync.mock.calls.map((c) => c[0].isNewUser)).toEqual([false]);
    again.h.dispose();
  });
});

describe("the built game's platform", () => {
  it("is the local one unless a host build names its own, and the shell's and host's names stay in the platform layer", async () => {
    const g = await freshModules();
    expect(g.SwitchConfig.mCurPlatformType).toBe(PlfTP.Local);
    // No platform is passed in, so the game has to choose one from its own configuration.
    const game = g.HeadlessGame.Boot({ store: newStore(), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    game.harness.advance(0.1);
    expect(g.PlatformMgr.mCurPlf).toBeInstanceOf(g.PCPlatform);
    game.harness.dispose();

    const { readdirSync, readFileSync, statSync } = await import("node:fs");
    const { join } = await import("node:path");
    const offenders: string[] = [];
    // Paths are relative, so the search works only when the tests run from the project root. The
    // platform folder is skipped as a whole, since host names belong there.
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) {
          if (p !== join("src", "Platform")) walk(p);
        } else if (/BrindleGame|loginAccountResult|videoResult|interstitialResult|\bwx\b|WechatMinigame|minigame-api-typings/.test(readFileSync(p, "utf8"))) {
          // Raw text is searched, so a host name in a comment counts too. The word boundaries let
          // longer names such as wxID pass and catch only wx on its own.
          offenders.push(p);
        }
      }
    };
    walk("src");
    // Comparing the list instead of its length makes a failure name the files concerned.
    expect(offenders).toEqual([]);
  });
});
