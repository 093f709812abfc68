/*
 * Runs coin, crystal and essence icons through whole flights on the harness's clock, checking when
 * each is borrowed, what it pays and that it gets back to its pool. Some tests subscribe a handler
 * through BCMgr before the flight; that handler must then credit the amount and return the icon
 * itself. The others subscribe nothing and expect the same payment and return to happen anyway.
 * Each test begins with a new harness and scene, so balances are read from UserMgr after a fresh
 * start.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Harness } from "../../engine/harness/Harness";
import { Vec2 } from "../../engine/core/Vec2";
import "../../assets/prefab/ui/flyCoin";
import "../../assets/prefab/ui/flyCrystal";
import "../../assets/prefab/ui/flyEssence";
import { Common } from "../../src/Common/Common";
import { BCType, ItemType } from "../../src/Common/EnumsDefine";
import { GameRunningData } from "../../src/Common/GameRunningData";
import { LargeNumber } from "../../src/Common/LargeNumber";
import { BCMgr } from "../../src/Manager/BCMgr";
import { PoolMgr, type PooledComponent } from "../../src/Manager/PoolMgr";
import { UserMgr } from "../../src/Manager/UserMgr";
import { ProxyCrystal } from "../../src/Proxy/ProxyCrystal";
import type { FlyCoin } from "../../src/UI/Comp/FlyCoin";
import type { FlyCrystal } from "../../src/UI/Comp/FlyCrystal";
import type { FlyEssence } from "../../src/UI/Comp/FlyEssence";
import { type Layers, mainScene } from "./scene";

let h: Harness;
let L: Layers;
const SPAWN = new Vec2(500, 900); // world

/** A stand-in top bar: records each landing, credits as the real one, and returns the coin. */
class CoinReceiver {
  landed: { at: number; coin: FlyCoin; num: LargeNumber | null; x: number; y: number; scale: number }[] = [];
  OnFly(coin: FlyCoin): void {
    this.landed.push({ at: h.clock.now(), coin, num: coin.mCoinNum, x: coin.node.x, y: coin.node.y, scale: coin.node.scale });
    // Follower coins carry null and add nothing. A coin tagged obsolete still lands and still has
    // to be returned, but its amount is dropped.
    if (coin.mCoinNum !== null && !coin.mIsObselete) UserMgr.Ins.AddCoin(coin.mCoinNum);
    PoolMgr.Ins.Return(coin);
  }
}

const coins = (): number => UserMgr.Ins.mCoin.ToNormalNum();

/** Borrow times of one pool path, in ms since `t0`. */
function recordBorrows(path: string): number[] {
  const times: number[] = [];
  const pool = PoolMgr.Ins;
  // The bind keeps the pool as the receiver, since the wrapper calls the saved function on its
  // own.
  const borrow = pool.Borrow.bind(pool);
  pool.Borrow = ((p: string, name: string, cb: (c: never) => void) => {
    if (p === path) times.push(h.clock.now());
    borrow(p, name, cb);
  }) as typeof pool.Borrow;
  return times;
}

/** Puts n objects in a pool, so that borrows answer at once. */
function warm(path: string, name: string, n: number): void {
  const got: PooledComponent[] = [];
  // All n are borrowed before one is returned. Returning inside the loop would let the next borrow
  // take the same object again and leave fewer than n in the pool.
  for (let i = 0; i < n; i++) PoolMgr.Ins.Borrow(path, name, (c) => got.push(c));
  // Gives a cold pool time to answer the borrows; got would otherwise still be short of objects
  // when they are handed back.
  h.frames(2);
  for (const c of got) PoolMgr.Ins.Return(c);
  expect(PoolMgr.Ins.CountPooled(path)).toBe(n);
}

beforeEach(() => {
  h = new Harness({ seed: 7 });
  L = mainScene(h);
});
afterEach(() => h.dispose());

