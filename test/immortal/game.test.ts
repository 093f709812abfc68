import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { DB_BYTES, freshModules, newStore, silenceLogs, T0 } from "../boot/fixture";

silenceLogs();

const REVEAL = "Canvas/UIRoot/WinRoot/GetImtWin";

/** A new player's game past the intro, the campaign fighting, with the weapons' modules at hand. */
async function play() {
  const g = await freshModules();
  const game = g.HeadlessGame.Boot({ store: newStore({ PRIVACY_FLAG: "1" }), dbBytes: DB_BYTES, startMs: T0, seed: 7, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(30)) throw new Error("no main window");
  h.advanceUntil(() => g.FightMgr.mNormalFightMode?.mLevelNum === 1, 20);
  h.advance(3);
  const y = {
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyWork")),
    ...(await import("../../src/UI/Win/GetImtWin")),
  };
  return { g, h, y };
}

function texts(n: Node, Label: new () => { string: string }): string[] {
  const out: string[] = [];
  const walk = (x: Node): void => {
    if (!x.active) return;
    const t = (x.getComponent(Label as never) as { string: string } | null)?.string;
    if (t) out.push(t);
    for (const c of x.children) walk(c);
  };
  walk(n);
  return out;
}

describe("the reveal of a granted weapon", () => {
  it("40009 shows 龙胆亮银枪, its four stars and lines; a duplicate shows its material; 确定 closes it through the hit test", async () => {
    const { g, h, y } = await play();
    const imt = y.ProxyImmortal.Ins;
    const reveal = (id: number): InstanceType<typeof y.GetImtWin> => {
      const isNew = imt.GetImt(id);
      let win: InstanceType<typeof y.GetImtWin> | null = null;
      g.WinMgr.Ins.Open<InstanceType<typeof y.GetImtWin>>(g.WinType.GetImtWin, (w) => {
        w.SetData(id, isNew, false);
        win = w;
      });
      h.advanceUntil(() => win !== null, 2);
      h.advance(0.3);
      return win!;
    };
    const w = reveal(40009);
    const shown = texts(h.get(REVEAL), g.Label);
    expect(shown).toEqual(expect.arrayContaining(["恭喜获得", "龙胆亮银枪", "NEW", "- 提升所有武将攻击：6%", "- 打工点收益增加：4%", "确定"]));
    expect(shown).not.toContain("已拥有，自动转换为：");
    expect([w.mStarSp!.spriteFrame?.name, w.mSkillRoot!.active]).toEqual(["x4", false]);
    h.tap(`${REVEAL}/Card/LowerRoot/OkBtn`);
    h.advance(0.3);
    expect(w.node.activeInTree).toBe(false);

    const dup = reveal(40009);
    expect(texts(h.get(REVEAL), g.Label)).toEqual(expect.arrayContaining(["已拥有，自动转换为：", "x100"]));
    expect(dup.mTagSp!.node.active).toBe(false);
    h.tap(`${REVEAL}/Card/LowerRoot/OkBtn`);
    h.advance(0.3);

    // a skill weapon shows its skill on the taller card
    const skill = reveal(10004);
    expect(texts(h.get(`${REVEAL}/Card/SkillRoot`), g.Label)).toEqual(expect.arrayContaining(["落石"]));
    expect(skill.mBgNode!.height).toBeGreaterThan(skill.mBgShortHeight);
    h.dispose();
  });
});

describe("a new weapon's bonus reaches its readers in the same frame", () => {
  it("a work-time weapon shortens a running work point's time left, a second one in proportion to the first", async () => {
    const { h, y } = await play();
    const work = y.ProxyWork.Ins;
    work.UnlockWork(30); // the longest cycle, 63 s: each bonus shows in whole seconds
    h.advance(2);
    const r = work.GetWorkItemRunningInfo(30)!;
    const step = (id: number): [number, number] => {
      const [total, left] = [r.totalTime, r.leftTime];
      y.ProxyImmortal.Ins.GetImt(id);
      return [r.totalTime / total, r.leftTime / left];
    };
    // 20004 then 50002: both shorten the cycle by their lines; what is left follows the cycle
    for (const id of [20004, 50002]) {
      const [cycle, left] = step(id);
      expect(cycle).toBeLessThan(1);
      expect(left).toBeCloseTo(cycle, 9);
    }
    h.dispose();
  });

  it("an offline-speed weapon raises the offline level speed; an attack weapon makes a hero on the field hit harder", async () => {
    const { g, h, y } = await play();
    const { ProxyOffline } = await import("../../src/Proxy/ProxyOffline");
    const before = ProxyOffline.Ins.mOfflinePassLevelSpeed;
    y.ProxyImmortal.Ins.GetImt(40002); // [15, 4, 0.8]
    expect(ProxyOffline.Ins.mOfflinePassLevelSpeed).toBeCloseTo(before + 2 * 0.04, 9);

    const mode = g.FightMgr.mNormalFightMode!;
    const hero = mode.mHeroArr.find((e) => e.mEntityID !== 0 && (e as { mEntityAttr?: unknown }).mEntityAttr && e.constructor.name === "Hero") as unknown as {
      mEntityAttr: { mAttack: { ToNormalNum(): number } };
    };
    expect(hero).toBeDefined();
    const level = mode.mLevelNum;
    const atk = hero.mEntityAttr.mAttack.ToNormalNum();
    y.ProxyImmortal.Ins.GetImt(50001); // Atk of every camp +5 %
    expect(mode.mLevelNum).toBe(level);
    expect(hero.mEntityAttr.mAttack.ToNormalNum() / atk).toBeCloseTo(1.05, 6);
    h.dispose();
  });
});
