import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { silenceLogs } from "./silence";

silenceLogs();

/** An amount as the rows print it ("462", "1.2K", "3.4M"). */
function amount(s: string): number {
  const m = /^([\d.]+)([A-Z]*)$/.exec(s.trim());
  return m ? Number(m[1]) * 1000 ** (m[2] === "" ? 0 : "KMBT".indexOf(m[2]) + 1) : NaN;
}

/** The simulator in a fresh game process, as `npm run sim` runs it. */
async function sim(args: string[]): Promise<{ rows: string[]; line: string; opened: string[] }> {
  vi.resetModules();
  const { WinMgr } = await import("../../src/Manager/WinMgr");
  const open = vi.spyOn(WinMgr.prototype, "Open");
  const { parseArgs, runSim } = await import("../../tools/simulate");
  const rows: string[] = [];
  const line = runSim(parseArgs(args), (l) => rows.push(l));
  return { rows, line, opened: open.mock.calls.map((c) => String(c[0])) };
}

describe("npm run sim", () => {
  it("plays a simulated minute: one row per minute, the pacing goals, the chart and the summary line", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sim-"));
    const plot = join(dir, "run.svg");
    const { rows, line } = await sim(["--minutes", "2", "--seed", "3", "--plot", plot, "--no-boost"]);
    // --no-boost: the new-player stretch and the held speed item leave the speed at 1.0
    expect(rows.slice(2, 5).map((r) => r.split("|")[9].trim())).toEqual(["1.00", "1.00", "1.00"]);
    expect(rows).toContainEqual(expect.stringMatching(/^first coin +\| ≤ 0:10 +\| \d:\d\d +\| (ok|MISS)$/));
    expect(rows).toContainEqual(expect.stringMatching(/^best level by 480:00 +\| ≥ 300 +\| not yet +\| -$/));
    expect(readFileSync(plot, "utf8")).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^]*<\/svg>\n$/);
    rmSync(dir, { recursive: true, force: true });
    expect(line).toMatch(/^sim: minutes=2 level=\d+ best=\d+ coins=\S+ income=\S+ medals=\d+ backs=\d+ crystals=\d+ speed=\d+\.\d\d gold=\d+ explored=\d+ trained=\d+ floors=\d+ mapgold=\d+ boss=\d+ vip=\d daily=\d+ seven=\d signed=\d+ allsp=\d+\/\d+ task=\d+ intro=\d+ shop=\d+ imtlv=\d+ spins=\d+ draws=\d+ adcoin=\d+ imt=\d+ forges=\d+ worn=\d eqlv=\d+$/);
    expect(rows.slice(2, 5).map((r) => r.split("|")[0].trim())).toEqual(["0:00", "1:00", "2:00"]);
  });

  it("a second run on the same file is a returning player's launch, without the privacy window", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sim-"));
    const file = join(dir, "save.json");
    try {
      const first = await sim(["--minutes", "1", "--seed", "3", "--store", file]);
      expect(first.opened).toContain("PrivacyWin");
      expect(first.opened).toContain("ProblemWin");
      const second = await sim(["--minutes", "1", "--seed", "3", "--store", file]);
      expect(second.opened).not.toContain("PrivacyWin");
      expect(second.opened).not.toContain("ProblemWin");
      expect(second.line).toMatch(/^sim: minutes=1 level=\d+ best=\d+ coins=\S+ income=\S+ medals=\d+ backs=\d+ crystals=\d+ speed=\d+\.\d\d gold=\d+ explored=\d+ trained=\d+ floors=\d+ mapgold=\d+ boss=\d+ vip=\d daily=\d+ seven=\d signed=\d+ allsp=\d+\/\d+ task=\d+ intro=\d+ shop=\d+ imtlv=\d+ spins=\d+ draws=\d+ adcoin=\d+ imt=\d+ forges=\d+ worn=\d eqlv=\d+$/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("a new player's half hour: wins from the first minute, buys heroes and work on screen, replays a seed exactly, differs by seed", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const first = await sim(["--minutes", "30", "--seed", "7"]);
    const again = await sim(["--minutes", "30", "--seed", "7"]);
    expect(again.rows).toEqual(first.rows);
    expect(again.line).toBe(first.line);
    expect(first.rows[0]).toMatch(/\| income \| team +\| medals \| backs \| crystals \| speed$/);
    const cells = first.rows.filter((r) => /^ +\d+:00 \|/.test(r)).map((r) => r.split("|").map((c) => c.trim()));
    const best = cells.map((c) => Number(c[2]));
    const income = cells.map((c) => amount(c[4]));
    const team = cells.map((c) => c[5].split("/").map(Number));
    expect(best[1]).toBeGreaterThanOrEqual(2);
    expect(Number(/ best=(\d+)/.exec(first.line)?.[1])).toBeGreaterThanOrEqual(25);
    // the boss player fights from the challenge tab's opening: the first levels fall
    expect(Number(/ boss=(\d+) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(1);
    // the daily tasks the run completed are claimed on the player's own schedule, day 1's gift at the seven days' first visit
    expect(Number(/ daily=(\d+) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(1);
    expect(first.line).toMatch(/ seven=1 signed=1 allsp=\d+\/\d+ /);
    // the hub's first visit signs day 1 and claims the activity's first step, the intro's two heroes at star 2
    expect(Number(/ allsp=(\d+)\//.exec(first.line)?.[1])).toBeGreaterThanOrEqual(10);
    // the met main tasks are claimed through the strip and their fingers followed
    expect(Number(/ task=(\d+) /.exec(first.line)?.[1])).toBeGreaterThan(10);
    // the draws: the crystals dropped past level 10 open boxes on the player's own schedule
    expect(Number(/ draws=(\d+) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(1);
    // the ad-coin tab on the shop hand's own schedule: at least the day's free coin
    expect(Number(/ adcoin=(\d+) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(1);
    // the work points pay more and more, and both starters gain coin levels
    expect(income[5]).toBeGreaterThan(1);
    // (a back to city late in the run starts them again from level 1)
    expect(Math.max(...income.slice(6))).toBeGreaterThan(income[5]);
    expect(team[0]).toEqual([1, 1]);
    expect(Math.max(...team.map((t) => Math.min(...t)))).toBeGreaterThan(3);
    // at most one back to city, once the run stalls past the first boss levels
    expect(first.line).toMatch(new RegExp(` income=${cells[30][4]} medals=\\d+ backs=[01] crystals=\\d+ speed=`));
    // the hub's free spin and the new player's coins are spent on the turntable
    expect(Number(/ spins=(\d+) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(3);
    // VIP opens at best 18: the player takes the gift for a video, which reaches VIP 3
    expect(Number(/ vip=(\d) /.exec(first.line)?.[1])).toBeGreaterThanOrEqual(3);
    // the boosters: a held speed item runs from the first minutes, and crystals drop past level 10
    const crystals = cells.map((c) => Number(c[8]));
    const speed = cells.map((c) => Number(c[9]));
    expect(speed[0]).toBeCloseTo(1.2, 9);
    expect(speed[5]).toBeCloseTo(2.2, 9);
    expect(crystals[30]).toBeGreaterThan(crystals[5]);
    // the buying hand and the finger hand take turns: the hero and work tabs are not taken from
    // each other at every look, and no fight is left standing behind a window nobody closes
    const opens = (w: string): number => first.opened.filter((o) => o === w).length;
    expect(opens("HeroWin") + opens("WorkWin")).toBeLessThan(10 * 30);
    const level = cells.map((c) => Number(c[1]));
    expect(new Set(level.slice(20)).size).toBeGreaterThan(1);
    const other = await sim(["--minutes", "5", "--seed", "8"]);
    expect(other.rows).not.toEqual(first.rows.slice(0, other.rows.length));
    // no hand takes a screen from under a guide that waits for its button (seed 8 forges in the
    // fifth minute, a notice pops up between the guide's steps)
    expect(errors.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith("引导"))).toEqual([]);
  }, 300_000);

  it("a returning run tells what the time away paid and its player takes it; a clock set back pays nothing", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sim-"));
    const file = join(dir, "save.json");
    try {
      await sim(["--minutes", "2", "--seed", "3", "--store", file]);
      const back = await sim(["--minutes", "1", "--seed", "3", "--store", file, "--away", "600"]);
      // the first run reset nothing: the work points' coin alone, ten hours away
      expect(back.rows[0]).toMatch(/^offline: away=3600\d coin=\S+ levels=0 medals=0$/);
      expect(back.rows[1]).toMatch(/^ +time \| level/);
      // the player confirmed the window: nothing is owed any more
      const saved = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
      expect(JSON.parse(saved.OFFLINE_CLAIM)).toMatchObject({ coin: null, levels: 0, medals: 0 });
      const setBack = await sim(["--minutes", "1", "--seed", "3", "--store", file, "--away", "-43200"]);
      expect(setBack.rows[0]).toBe("offline: none");
      expect(setBack.opened).not.toContain("OfflineCoinWin");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("--hide: the page hidden in the middle of the run is paid on its return, and its player takes the window; a short hide pays nothing", async () => {
    const hidden = await sim(["--minutes", "2", "--seed", "3", "--hide", "60"]);
    const at = hidden.rows.findIndex((r) => r.startsWith("return:"));
    expect(hidden.rows[at]).toMatch(/^return: away=3600 coin=\S+ levels=0 medals=0$/);
    expect(hidden.rows[at - 1]).toMatch(/^ +1:00 \|/);
    expect(hidden.rows[at + 1]).toMatch(/^ +2:00 \|/);
    expect(hidden.opened).toContain("OfflineCoinWin");
    const short = await sim(["--minutes", "2", "--seed", "3", "--hide", "0.05"]);
    expect(short.rows).toContain("return: none");
    expect(short.opened).not.toContain("OfflineCoinWin");
  });

  it("a player back the next day claims the seven days' second gift and takes the second-day gift", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sim-"));
    const file = join(dir, "save.json");
    try {
      const first = await sim(["--minutes", "20", "--seed", "7", "--store", file]);
      expect(first.line).toMatch(/ seven=1 signed=1 /);
      const next = await sim(["--minutes", "5", "--seed", "7", "--store", file, "--away", "1440"]);
      expect(next.line).toMatch(/ seven=2 signed=2 /);
      expect(next.opened).toContain("SecondDayWin");
      const saved = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
      const info = JSON.parse(saved.GAMER_INFO) as { gameDay: number; hasGotSecondDayGift: boolean; sevenDays: { mDayStateArr: number[]; mCurDay: number } };
      expect([info.gameDay, info.hasGotSecondDayGift, info.sevenDays.mCurDay]).toEqual([2, true, 2]);
      expect(Object.keys(JSON.parse(saved.HERO_INFO).heroMap.obj)).toContain("2006");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 300_000);

  it("two hours: the forge keeps its smiths at work through the screens, and the chain goes on past its forge task", async () => {
    const { line } = await sim(["--minutes", "120", "--seed", "7"]);
    const n = (field: string): number => Number(new RegExp(` ${field}=(\\d+)`).exec(line)?.[1]);
    expect(n("forges")).toBeGreaterThanOrEqual(4);
    expect(n("imt")).toBeGreaterThanOrEqual(3);
    // some weapon was upgraded past level 1
    expect(n("imtlv")).toBeGreaterThan(n("imt"));
    expect(n("task")).toBeGreaterThan(16);
  }, 600_000);

  it("the command plays from one bundle the same run as the play imported, and fails with exit code 1 on a bad option", async () => {
    const cmd = (args: string[]) => spawnSync(process.execPath, ["--import", "tsx", "tools/sim.ts", ...args], { encoding: "utf8", maxBuffer: 16 << 20 });
    const run = cmd(["--minutes", "1", "--seed", "3"]);
    expect(run.status).toBe(0);
    const { rows, line } = await sim(["--minutes", "1", "--seed", "3"]);
    // the game's own log lines go to the same output
    const ours = new Set([...rows, line]);
    expect(run.stdout.trimEnd().split("\n").filter((l) => ours.has(l))).toEqual([...rows, line]);
    const bad = cmd(["--minute", "1"]);
    expect(bad.status).toBe(1);
    expect(bad.stderr).toMatch(/^sim failed: unknown option --minute$/m);
  }, 120_000);

  it("the command's bundle is used again only while its sources read the same and their folder holds the same files; one that does not build is none", async () => {
    const { bundle } = await import("../../tools/sim");
    const dir = mkdtempSync(join(tmpdir(), "sim-bundle-"));
    const cache = mkdtempSync(join(tmpdir(), "sim-cache-"));
    try {
      writeFileSync(join(dir, "a.ts"), 'import { b } from "./b";\nexport const a: number = b + 1;\n');
      writeFileSync(join(dir, "b.ts"), "export const b = 1;\n");
      const value = async (file: string | null) => ((await import(file!)) as { a: number }).a;
      const first = await bundle(join(dir, "a.ts"), cache);
      expect(await value(first)).toBe(2);
      expect(await bundle(join(dir, "a.ts"), cache)).toBe(first);
      writeFileSync(join(dir, "b.ts"), "export const b = 41;\n");
      const edited = await bundle(join(dir, "a.ts"), cache);
      expect(edited).not.toBe(first);
      expect(await value(edited)).toBe(42);
      // a new file beside the sources may change what an import finds
      writeFileSync(join(dir, "c.ts"), "export const c = 0;\n");
      const withC = await bundle(join(dir, "a.ts"), cache);
      expect(withC).not.toBe(edited);
      // another tree sharing the cache gets its own play, not the one bundled last
      mkdirSync(join(dir, "other"));
      writeFileSync(join(dir, "other", "a.ts"), "export const a = 7;\n");
      expect(await value(await bundle(join(dir, "other", "a.ts"), cache))).toBe(7);
      expect(await value(await bundle(join(dir, "a.ts"), cache))).toBe(42);
      // a source that does not compile is left to tsx, which names the fault
      writeFileSync(join(dir, "b.ts"), "export const b = ;\n");
      expect(await bundle(join(dir, "a.ts"), cache)).toBeNull();
    } finally {
      rmSync(dir, { recursive: true, force: true });
      rmSync(cache, { recursive: true, force: true });
    }
  });

  it("refuses options it does not know", async () => {
    const { parseArgs } = await import("../../tools/simulate");
    expect(() => parseArgs(["--minute", "1"])).toThrow(/unknown option/);
    expect(() => parseArgs(["--minutes", "x"])).toThrow(/needs a number/);
    expect(() => parseArgs(["--minutes", "-3"])).toThrow(/needs a number/);
    expect(parseArgs(["--away", "-43200"]).away).toBe(-43200);
    expect(() => parseArgs(["--hide", "-5"])).toThrow(/needs a number/);
    expect(() => parseArgs(["--plot"])).toThrow(/needs a file path/);
    expect(() => parseArgs(["--plot", "--no-boost"])).toThrow(/needs a file path/);
    expect(parseArgs(["--no-boost", "--plot", "a.svg"])).toMatchObject({ noBoost: true, plot: "a.svg" });
  });

  it("a player owning 10004 at level 1 with 5000 of material 9 upgrades it through the rows, the same on a second run", async () => {
    const dir = mkdtempSync(join(tmpdir(), "sim-"));
    const file = join(dir, "save.json");
    try {
      await sim(["--minutes", "1", "--seed", "7", "--store", file]);
      const saved = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
      saved.IMMORTAL_INFO = JSON.stringify({ immortalArr: [{ id: 10004, lv: 1 }], curSkillArr: [10004, 0] });
      const info = JSON.parse(saved.GAMER_INFO) as { bag: { obj: Record<string, number> } };
      info.bag.obj["9"] = 5000;
      saved.GAMER_INFO = JSON.stringify(info);
      writeFileSync(file, JSON.stringify(saved));
      const copy = join(dir, "copy.json");
      copyFileSync(file, copy);
      const first = await sim(["--minutes", "8", "--seed", "7", "--store", file]);
      const again = await sim(["--minutes", "8", "--seed", "7", "--store", copy]);
      expect(again.line).toBe(first.line);
      expect(Number(/ imtlv=(\d+) /.exec(first.line)?.[1])).toBeGreaterThan(1);
      // star 1's cap is level 10: 45 of the 5000 buy all of it
      const weapons = JSON.parse(JSON.parse(readFileSync(file, "utf8")).IMMORTAL_INFO).immortalArr as { id: number; lv: number }[];
      expect(weapons.find((w) => w.id === 10004)?.lv).toBe(10);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 300_000);
});