describe("coin bursts", () => {
  it("starts coin i 85 × i ms after the call; coin 0 alone carries the amount and is credited once", () => {
    const rx = new CoinReceiver();
    BCMgr.Subscribe(BCType.MainWin_FlyCoin, rx.OnFly, rx);
    warm(PoolMgr.FLY_COIN, "FlyCoin", 5);
    const before = coins();

    const times = recordBorrows(PoolMgr.FLY_COIN);
    const t0 = h.clock.now();
    const amount = new LargeNumber(250, 1);
    Common.GetFlyCoin(amount, SPAWN, 5);
    amount.mBaseValue = 999; // the caller reusing its number changes nothing in flight
    h.advance(2);

    const delays = times.map((t) => t - t0);
    // The 17 ms of slack is one 60 fps frame, as a start can only happen on a frame. Coin 3, for
    // example, may be borrowed from 255 to 272 ms.
    delays.forEach((d, i) => expect(d >= 85 * i && d <= 85 * i + 17, `coin ${i} at ${d} ms`).toBe(true));
    expect(rx.landed.map((l) => l.num === null)).toEqual([false, true, true, true, true]);
    const first = rx.landed[0];
    // The canvas stands at (360, 640) and the layers under it are not shifted, so the world point
    // (500, 900) becomes (140, 260) here.
    const spawnLocal = L.coinRoot.convertToNodeSpaceAR(SPAWN);
    expect([first.x, first.y, first.scale]).toEqual([spawnLocal.x, spawnLocal.y, 1.5]);
    // The followers are scattered below the spawn point: y is 260 - 60 = 200, and x runs from 110
    // up to but not including 170.
    for (const l of rx.landed.slice(1)) {
      expect(l.y).toBeCloseTo(spawnLocal.y - 60, 9);
      expect(l.x - spawnLocal.x).toBeGreaterThanOrEqual(-30);
      expect(l.x - spawnLocal.x).toBeLessThan(30);
    }
    // LargeNumber(250, 1) reads back as 250,000. Crediting each of the five coins would give
    // 1,250,000.
    expect(coins() - before).toBe(250_000);
    expect(GameRunningData.Ins.mFlyingCoinArr).toEqual([]);
  });

  it("pays nothing for coins in flight at a back-to-city reset, and normally for later ones", () => {
    const rx = new CoinReceiver();
    BCMgr.Subscribe(BCType.MainWin_FlyCoin, rx.OnFly, rx);
    Common.GetFlyCoin(new LargeNumber(40, 0), SPAWN, 3);
    // With 85 ms between coins the third starts at about 170 ms, so 200 ms is late enough for all
    // three to be out and early enough for none to have landed.
    h.advance(0.2); // all three borrowed and flying
    expect(GameRunningData.Ins.mFlyingCoinArr.length).toBe(3);
    GameRunningData.Ins.TagFlyCoin();
    h.advance(1);
    expect(coins()).toBe(0);
    Common.GetFlyCoin(new LargeNumber(40, 0), SPAWN, 3);
    h.advance(1);
    // The amount is for the whole burst: three coins pay 40 together, not 120, and the earlier tag
    // does not carry over to coins borrowed afterwards.
    expect(coins()).toBe(40);
  });
});

describe("flights without a receiver", () => {
  it("credits a coin as the top bar would and puts every icon back in its pool", () => {
    Common.GetFlyCoin(new LargeNumber(7, 0), SPAWN, 4);
    h.advance(1);
    expect(coins()).toBe(7);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_COIN)).toBe(4);
    expect(GameRunningData.Ins.mFlyingCoinArr).toEqual([]);
    // A returned icon may stay a child of the layer, so it is full transparency that hides it, not
    // removal from the tree.
    expect(L.coinRoot.children.every((n) => n.opacity === 0)).toBe(true);

    Common.GetFlyCoin(new LargeNumber(7, 0), SPAWN, 2);
    // Coin 0, the one with the amount, must be tagged before it lands. At 100 ms it is still on
    // its way and coin 1 has just started.
    h.advance(0.1);
    GameRunningData.Ins.TagFlyCoin();
    h.advance(1);
    expect(coins()).toBe(7); // the obsolete coin adds nothing
  });

  it("still credits and frees a coin when the coin layer is missing", () => {
    L.coinRoot.destroy();
    Common.GetFlyCoin(new LargeNumber(3, 0), SPAWN, 2);
    h.advance(1);
    expect(coins()).toBe(3);
    expect(GameRunningData.Ins.mFlyingCoinArr).toEqual([]); // every coin lent came back
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_COIN)).toBeGreaterThan(0);
  });

  it("credits crystal pieces, runs the batch's callback and saves every landing", () => {
    // Crystals drop only above best level 10, so a fresh user would get nothing here.
    UserMgr.Ins.ClientInfo.bestLevel = 20;
    ProxyCrystal.Ins.GetFlyCrystal(20, SPAWN, 3);
    h.advance(0.05);
    // Cleared after the drop has begun, so finding it true again shows that the landing set it and
    // not the drop.
    UserMgr.mSaveCrystal = false;
    h.advance(0.32); // the first piece lands
    // At 0.37 s only piece 0 has arrived, with a third of the 20. Piece 1 set off 135 ms later and
    // is still flying.
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(20 / 3, 9);
    expect(UserMgr.mSaveCrystal).toBe(true);
    h.advance(1);
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(20, 9);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_CRYSTAL)).toBe(3);
  });

  it("runs a crystal piece's own callback once after crediting it", () => {
    const order: string[] = [];
    PoolMgr.Ins.Borrow<FlyCrystal>(PoolMgr.FLY_CRYSTAL, "FlyCrystal", (c) => {
      // The callback writes down the balance it sees. The text "callback after 4" therefore proves
      // that crediting came first, and the single entry proves that it ran once.
      c.InitData(4, SPAWN, SPAWN, () => order.push(`callback after ${UserMgr.Ins.mCrystal}`));
      c.TriggerFly();
    });
    h.advance(1);
    expect(order).toEqual(["callback after 4"]);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_CRYSTAL)).toBe(1);
  });

  it("sends essence back to its pool without granting it again", () => {
    const before = UserMgr.Ins.GetItemNum(ItemType.EquipEssence);
    PoolMgr.Ins.Borrow<FlyEssence>(PoolMgr.FLY_EQUIP_ESSENCE, "FlyEssence", (e) => {
      e.InitData(SPAWN, SPAWN, () => {
        throw new Error("essence callbacks are never run");
      });
      e.TriggerFly();
    });
    h.advance(1);
    expect(UserMgr.Ins.GetItemNum(ItemType.EquipEssence)).toBe(before);
    expect(PoolMgr.Ins.CountPooled(PoolMgr.FLY_EQUIP_ESSENCE)).toBe(1);
    // The returned essence node keeps its place under the top layer; one child means that one node
    // was made.
    expect(L.topRoot.children.length).toBe(1);
  });
});

