/*
 * Boots the headless game and checks granted weapons from the player's side: the window that
 * reveals them, the bonuses that other systems read, and the skill buttons during a fight. The
 * first tests start from play, a new player's game. The skill row tests start from a save that
 * weaponStore makes by playing a first session, which a second boot then loads. Modules are loaded
 * afresh for a boot, so proxies and classes are imported dynamically after freshModules; that way
 * the test and the running game share the same singletons.
 */
import { describe, expect, it, vi } from "vitest";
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
  // Imported after the boot so that these are the instances the running game uses. A static import
  // at the top would give another ProxyImmortal, and grants made on it would not reach this game.
  const y = {
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Proxy/ProxyWork")),
    ...(await import("../../src/UI/Win/GetImtWin")),
  };
  return { g, h, y };
}

/**
 * Gathers the non-empty label strings under a node, parent before children. An inactive node ends
 * the walk for its whole branch, so text on a hidden panel is left out. Label is passed in because
 * the class belongs to one boot's modules, and getComponent has to be asked with that same class.
 */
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
      // The grant comes before the window opens, and its result decides which view is shown: a
      // second grant of the same id reports a weapon already owned. The window arrives through a
      // callback, so the clock is advanced until the callback has run.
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
    expect(shown).toEqual(expect.arrayContaining(["恭喜获得", "龙胆亮银枪", "- 提升所有武将攻击：6%", "- 打工点收益增加：4%", "免费领取"]));
    expect(shown).not.toContain("已拥有，自动转换为：");
    expect([w.mTagSp!.spriteFrame?.name, w.mStarSp!.spriteFrame?.name, w.mSkillRoot!.active]).toEqual(["tag_new", "x4", false]);
    h.advance(1.3);
    h.tap(`${REVEAL}/Card/LowerRoot/NewImtBtnRoot/BottomAnim/CancelBtn`);
    h.advance(0.3);
    expect(w.node.activeInTree).toBe(false);

    // 40009 is owned by now, so this grant takes the duplicate path: the conversion line appears
    // with x100 and the "new" tag is hidden.
    const dup = reveal(40009);
    expect(texts(h.get(REVEAL), g.Label)).toEqual(expect.arrayContaining(["已拥有，自动转换为：", "x100"]));
    expect(dup.mTagSp!.node.active).toBe(false);
    h.tap(`${REVEAL}/Card/LowerRoot/OkBtn`);
    h.advance(0.3);

    // a star-6 duplicate's material in the notice's own form: 2500 is 2.5K
    reveal(60004);
    h.tap(`${REVEAL}/Card/LowerRoot/OkBtn`);
    reveal(60004);
    expect(texts(h.get(`${REVEAL}/Card/LowerRoot/MatRoot`), g.Label)).toContain("x2.5K");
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
    // Two seconds must pass first, so that the time left differs from the whole cycle. At the very
    // start both are equal, and a grant that simply reset the time left to the new cycle would
    // pass unnoticed.
    h.advance(2);
    const r = work.GetWorkItemRunningInfo(30)!;
    // Returns how much the grant scaled the cycle and the time left. Both are read from the same
    // record with no time advanced in between, so the grant has to update the running record in
    // place. If a cycle goes from 60 to 57 with 40 left, 38 must remain, and both ratios are 0.95.
    // For the second weapon the ratios are taken against values the first has already shortened.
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
    // mHeroArr can hold entries that are not usable heroes, so the search asks for an entity id,
    // attributes and the class name Hero. The name is compared because the class itself is not
    // imported here.
    const hero = mode.mHeroArr.find((e) => e.mEntityID !== 0 && (e as { mEntityAttr?: unknown }).mEntityAttr && e.constructor.name === "Hero") as unknown as {
      mEntityAttr: { mAttack: { ToNormalNum(): number } };
    };
    expect(hero).toBeDefined();
    const level = mode.mLevelNum;
    const atk = hero.mEntityAttr.mAttack.ToNormalNum();
    y.ProxyImmortal.Ins.GetImt(50001); // Atk of every camp +5 %
    // With the level unchanged, and the same hero object read before and after, the 5 % must have
    // reached a hero already on the field rather than one set up again for a new level.
    expect(mode.mLevelNum).toBe(level);
    expect(hero.mEntityAttr.mAttack.ToNormalNum() / atk).toBeCloseTo(1.05, 6);
    h.dispose();
  });
});

