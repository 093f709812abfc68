/**
 * The pools as the battle uses them. A borrow may answer at once (an object lies in the pool) or
 * frames later (the prefab loads first), so every borrower must be ready for both.
 */
export interface FightPool {
  Borrow(path: string, componentName: string, callback: (obj: any) => void): void;
  Return(obj: object): void;
}

/**
 * Where the battle borrows from: the engine's pools, or a double that tests put in. The engine's
 * pools hand themselves in when their module loads, so the fight modes need no import of them
 * (which would pull the whole game into every module that knows a fight mode).
 */
export class BattlePool {
  /** Set by the pool manager's module. */
  static sEnginePool: FightPool | null = null;
  private static _double: FightPool | null = null;

  private static get _pool(): FightPool | null {
    return BattlePool._double ?? BattlePool.sEnginePool;
  }

  static Borrow<T>(path: string, componentName: string, callback: (obj: T) => void): void {
    const pool = BattlePool._pool;
    if (pool) pool.Borrow(path, componentName, callback);
    else console.error(`对象池未就绪: ${path}`);
  }

  static Return(obj: object | null | undefined): void {
    if (obj) BattlePool._pool?.Return(obj);
  }

  /** null puts the engine's pools back. */
  static Use(pool: FightPool | null): void {
    BattlePool._double = pool;
  }
}