describe("crystal drops", () => {
  it("flies piece i 135 × i ms after the drop, each with its share, the last one borrowed with the callback", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 20;
    const got: { num: number; cb: boolean }[] = [];
    const rx = {
      OnFly(piece: FlyCrystal): void {
        // Both fields are copied at the landing, because the piece goes back to the pool a few
        // lines later and may be filled again for another flight.
        got.push({ num: piece.mCrystalNum, cb: piece.mCallback !== null });
        UserMgr.Ins.UpdateItem(ItemType.Crystal, piece.mCrystalNum);
        piece.mCallback?.();
        PoolMgr.Ins.Return(piece);
      },
    };
    BCMgr.Subscribe(BCType.MainWin_FlyCrystal, rx.OnFly, rx);
    const times = recordBorrows(PoolMgr.FLY_CRYSTAL);
    const t0 = h.clock.now();
    ProxyCrystal.Ins.GetFlyCrystal(16, SPAWN, 5);
    h.advance(2);
    times.map((t) => t - t0).forEach((d, i) => expect(d >= 135 * i && d <= 135 * i + 17).toBe(true));
    // 16 split over 5 pieces is 3.2 each.
    expect(got.map((g) => g.num)).toEqual([3.2, 3.2, 3.2, 3.2, 3.2]);
    expect(got.map((g) => g.cb)).toEqual([false, false, false, false, true]);
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(16, 9);
  });

  it("drops nothing up to best level 10 and doubles the pieces under the multiplier", () => {
    UserMgr.Ins.ClientInfo.bestLevel = 10;
    ProxyCrystal.Ins.GetFlyCrystal(20, SPAWN, 3);
    h.advance(2);
    expect(UserMgr.Ins.mCrystal).toBe(0);
    UserMgr.Ins.ClientInfo.bestLevel = 11;
    const borrows = recordBorrows(PoolMgr.FLY_CRYSTAL);
    // The flag sits on the ProxyCrystal singleton, which mainScene does not reset, so the finally
    // block must clear it even when an expectation fails.
    ProxyCrystal.Ins.mIsUsingItem = true;
    try {
      ProxyCrystal.Ins.GetFlyCrystal(20, SPAWN, 3);
      h.advance(2);
    } finally {
      ProxyCrystal.Ins.mIsUsingItem = false;
    }
    // The multiplier raises the sum as well as the count: 20 becomes 60 over 6 pieces, an average
    // of 10 each instead of 20 / 3.
    expect(UserMgr.Ins.mCrystal).toBeCloseTo(60, 9);
    expect(borrows.length).toBe(6);
  });
});