/** A returning player's store: past the intro at level 20, owning 10004 and 30004 (both on the team) and the Shu hero 关平. */
async function weaponStore() {
  // The save is made by the game itself: a first session reaches the main window, raises the
  // level, grants the weapons and the hero, and flushes to the store. Disposing in the finally
  // block ends that session even when a step throws.
  const g = await freshModules();
  const store = newStore({ PRIVACY_FLAG: "1" });
  const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0, seed: 7, throwFaults: false });
  try {
    if (!game.RunToMain(30)) throw new Error("no main window");
    game.harness.advance(3);
    // a level whose foes stand up to the starters for a while
    Object.assign(g.UserMgr.Ins.ClientInfo, { curLevel: 20, bestLevel: 20 });
    g.UserMgr.Ins.Save();
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    ProxyImmortal.Ins.GetImt(10004);
    ProxyImmortal.Ins.GetImt(30004);
    g.ProxyHero.Ins.GetHero([2003]);
    game.harness.advance(0.1);
    g.UserMgr.Ins.FlushOnHide();
  } finally {
    game.harness.dispose();
  }
  return store;
}

/**
 * Holds the promise, so the first session is played once and later launches await the same result.
 */
let stored: ReturnType<typeof weaponStore> | null = null;

/** The store's player launched a minute later, the sliding panel down so the battle row shows. */
async function relaunch() {
  stored ??= weaponStore();
  const store = await stored;
  const g = await freshModules();
  // The entries are copied into a new store, so what this launch saves does not change the stored
  // player for the next one.
  const game = g.HeadlessGame.Boot({ store: newStore(Object.fromEntries(store.keys().map((k) => [k, store.get(k)!]))), dbBytes: DB_BYTES, startMs: T0 + 60_000, seed: 7, throwFaults: false });
  const h = game.harness;
  if (!game.RunToMain(30)) throw new Error("no main window");
  h.advance(1);
  const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
  if (main.mMoveDownRoot?.active) {
    main.Invoke_MoveDown();
    h.advance(0.3);
  }
  const y = {
    ...(await import("../../src/Proxy/ProxyImtSkill")),
    ...(await import("../../src/Proxy/ProxyImmortal")),
    ...(await import("../../src/Battle/Entity/Enemy")),
  };
  // Looks the button up at the time of the call, so a row rebuilt in the meantime still gives the
  // current button. The id must be on the team.
  const btn = (id: number) => main.mSkillPanel!.mSkillBtnMap.get(id)!;
  return { g, h, main, y, btn };
}

