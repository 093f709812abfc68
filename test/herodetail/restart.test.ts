/*
 * Checks that a payment and what it buys reach the store together, for each of four flows. A flow
 * prepares a state, pays for something, and reads the hero record and the bag; the shared test
 * copies the store just before and just after the next frame and relaunches from each copy. A
 * store holding only one half, such as spent fragments without the star, fails either comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { newStore, pastIntroStore } from "../boot/fixture";
import { AWAKE, item, type L, launch, openCollection, openFromRow, PICTURE, PICTURE_CONTENT, setHero, setItem, STAR, TAB, TRAIN } from "./fixture";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** What a flow changes in the hero record and in the bag, read after a relaunch. */
interface Flow {
  name: string;
  setup(l: L): void;
  /**
   * Must end with the paying tap and let no time pass after it; a frame run here would write the
   * payment before the first copy is taken.
   */
  act(l: L): void;
  read(l: L): unknown[];
  before: unknown[];
  after: unknown[];
}

const si = (l: L, id: number) => l.g.ProxyHero.Ins.GetHeroSI(id);

const FLOWS: Flow[] = [
  {
    name: "a star-up",
    // The comma runs the calls in order: 4 stars and 20 fragments, which the star-up turns into 5
    // and 0.
    setup: (l) => (setHero(l, 3004, 4), setItem(l, 3004, 20)),
    act: (l) => (openFromRow(l, 1), l.h.tap(TAB(1)), l.h.tap(`${STAR}/UpgradeStarBtn`)),
    read: (l) => [si(l, 3004)?.starLv, item(l, 3004)],
    before: [4, 20],
    after: [5, 0],
  },
  {
    name: "an awakening",
    setup: (l) => (setHero(l, 3004, 5), setItem(l, 3004, 20), setItem(l, l.g.ItemType.Awake, 5)),
    act: (l) => (openFromRow(l, 1), l.h.tap(TAB(2)), l.h.tap(`${AWAKE}/AwakeBtn`)),
    read: (l) => [si(l, 3004)?.heroQuality, item(l, 3004), item(l, l.g.ItemType.Awake)],
    before: [0, 20, 5],
    after: [1, 0, 0],
  },
  {
    name: "an activation",
    setup: (l) => setItem(l, 1001, 10),
    act: (l) => (openCollection(l), l.h.tap(`${PICTURE}/Panel/Tabs/Tab1`), l.h.tap(`${PICTURE_CONTENT}/Hero1001`)),
    read: (l) => [si(l, 1001) !== null, item(l, 1001)],
    before: [false, 10],
    after: [true, 0],
  },
  {
    name: "a medal level",
    setup: (l) => setItem(l, l.g.ItemType.Medal, 10),
    act: (l) => (openFromRow(l, 1), l.h.tap(`${TRAIN}/Upgrade1Btn`)),
    read: (l) => [si(l, l.g.ProxyHero.Ins.mHeroInfo!.heroTeam[0])?.medalLv, item(l, l.g.ItemType.Medal)],
    before: [0, 10],
    after: [1, 0],
  },
];

describe("restarted after a payment", () => {
  it.each(FLOWS.map((f) => [f.name, f] as const))("%s: a frame later both the hero record and the bag hold it; restarted before, neither", async (_n, f) => {
    const store = await pastIntroStore();
    let l = await launch(store);
    f.setup(l);
    l.h.advance(0.1); // the state before is written
    f.act(l);
    // A separate store filled from the current contents, so the frame that follows cannot change
    // it.
    const before = newStore(store.toObject());
    l.h.frame();
    const after = newStore(store.toObject());
    l.h.dispose();
    for (const [s, want] of [
      [after, f.after],
      [before, f.before],
    ] as const) {
      // Reuses the variable, as the former game is already disposed; reading from a fresh launch
      // proves the values came from the store and not from memory.
      l = await launch(s);
      expect(f.read(l)).toEqual(want);
      l.h.dispose();
    }
  });
});
