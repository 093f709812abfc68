/*
 * Checks the simulated player that looks after equipment, by giving it a prepared save and reading
 * what it did to the records. `launch` boots the game twice over one store: the first run writes
 * the wanted pieces and materials, the second loads them, as after a real restart. The modules are
 * fresh for each boot, so game classes are imported dynamically after it and the helpers returned
 * by `launch` read the second run. Tests then call `Act` at one-second looks, or jump to the first
 * visit with `due`. The last test instead starts before the feature has been opened and lets the
 * story guide lead.
 */
import { describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/harness/Harness";
import type { EquipItemSaveInfo } from "../../src/Proxy/ProxyEquip";
import { bootStill, freshModules, pastIntroStore, silenceLogs } from "../boot/fixture";
import { item } from "./items";

silenceLogs("error");

/**
 * Item type numbers, as `UpdateItem` and `GetItemNum` take them.
 */
const STONE = 21;
const CHARM = 22;
const ESSENCE = 23;

/**
 * What the save holds before the launch. `bag` maps slot to piece, and `levels` holds one
 * strengthen level per part. Left out, the pieces and materials are none, the levels 0, and the
 * charm is switched on.
 */
interface Setup {
  worn?: EquipItemSaveInfo[];
  bag?: Record<number, EquipItemSaveInfo>;
  levels?: number[];
  stones?: number;
  charms?: number;
  charmOn?: boolean;
}

/** A player at best level 45 (the equipment open, its story seen) with the pieces and materials given; the battle held still. */
async function launch(s: Setup) {
  const store = await pastIntroStore();
  let g = await freshModules();
  let { h } = bootStill(g, store);
  let { ProxyEquip } = await import("../../src/Proxy/ProxyEquip");
  const user = g.UserMgr.Ins;
  Object.assign(user.ClientInfo, { curLevel: 45, bestLevel: 45, hasGuidedEquip: true });
  user.UpdateItem(STONE, s.stones ?? 0);
  user.UpdateItem(CHARM, s.charms ?? 0);
  const rec = ProxyEquip.Ins.mEquipInfo!;
  // The id counter must not lag behind the ids handed in, or a piece made later could receive an
  // id already in use.
  for (const it of [...(s.worn ?? []), ...Object.values(s.bag ?? {})]) rec.curInsID = Math.max(rec.curInsID, it.insID);
  // The tens digit of an equipment id is its part: 211 gives 21, then 1, so it goes on part 1.
  for (const it of s.worn ?? []) rec.curEquipArr[0][Math.floor(it.equipID / 10) % 10] = it;
  for (const [slot, it] of Object.entries(s.bag ?? {})) rec.equipBagArr[Number(slot)] = it;
  rec.curEquipLvArr = s.levels ?? [0, 0, 0];
  rec.isUsingCharm = s.charmOn ?? true;
  // Both records are forced out to the store before the harness is disposed, since the second boot
  // knows only what was saved.
  ProxyEquip.Ins.Save(true);
  user.Save(true);
  h.dispose();

  g = await freshModules();
  // Spied on the prototype before the boot, so windows opened during the start are counted as
  // well. The calls still go through to the real method.
  const opened = vi.spyOn(g.WinMgr.prototype, "Open");
  ({ h } = bootStill(g, store));
  // The import is repeated because `ProxyEquip` from the first boot still refers to the old
  // records.
  ({ ProxyEquip } = await import("../../src/Proxy/ProxyEquip"));
  const { HeroPlayer } = await import("../../tools/players/HeroPlayer");
  const mod = await import("../../tools/players/EquipPlayer");
  const hero = new HeroPlayer(h);
  const player = new mod.EquipPlayer(h, hero);
  const openings = (type: string): number => opened.mock.calls.filter((c) => c[0] === type).length;
  const shown = (type: string): boolean => g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
  const equip = () => ProxyEquip.Ins.mEquipInfo!;
  return { g, h, hero, player, mod, openings, shown, equip, num: (t: number) => g.UserMgr.Ins.GetItemNum(t) };
}

/** Looks of a second each, as the simulator takes them. */
function look(h: Harness, act: () => unknown, seconds: number): void {
  // The action comes before the second passes, so n looks cover the moments 0 to n - 1 and leave
  // the clock at n.
  for (let i = 0; i < seconds; i++) {
    act();
    h.advance(1);
  }
}

/** The first visit falls due. */
function due(l: Awaited<ReturnType<typeof launch>>): void {
  // The first call finds nothing due yet. After the waiting time a single further call carries out
  // the whole visit.
  l.player.Act();
  l.h.advance(l.mod.FIRST_VISIT_MS / 1000);
  l.player.Act();
}

const ids = (arr: (EquipItemSaveInfo | null)[]): (number | null)[] => arr.map((it) => it?.equipID ?? null);
const closed = (l: Awaited<ReturnType<typeof launch>>): boolean[] => ["EquipWin", "EquipDetailWin", "EquipTrainWin", "EquipResultWin"].map(l.shown);

describe("the simulated player's equipment", () => {
  it("wears a new piece only where it scores above the worn one, strengthens the lowest part while the stones pay, closes the bag, and looks again only at new pieces", async () => {
    // a star-2 helmet beats the worn star-1 R helmet (1100 to 200), an N helmet does not (100);
    // the weapon part is empty. 40 stones: 5 + 5 for levels 1, 10 + 10 for levels 2; level 3 asks 15
    const l = await launch({
      worn: [item(1, 101, 0)],
      bag: { 0: item(2, 102, -1), 1: item(3, 211, -1), 2: item(4, 201, -1) },
      stones: 40,
    });
    // the first visit a minute after the launch: the hero tab is not even raised before
    look(l.h, () => l.player.Act(), l.mod.FIRST_VISIT_MS / 1000 - 1);
    // The looks so far stop one second short of the first visit, so any window opened by now would
    // be too early.
    expect([l.hero.Shown, l.openings("HeroWin")]).toEqual([false, 0]);
    l.h.advance(1);
    expect(l.player.Act()).toBe(true);
    // The replaced helmet 101 lands in slot 2, where 201 came from, and the weapon leaves slot 1
    // empty. Two parts at level 2 cost 5 + 5 + 10 + 10 = 30 of the 40 stones; the third part has
    // no piece and stays at 0.
    expect([ids(l.equip().curEquipArr[0]), ids(l.equip().equipBagArr.slice(0, 3)), l.equip().curEquipLvArr, l.num(STONE)]).toEqual([
      [201, 211, null],
      [102, null, 101],
      [2, 2, 0],
      10,
    ]);
    expect(closed(l)).toEqual([false, false, false, false]);
    // One visit to the bag, with the detail window opened once for each of the three pieces, the
    // rejected one included.
    expect([l.openings("EquipWin"), l.openings("EquipDetailWin"), l.player.done]).toEqual([1, 3, { visits: 1, worn: 2, resolved: 0, strengthens: 4 }]);

    // not due again for a while; then the judged pieces are not opened again, a new one is
    look(l.h, () => l.player.Act(), l.mod.EQUIP_EVERY_MS / 1000 - 30);
    expect(l.openings("EquipWin")).toBe(1);
    const { ProxyEquip } = await import("../../src/Proxy/ProxyEquip");
    // The new weapon takes the free slot 1, and after the swap the old weapon 211 lies there. The
    // detail count grows by just one, so 102 and 101 were not looked at again.
    ProxyEquip.Ins.GetSpecifyEquip(item(5, 312, 1));
    look(l.h, () => l.player.Act(), 60);
    expect([l.openings("EquipWin"), l.openings("EquipDetailWin"), ids(l.equip().curEquipArr[0]), ids(l.equip().equipBagArr.slice(0, 3))]).toEqual([
      2,
      4,
      [201, 312, null],
      [102, 211, 101],
    ]);
    expect(closed(l)).toEqual([false, false, false, false]);
    l.h.dispose();
  });

  // level 9's strengthen costs 50 stones and 1 charm and succeeds at 50 %
  it.each([
    ["charms cover it, in use: one 强化", 9, 1, true, { stones: 0, charms: 0, charmOn: true, pressed: true }],
    ["charms cover it, switched off: the charm is put in use first", 9, 1, false, { stones: 0, charms: 0, charmOn: true, pressed: true }],
    ["too few charms: nothing is risked", 9, 0, true, { stones: 50, charms: 0, charmOn: true, pressed: false }],
    ["too few charms, switched off: still nothing is risked", 9, 0, false, { stones: 50, charms: 0, charmOn: false, pressed: false }],
    ["the top level: nothing to press", 20, 5, true, { stones: 50, charms: 5, charmOn: true, pressed: false }],
  ])("from level 9: %s", async (_name, level, charms, charmOn, want) => {
    // Only the weapon is worn, so part 1 is the only one that can be strengthened, and 50 stones
    // pay for a single try at level 9.
    const l = await launch({ worn: [item(1, 111, 1)], levels: [0, level, 0], stones: 50, charms, charmOn });
    due(l);
    const lv = l.equip().curEquipLvArr[1];
    // The stones and charms tell whether the button was pressed, since the outcome of the try is
    // random and the level alone would not.
    expect([l.num(STONE), l.num(CHARM), l.equip().isUsingCharm, l.player.done.strengthens > 0]).toEqual([want.stones, want.charms, want.charmOn, want.pressed]);
    // a charm in use keeps the level on a failure
    expect(lv === level || (want.pressed && lv === level + 1)).toBe(true);
    expect(closed(l)).toEqual([false, false, false, false]);
    l.h.dispose();
  });

  it("a bag of 15 pieces or more, all worse than what is worn, is resolved into essence; a locked piece stays", async () => {
    const bag: Record<number, EquipItemSaveInfo> = {};
    // Sixteen pieces with ids 10 to 25, of which the one in slot 3, id 13, is locked.
    for (let i = 0; i < 16; i++) bag[i] = item(10 + i, 101, -1, [], i === 3);
    const l = await launch({ worn: [item(1, 301, 2)], bag });
    due(l);
    // Fifteen pieces give 150 essence, 10 each, and the locked piece is the only one left in the
    // bag.
    expect([l.equip().equipBagArr.filter((it) => it !== null).map((it) => it!.insID), l.num(ESSENCE), l.player.done.resolved]).toEqual([[13], 150, 15]);
    expect(closed(l)).toEqual([false, false, false, false]);
    l.h.dispose();
  });
});

describe("the simulated player's first tap on 武将装备", () => {
  it("follows the story's guide into the dungeon's first floor, taps its windows away, leaves the list, then opens the bag and wears what the floor gave", async () => {
    const { preparedStore, launchGame } = await import("../timed/fixture");
    // Level 40 without the guide flag set, unlike `launch`, so the story still has to play.
    const store = await preparedStore((info) => {
      info.curLevel = 40;
      info.bestLevel = 40;
    });
    const l = await launchGame(store);
    const { FollowGuide, TapPlot } = await import("../../src/headless");
    const { HeroPlayer } = await import("../../tools/players/HeroPlayer");
    const { EquipPlayer } = await import("../../tools/players/EquipPlayer");
    const { ProxyEquip } = await import("../../src/Proxy/ProxyEquip");
    const { ProxyEquipLevel } = await import("../../src/Proxy/ProxyEquipLevel");
    const player = new EquipPlayer(l.h, new HeroPlayer(l.h));
    const shown = (type: string): boolean => l.g.WinMgr.Ins.GetWin(type as never)?.node.activeInTree === true;
    let opened = false;
    // Up to 700 looks of one second, ended early by the first finished visit. If the guide gets
    // stuck, the loop runs out and the expectations below report it.
    for (let i = 0; i < 700 && !opened; i++) {
      // The guide and the story go first, because they claim the input while they run. `Continue`
      // then finishes what the player has under way, and `Act` starts something new only when none
      // of them had anything to do.
      if (!FollowGuide(l.h) && !TapPlot(l.h) && !player.Continue()) player.Act();
      l.h.advance(1);
      opened = player.done.visits > 0;
    }
    const worn = ProxyEquip.Ins.mEquipInfo!.curEquipArr[0].filter((it) => it !== null).length;
    // The cleared count is exactly 1: the guided first floor was won and no further one was
    // fought.
    expect([opened, l.g.UserMgr.Ins.ClientInfo.hasGuidedEquip, ProxyEquipLevel.Ins.mEquipLevelInfo!.hasPassedLevel, worn > 0]).toEqual([true, true, 1, true]);
    expect(["EquipWin", "EquipChallengeWin", "EquipVictoryWin", "MopEquipResultWin", "ImtBossFightWin"].map(shown)).toEqual([false, false, false, false, false]);
    // The player must be back on the main screen in the normal fight, not left behind in the
    // dungeon's mode.
    expect([shown("MainWin"), l.g.FightMgr.mCurFightMode?.CurFightModeType]).toEqual([true, l.g.FightModeType.Normal]);
    l.h.dispose();
  }, 120_000);
});
