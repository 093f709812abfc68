import type { Component } from "../../engine/core/Component";
import { instantiate } from "../../engine/assets/instantiate";
import { Runtime } from "../../engine/core/Runtime";
import { BattlePool } from "../Battle/FightMode/BattlePool";
import { Common } from "../Common/Common";
import { ResMgr } from "./ResMgr";

/**
 * What a pooled component declares. There is no shared base class: each pooled component carries
 * these two fields and four hooks itself.
 */
export interface Poolable {
  /** The prefab path of the pool the object belongs to; set by `OnSpawned`. */
  mKey: string;
  /** True while the object lies in its pool, false while it is lent out. */
  mIsPooled: boolean;
  /** Once, on a newly made object: keep the key, do one-time set-up (give it a parent). */
  OnSpawned(key: string): void;
  /** Every lending, before the borrower's callback. */
  OnBeforeBorrow(): void;
  /** Every lending, after the borrower's callback. */
  OnAfterBorrow(): void;
  /** Every hand-back: hide or park the object. */
  OnReturned(): void;
}

export type PooledComponent = Component & Poolable;

/**
 * Pools of instantiated prefabs keyed by prefab path: last returned, first lent; no size limit,
 * nothing destroyed. A borrow's callback runs at once when the pool holds an object and after the
 * prefab's load otherwise, so a borrower must be ready for either.
 */
export class PoolMgr {
  static readonly TIP_PANEL = "prefab/ui/tipPanel";
  static readonly AD_TIP_PANEL = "prefab/ui/adTipPanel";
  static readonly HERO_PATH_ROOT = "prefab/model/hero/";
  static readonly ENEMY_PATH_ROOT = "prefab/model/enemy/";
  static readonly CRYSTAL = "prefab/model/crystal";
  static readonly EFX_PATH_ROOT = "prefab/efx/";
  static readonly HPBAR_PATH = "prefab/ui/hpBar";
  static readonly BOSS_HPBAR_PATH = "prefab/ui/bossHPBar";
  static readonly BULLET_PATH_ROOT = "prefab/bullet/";
  static readonly FLY_COIN = "prefab/ui/flyCoin";
  static readonly FLY_CRYSTAL = "prefab/ui/flyCrystal";
  static readonly FLY_EQUIP_ESSENCE = "prefab/ui/flyEssence";
  static readonly FLOAT_NUM = "prefab/ui/floatNum";
  static readonly COUNTER_FLOAT_NUM = "prefab/ui/counterFloatNum";
  static readonly SIMPLE_BATTLE_FLOAT = "prefab/ui/simpleBattleFloat";
  static readonly FLOAT_ITEM = "prefab/ui/FloatItem";
  static readonly DEAD_EXPLOSION = "prefab/efx/deadExplosion";

  private static _ins: PoolMgr | null = null;
  static get Ins(): PoolMgr {
    if (PoolMgr._ins === null) PoolMgr._ins = new PoolMgr();
    return PoolMgr._ins;
  }
  /** Forgets every pool (a new run in tests; the objects themselves are left alone). */
  static Reset(): void {
    PoolMgr._ins = null;
  }

  /** Prefab path -> the pooled objects of that prefab, the last returned on top. */
  readonly mObjsMap = new Map<string, PooledComponent[]>();

  /**
   * Lends an object of the pool `path`; `componentName` is the registered name of the component
   * taken from a newly made instance. Objects that died with their scene are dropped, not lent.
   */
  Borrow<T extends PooledComponent = PooledComponent>(path: string, componentName: string, callback: (comp: T) => void): void {
    let stack = this.mObjsMap.get(path);
    if (!stack) {
      stack = [];
      this.mObjsMap.set(path, stack);
    }
    while (stack.length > 0) {
      const comp = stack.pop()!;
      if (!comp.isValid || !comp.node || !comp.node.isValid) continue;
      this._Lend(comp as T, callback);
      return;
    }
    ResMgr.Ins.LoadPrefab(path, (prefab) => {
      const node = instantiate(prefab);
      const comp = node.getComponent(componentName) as T | null;
      if (!comp) {
        console.error(`对象池预制体缺少组件 ${componentName}: ${path}`);
        node.destroy();
        return;
      }
      const spawned = comp.OnSpawned;
      if (typeof spawned === "function") spawned.call(comp, path);
      this._Lend(comp, callback);
    });
  }

  /** Hands an object back; one already in its pool is not pushed twice, but is parked again. */
  Return(comp: PooledComponent | null | undefined): void {
    if (!comp) return;
    if (!comp.mIsPooled && comp.isValid) {
      const stack = this.mObjsMap.get(comp.mKey);
      if (stack) stack.push(comp);
    }
    comp.mIsPooled = true;
    const returned = comp.OnReturned;
    if (typeof returned === "function") returned.call(comp);
  }

  /** How many objects lie in the pool of a path. */
  CountPooled(path: string): number {
    return this.mObjsMap.get(path)?.length ?? 0;
  }

  // A borrower that fails in its callback never gets to return the object: it goes back here,
  // hidden, instead of standing half set up on screen outside every pool for the rest of the run.
  private _Lend<T extends PooledComponent>(comp: T, callback: (comp: T) => void): void {
    // a class registered under a pooled name may lack any of the hooks
    const before = comp.OnBeforeBorrow;
    if (typeof before === "function") before.call(comp);
    comp.mIsPooled = false;
    try {
      callback(comp);
    } catch (e) {
      this.Return(comp);
      Runtime.fault(e, comp, "借出对象 " + comp.mKey);
      return;
    }
    const after = comp.OnAfterBorrow;
    if (typeof after === "function") after.call(comp);
  }
}

// Shared routines reach the pool through this hook rather than an import of their own (see sPool).
Common.sPool = PoolMgr;
// and so does the battle
BattlePool.sEnginePool = {
  Borrow: (path, componentName, callback) => PoolMgr.Ins.Borrow(path, componentName, callback),
  Return: (obj) => PoolMgr.Ins.Return(obj as PooledComponent),
};
