import type { EntityRow } from "../../data/tables/entityDB";
import { Node } from "../../engine/core/Node";
import { BattlePool, type FightPool } from "../../src/Battle/FightMode/BattlePool";
import type { FightModeBase } from "../../src/Battle/FightMode/FightModeBase";
import { ArmType, CrystalType } from "../../src/Common/EnumsDefine";
import { LargeNumber } from "../../src/Common/LargeNumber";

/**
 * A fighter as the lists, spawners and the lane see it: it records what is done to it. It stands
 * in for every kind (hero, enemy, crystal) until the kinds exist.
 */
export class FakeEntity {
  readonly node: Node;
  mEntityID: number;
  mEntityAttr: { mAttack: LargeNumber } | null;
  mArmType = ArmType.Land;
  mIsBoss = false;
  mEquipBoss = false;
  /** The pool path it was borrowed from. */
  mKey = "";
  mCrystalType: CrystalType | null = null;
  /** Init arguments of every life, the mode left out. */
  inits: unknown[][] = [];
  mode: FightModeBase | null = null;
  updates = 0;
  log: string[] = [];
  onUpdate: ((dt: number) => void) | null = null;

  constructor(id = 0, attack = 0) {
    this.node = new Node("fake" + id);
    this.mEntityID = id;
    this.mEntityAttr = { mAttack: new LargeNumber(attack, 0) };
  }

  OnUpdate(dt: number): void {
    this.updates++;
    this.onUpdate?.(dt);
  }
  UpdateGameSpeed(): void {
    this.log.push("speed");
  }
  UpdateEntityAttr(): void {
    this.log.push("attr");
  }
  UpdateEntityAdvanceAttr(): void {
    this.log.push("advAttr");
  }
  PutOffTeam(): void {
    this.log.push("putOff");
  }
  EquipSkin(skinId: number): void {
    this.log.push("skin" + skinId);
  }
  AddPassiveSkill(): void {
    this.log.push("passive");
  }
  Init(id: number, row: EntityRow, mode: FightModeBase, ...rest: unknown[]): void {
    this.mEntityID = id;
    this.mode = mode;
    this.mIsBoss = this.mEquipBoss || row?.isBoss === 1;
    this.mArmType = (row?.armType as ArmType) ?? ArmType.Land;
    this.inits.push([id, ...rest]);
  }
  SetData(t: CrystalType): void {
    this.mCrystalType = t;
  }
}

interface Request {
  path: string;
  component: string;
  callback: (obj: FakeEntity) => void;
}

/**
 * The pools as a test drives them: a borrow is answered at once, or held until `deliver()` (a
 * frame late, as when the prefab loads first). Returned objects are counted per object.
 */
export class PoolDouble implements FightPool {
  deferred = false;
  readonly waiting: Request[] = [];
  readonly borrowed: FakeEntity[] = [];
  readonly returned: FakeEntity[] = [];
  /** Paths in borrow order. */
  readonly paths: string[] = [];

  Borrow(path: string, component: string, callback: (obj: any) => void): void {
    this.paths.push(path);
    const r = { path, component, callback };
    if (this.deferred) this.waiting.push(r);
    else this._answer(r);
  }

  Return(obj: object): void {
    this.returned.push(obj as FakeEntity);
  }

  /** Answers every borrow held so far, in order. */
  deliver(): void {
    const list = this.waiting.splice(0);
    for (const r of list) this._answer(r);
  }

  /** How many times the object was handed back. */
  returns(e: FakeEntity): number {
    return this.returned.filter((x) => x === e).length;
  }

  private _answer(r: Request): void {
    const e = new FakeEntity();
    e.mKey = r.path;
    this.borrowed.push(e);
    r.callback(e);
  }
}

/** Puts a pool double in place of the engine's pools; `BattlePool.Use(null)` takes it out. */
export function usePoolDouble(): PoolDouble {
  const pool = new PoolDouble();
  BattlePool.Use(pool);
  return pool;
}
