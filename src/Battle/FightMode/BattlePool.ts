import { PoolMgr, type PooledComponent } from "../../Manager/PoolMgr";

/**
 * The pools as the battle uses them. A borrow may answer at once (an object lies in the pool) or
 * frames later (the prefab loads first), so every borrower must be ready for both.
 */
export interface FightPool {
  Borrow(path: string, componentName: string, callback: (obj: any) => void): void;
  Return(obj: object): void;
}

const ENGINE_POOL: FightPool = {
  Borrow: (path, componentName, callback) => PoolMgr.Ins.Borrow(path, componentName, callback),
  Return: (obj) => PoolMgr.Ins.Return(obj as PooledComponent),
};

/** Where the battle borrows from: the engine's pools, or a double that tests put in. */
export class BattlePool {
  private static _pool: FightPool = ENGINE_POOL;

  static Borrow<T>(path: string, componentName: string, callback: (obj: T) => void): void {
    BattlePool._pool.Borrow(path, componentName, callback);
  }

  static Return(obj: object | null | undefined): void {
    if (obj) BattlePool._pool.Return(obj);
  }

  /** null puts the engine's pools back. */
  static Use(pool: FightPool | null): void {
    BattlePool._pool = pool ?? ENGINE_POOL;
  }
}
