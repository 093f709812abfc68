/*
 * Boots the whole game without a screen and checks what its scenes and windows hold once frames
 * have run. A test takes fresh modules, boots with a store that already carries the consent flag,
 * moves the game clock through the harness and finds nodes by their path in the scene tree.
 * Traces, wrappers and failing set-ups go in between the fresh modules and the boot, because the
 * start-up calls those methods itself. The same layer check runs on the start scene and on both
 * main scenes. Each test ends by disposing of its harness.
 */
import { describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { CallLog, DB_BYTES, freshModules, type Game, newStore, T0, silenceLogs } from "./fixture";

silenceLogs();

/**
 * These paths must exist in the start scene and in both main scenes alike, so a layer added here
 * is demanded of all three.
 */
const LAYERS = [
  "Canvas/UIRoot/WinRoot",
  "Canvas/UIRoot/WinRoot/CoinRoot",
  "Canvas/UIRoot/HideRoot",
  "Canvas/UIRoot/TopRoot",
  "Canvas/UIRoot/TipRoot",
  "Canvas/UIRoot/GuideRoot",
  "Canvas/UIRoot/GuideRoot/GuideMask",
];

/** Every label text under a node, depth first. */
function texts(g: Game, n: Node, out: string[] = []): string[] {
  // A node's active state is not asked for, so the text of a hidden label is collected too.
  const l = n.getComponent(g.Label);
  if (l) out.push(l.string);
  for (const c of n.children) texts(g, c, out);
  return out;
}

function checkLayers(g: Game, h: { find(p: string): Node | null }): void {
  // The path doubles as the assertion's message, so a failure names the missing layer.
  for (const p of LAYERS) expect(h.find(p), p).not.toBeNull();
  // the guide's backdrop blocks touches but waits, off, for a guide step
  const mask = h.find("Canvas/UIRoot/GuideRoot/GuideMask")!;
  expect(h.find("Canvas/UIRoot/GuideRoot/GuideMask/heidi")!.getComponent(g.InputBlocker)).not.toBeNull();
  expect(mask.active).toBe(false);
  expect(h.find("Canvas/UIRoot/HideRoot")!.active).toBe(false);
}

describe("the scenes", () => {
  it("the start scene: the interface layers, and the age badge opens the age window", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    h.frame();
    expect(g.Director.Ins.scene?.name).toBe("PreloadScene");
    checkLayers(g, h);
    expect(h.get("Canvas/PreloadWin").active).toBe(true);
    // arrayContaining ignores order and allows further labels; only these four texts have to be
    // there.
    expect(texts(g, h.get("Canvas/PreloadWin"))).toEqual(
      expect.arrayContaining(["健康游戏忠告", "正在努力加载...", "8+", "0%"]),
    );
    expect(h.tap("Canvas/PreloadWin/AgeBtn")?.name).toBe("AgeBtn");
    h.advance(0.3);
    expect(g.WinMgr.Ins.GetWin(g.WinType.AgeWin)?.node.activeInTree).toBe(true);
    h.dispose();
  });

  it("the age notice closes on its button only: the main scene waits while it is open", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    h.advance(1);
    h.tap("Canvas/PreloadWin/AgeBtn");
    // By now 16 s have run, enough for a start-up that nothing holds back, so still being in
    // PreloadScene shows that the open window is what delays it.
    h.advance(15);
    const age = g.WinMgr.Ins.GetWin(g.WinType.AgeWin)!;
    expect([g.Director.Ins.scene?.name, age.node.activeInTree]).toEqual(["PreloadScene", true]);
    expect(h.tap("Canvas/UIRoot/WinRoot/AgeWin/Panel/Body/OKBtn")?.name).toBe("OKBtn");
    expect(h.advanceUntil(() => game.inMain, 5)).toBe(true);
    h.dispose();
  });

  it("the opening bar's marker rides the bar's end", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    h.frame();
    h.advance(1);
    const win = h.get("Canvas/PreloadWin").getComponent(g.PreloadWin)!;
    // With a zero width the next check would hold trivially as 0 = 0, so the width and then the
    // marker's place must both be above zero.
    expect(win.mBarWidth).toBeGreaterThan(0);
    expect(win.mAnimNode!.x).toBeCloseTo(win.mPb!.progress * win.mBarWidth, 5);
    expect(win.mAnimNode!.x).toBeGreaterThan(0);
    h.dispose();
  });

  // The screen's shape picks the scene: 780 / 360 is about 2.17 and gives the phone scene, 1024 /
  // 768 is about 1.33 and gives the pad scene.
  it.each([
    ["MainGame", { width: 360, height: 780 }],
    ["MainGamePad", { width: 768, height: 1024 }],
  ] as const)("%s: its root publishes the scene's assets and sets up before the start-up's scene callback", async (name, screen) => {
    const g = await freshModules();
    const log = new CallLog();
    log.trace(g.FuncMgr, "Init", "FuncMgr.Init");
    log.trace(g.MyToggleGroup, "StaticInit", "MyToggleGroup.StaticInit");
    log.trace(g.GuideListener, "Init", "GuideListener.Init");
    log.trace(g.FloatItemMgr.prototype, "Init", "FloatItemMgr.Init");
    let seenAtCallback: unknown[] = [];
    const orig = g.GameMgr.OnGameSceneLoaded;
    // The wrapper copies the scene's static fields before it runs the real callback, so what it
    // sees was set before the callback and not by it.
    g.GameMgr.OnGameSceneLoaded = () => {
      log.calls.push("OnGameSceneLoaded");
      seenAtCallback = [g.MainGame.mGrayMat, g.MainGame.mGlobalMask, g.MainGame.mBattleCam, g.MainGame.mCampSFArr.length];
      orig();
    };
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, screen });
    const h = game.harness;
    expect(game.RunToMain(20)).toBe(true);
    expect(g.Director.Ins.scene?.name).toBe(name);
    // The whole log is compared, so a set-up that runs twice, late or not at all fails here.
    expect(log.calls).toEqual(["FuncMgr.Init", "MyToggleGroup.StaticInit", "GuideListener.Init", "FloatItemMgr.Init", "OnGameSceneLoaded"]);

    const blocker = h.get("Canvas/GlobalInputMask");
    expect(seenAtCallback).toEqual([g.Material.GREY, blocker, expect.any(g.BattleCamera), 4]);
    expect(g.MainGame.mDefaultMat).toBe(g.Material.DEFAULT);
    checkLayers(g, h);

    // the input blocker is off, and once on it covers every window (after the opening caption)
    expect(blocker.active).toBe(false);
    h.advance(3);
    g.WinMgr.Ins.Open(g.WinType.OfflineCoinWin);
    h.advance(0.3);
    const ok = "Canvas/UIRoot/WinRoot/OfflineCoinWin/Panel/Body/OKBtn";
    // The same tap is made twice: with the mask on it lands on the mask and the window stays open,
    // with the mask off it reaches the button.
    g.MainGame.mGlobalMask!.active = true;
    expect(h.tap(ok)?.name).toBe("GlobalInputMask");
    expect(g.WinMgr.Ins.GetWin(g.WinType.OfflineCoinWin)?.node.activeInTree).toBe(true);
    g.MainGame.mGlobalMask!.active = false;
    expect(h.tap(ok)?.name).toBe("OKBtn");
    h.dispose();
  });
});