describe("the skill row in the running game", () => {
  it("a tap in the level fade casts nothing while the cooldowns run on; a boss fight's cast strikes the boss, and its end takes the actor back", async () => {
    const { g, h, y, btn } = await relaunch();
    const skill = y.ProxyImtSkill.Ins;
    const a = skill.GetSkillInfo(10004)!;
    const c = skill.GetSkillInfo(30004)!;
    // 25 s is enough for 10004's cooldown of 20 but not for 30004's 30. One skill is then ready to
    // be tapped while the other is still cooling, which gives the check below a countdown to
    // watch.
    expect(h.advanceUntil(() => a.cdState === 0, 25)).toBe(true);
    const campaign = g.FightMgr.mNormalFightMode!;
    // Changing to the level already being played starts the fade, during which casts are refused,
    // without bringing in a different level.
    campaign.ChangeToLevel(campaign.mLevelNum);
    h.advance(0.1);
    expect(skill.mCanReleaseSkill).toBe(false);
    const left = c.countDown;
    h.tap(btn(10004).node);
    h.advance(1);
    // 10004 is still ready with its countdown at 0, so the tap neither cast nor restarted it, and
    // it was not held back for later either: casts are allowed again by now and the list is still
    // empty. 30004 lost exactly the one second that passed.
    expect([a.cdState, a.countDown, campaign.mImtSkillArr.length, c.countDown]).toEqual([0, 0, 0, left - 1]);
    expect(skill.mCanReleaseSkill).toBe(true);

    // the boss fight, with heroes strong enough to hurt the boss: the skill strikes the boss; leaving the fight takes the actor back
    for (const id of g.ProxyHero.Ins.mHeroInfo!.heroTeam) if (id !== 0) g.ProxyHero.Ins.GetHeroSI(id)!.medalLv = 60; // a boss fight counts medal levels, not coin levels
    const boss = g.FightMgr.Ins.ChangeFightMode(g.FightModeType.ImtBoss, { bossID: 1, levelID: 1 })!;
    expect(h.advanceUntil(() => boss.mEnemyArr.some((e) => e instanceof y.Enemy), 10)).toBe(true);
    h.advance(2);
    const foe = boss.mEnemyArr.find((e) => e instanceof y.Enemy) as unknown as InstanceType<typeof y.Enemy>;
    // the boss's hit points and the shield over them
    const life = (): number => foe.mEntityAttr!.mCurHP.ToNormalNum() + (foe.mEntityAttr!.mHasShiled ? (foe.mEntityAttr!.mCurShield?.ToNormalNum() ?? 0) : 0);
    // The shield is counted in because it can absorb a strike while the hit points stand still.
    // With 1000 hit points under a shield of 500, a strike of 200 taken by the shield still brings
    // the sum from 1500 to 1300.
    const hp = life();
    // The spy passes calls through, so the boss is really hurt. The heroes strike it too, so a
    // loss of life alone would not prove that the cast landed; one recorded attacker has to be the
    // cast's actor.
    const heroHits = vi.spyOn(foe, "BeAttack");
    expect(skill.ReleaseSkill(10004)).toBe(true);
    h.advance(0.1);
    const actor = boss.mImtSkillArr[0] as unknown as { mIsPooled: boolean; constructor: { name: string } };
    expect(actor.constructor.name).toBe("ImmortalSkillBase");
    h.advance(1.5);
    expect(heroHits.mock.calls.some(([by]) => by === (actor as unknown))).toBe(true);
    expect(life()).toBeLessThan(hp);
    // a second cast, cut short by the end of the fight
    c.countDown = 0;
    // Countdown and state are set together, because 30004 would otherwise still be cooling and its
    // release refused.
    c.cdState = 0;
    skill.ReleaseSkill(30004);
    h.advance(0.2);
    // The first actor is ruled out by identity, since the list may still hold it after its clip
    // has ended.
    const second = boss.mImtSkillArr.find((e) => e !== (actor as unknown)) as unknown as { mIsPooled: boolean };
    expect(second.mIsPooled).toBe(false);
    // No time is advanced between the switch and the check, so leaving the boss fight must return
    // the actor and empty the list at once.
    g.FightMgr.Ins.ChangeFightMode(g.FightModeType.Normal, g.UserMgr.Ins.ClientInfo.curLevel);
    expect([second.mIsPooled, boss.mImtSkillArr.length]).toEqual([true, 0]);
    h.dispose();
  });

  it("two cooling buttons; at its cd a tap casts into the campaign: the actor in the fight, enemies hit, the backdrop; the button cools again", async () => {
    const store = await weaponStore();
    const g = await freshModules();
    const game = g.HeadlessGame.Boot({ store, dbBytes: DB_BYTES, startMs: T0 + 60_000, seed: 7, throwFaults: false });
    const h = game.harness;
    expect(game.RunToMain(30)).toBe(true);
    h.advance(1);
    const { ProxyImtSkill } = await import("../../src/Proxy/ProxyImtSkill");
    const { CDState } = await import("../../src/Common/EnumsDefine");
    const { Enemy } = await import("../../src/Battle/Entity/Enemy");
    const main = g.WinMgr.Ins.GetWin(g.WinType.MainWin) as InstanceType<typeof g.MainWin>;
    if (main.mMoveDownRoot?.active) {
      main.Invoke_MoveDown();
      h.advance(0.3);
    }
    const panel = main.mSkillPanel!;
    // Key 0 is the template button and not a skill, so it is left out.
    const btns = [...panel.mSkillBtnMap.entries()].filter(([id, b]) => id !== 0 && b.node.activeInTree);
    expect(btns.map(([id, b]) => [id, b.node.x])).toEqual([
      [10004, -34],
      [30004, 34],
    ]);
    // both cool from their full cd at the launch
    expect(btns.map(([, b]) => [b.mPb!.node.active, Number(b.mCDLbl!.string) > 15])).toEqual([
      [true, true],
      [true, true],
    ]);
    const btn = btns[0][1];
    const info = ProxyImtSkill.Ins.GetSkillInfo(10004)!;
    expect(h.advanceUntil(() => info.cdState === CDState.Ready, 25)).toBe(true);
    expect([btn.mCDLbl!.string, btn.mPb!.node.active]).toEqual(["", false]);

    // every hit an actor deals, and the enemy's hit points around it
    const hits: [number, number][] = [];
    const beAttack = Enemy.prototype.BeAttack;
    // Wrapping the prototype also covers enemies that spawn later. Hit points are read just before
    // and after the original call, and hits by other attackers pass through unrecorded. The
    // original is put back by hand further down.
    Enemy.prototype.BeAttack = function (this: InstanceType<typeof Enemy>, attacker, ...rest) {
      const before = this.mEntityAttr!.mCurHP.ToNormalNum();
      beAttack.call(this, attacker, ...rest);
      if (attacker?.constructor.name === "ImmortalSkillBase") hits.push([before, this.mEntityAttr!.mCurHP.ToNormalNum()]);
    } as typeof beAttack;
    const mode = g.FightMgr.mCurFightMode!;
    // the player taps when foes stand where the strikes come down (the camera's x + 150 and + 450, 200 either side)
    const cam = g.MainGame.mBattleCam!.node;
    // A foe counts within 150 of a strike's centre although the strike reaches 200, which leaves
    // 50 for it to move before the strike lands. With the camera at 1000 the centres are 1150 and
    // 1450: a foe at 1280 counts, being 130 from the first, while one at 1300 is exactly 150 from
    // both and does not.
    const inReach = (): boolean =>
      mode.mEnemyArr.some((e) => e instanceof Enemy && e.GetCurStateType() !== 3 && [150, 450].some((c) => Math.abs(e.node.x - (cam.x + c)) < 150));
    expect(h.advanceUntil(inReach, 60)).toBe(true);
    h.tap(btn.node);
    h.frames(2);
    const actor = mode.mImtSkillArr[0] as unknown as { constructor: { name: string }; node: { activeInTree: boolean } };
    expect(actor?.constructor.name).toBe("ImmortalSkillBase");
    expect(actor.node.activeInTree).toBe(true);
    const bg = h.find("Canvas/UIRoot/WinRoot/BattleWin")!.getComponent(g.BattleWin)!.mSkillBgNode!;
    h.advance(0.3);
    expect([bg.active, bg.opacity > 0]).toEqual([true, true]);
    // Only about 0.3 s has gone by since the tap, less than a tick, so the label still shows the
    // full 20.
    expect([btn.mPb!.node.active, btn.mCDLbl!.string]).toEqual([true, "20"]);
    h.advance(2);
    Enemy.prototype.BeAttack = beAttack;
    expect(hits.length).toBeGreaterThan(0);
    // Each recorded strike must have taken something off; one landing on a foe already at 0 would
    // record no drop and fail here.
    expect(hits.every(([before, after]) => after < before)).toBe(true);
    expect(actor.node.activeInTree).toBe(false); // its clip ended: back in its pool
    h.advance(1);
    // About 3.3 s after the tap three whole seconds have been counted: 20 − 3 = 17.
    expect(btn.mCDLbl!.string).toBe("17");

    // a Shu hero's detail carries 10004's 2 % attack
    const { ProxyImmortal } = await import("../../src/Proxy/ProxyImmortal");
    const heroes = g.ProxyHero.Ins;
    const withWeapon = heroes.GetHeroAtk(2003).ToNormalNum();
    // The outer map is copied, emptied to read the attack without weapons, then refilled in place,
    // so code holding the same map sees its bonuses again. An attack of 1000 without them must
    // read 1020 with them.
    const saved = new Map(ProxyImmortal.Ins.mHeroAttrMap);
    ProxyImmortal.Ins.mHeroAttrMap.clear();
    const without = heroes.GetHeroAtk(2003).ToNormalNum();
    for (const [k, v] of saved) ProxyImmortal.Ins.mHeroAttrMap.set(k, v);
    expect(withWeapon / without).toBeCloseTo(1.02, 6);
    let detail: { mTrainPanel?: { mAtkLbl?: { string: string } | null } | null } | null = null;
    g.WinMgr.Ins.Open(g.WinType.HeroDetailWin, (w: unknown) => {
      (w as { SetData(id: number): void }).SetData(2003);
      detail = w as never;
    });
    h.advanceUntil(() => detail !== null, 2);
    h.advance(0.3);
    // The texts are joined into one string so that the attack is found even when its label holds
    // more than the number.
    const shownAtk = JSON.stringify(texts(h.get("Canvas/UIRoot/WinRoot/HeroDetailWin"), g.Label));
    expect(shownAtk).toContain(heroes.GetHeroAtk(2003).ToString());
    h.dispose();
  });
});