describe("set-ups that fail", () => {
  it.each(["AudioMgr", "FuncMgr"] as const)("%s.Init failing is logged and skipped; the game still reaches the main scene", async (name) => {
    const g = await freshModules();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(g[name], "Init").mockImplementation(() => {
      throw new Error("坏数据");
    });
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, throwFaults: false });
    expect(game.RunToMain(20)).toBe(true);
    expect(g.MainGame.mBattleCam).not.toBeNull();
    // Every argument of every logged error is searched, so the check does not depend on where the
    // failing step's name stands in the message.
    expect(err.mock.calls.some((c) => c.some((a) => String(a).includes(`${name}.Init`)))).toBe(true);
    game.harness.dispose();
  });
});

describe("the windows of the start-up", () => {
  it("each is made from its prefab with its own window class, showing its frame and title", async () => {
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0 });
    const h = game.harness;
    expect(game.RunToMain(20)).toBe(true);
    h.advance(3);
    const table = [
      [g.WinType.MainWin, g.MainWin, "产业"],
      [g.WinType.OfflineCoinWin, g.OfflineCoinWin, "离线收益"],
      [g.WinType.OfflineMedalWin, g.OfflineMedalWin, "离线功勋"],
      [g.WinType.ComicWin, g.ComicWin, "点击屏幕继续 ▶"],
    ] as const;
    for (const [type, cls, title] of table) {
      // Nothing here closes the window opened before, so each one has to show while its
      // predecessors may still be up.
      g.WinMgr.Ins.Open(type);
      h.advance(0.3);
      const win = g.WinMgr.Ins.GetWin(type);
      expect(win, type).toBeInstanceOf(cls);
      expect(win!.node.activeInTree, type).toBe(true);
      expect(win!.node.parent?.name, type).toBe("WinRoot");
      expect(texts(g, win!.node), type).toContain(title);
    }
    // the battle window shows no text of its own: its lane
    const battle = g.WinMgr.Ins.GetWin(g.WinType.BattleWin);
    expect(battle).toBeInstanceOf(g.BattleWin);
    expect(battle!.node.getChildByPath("ShakeRoot/Lane/EntityRoot")).not.toBeNull();
    h.dispose();
  });
});
