// Stand-ins for the battle's pooled figures until the fighters of their own come: the model prefabs
// "prefab/model/hero/<model>" (component "Hero"), "prefab/model/enemy/<model>" ("Enemy") and
// "prefab/model/crystal" ("Crystal").
// They do the least: they meet the fight mode's list contract, show an idle figure where the lane
// puts them and go back to their pools, so the campaign sets up, spawns and draws. They do not
// walk, fight or die. A path or a component name registered elsewhere first is kept, and the
// modules that bring the real ones replace this file.
import { Prefab } from "../../../engine/assets/Prefab";
import { Resources } from "../../../engine/assets/Resources";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { EntityRow } from "../../../data/tables/entityDB";
import { BattlePool } from "../../../src/Battle/FightMode/BattlePool";
import { ArmType, CrystalType } from "../../../src/Common/EnumsDefine";
import { LargeNumber } from "../../../src/Common/LargeNumber";
import { ResMgr } from "../../../src/Manager/ResMgr";

/** A figure on the lane that stands still in its idle pose. */
export class StandInFighter extends Component {
  mKey = "";
  mIsPooled = false;
  mEntityID = 0;
  mEntityAttr: { mAttack: LargeNumber } | null = { mAttack: new LargeNumber(0, 0) };
  mArmType: ArmType = ArmType.Land;
  mIsBoss = false;
  mEquipBoss = false;
  mCrystalType: CrystalType = CrystalType.Hero;
  mSkeleton: Skeleton | null = null;
  /** Where its skeleton comes from; a hero's and an enemy's by its model. */
  protected _spineRoot = "spine/hero/";
  private _spinePath = "";

  OnSpawned(key: string): void {
    this.mKey = key;
  }
  OnBeforeBorrow(): void {
    this.node.active = true;
    this.mEquipBoss = false;
  }
  OnAfterBorrow(): void {}
  OnReturned(): void {
    this.node.active = false;
  }

  Init(id: number, row: EntityRow, ..._rest: unknown[]): void {
    this.mEntityID = id;
    this.mArmType = row.armType === ArmType.Air ? ArmType.Air : ArmType.Land;
    this.mIsBoss = row.isBoss === 1 || this.mEquipBoss;
    this.mEntityAttr!.mAttack.SetValue(new LargeNumber(typeof row.attack === "number" ? row.attack : 0, 0));
    this._ShowFigure(this._spineRoot + row.model);
  }
  SetData(crystalType: CrystalType): void {
    this.mCrystalType = crystalType;
  }

  OnUpdate(_dt: number): void {}
  UpdateGameSpeed(): void {}
  UpdateEntityAttr(): void {}
  UpdateEntityAdvanceAttr(): void {}
  PutOffTeam(): void {
    BattlePool.Return(this);
  }

  private _ShowFigure(path: string): void {
    const sk = this.mSkeleton;
    if (!sk || path === this._spinePath) return;
    this._spinePath = path;
    ResMgr.Ins.LoadSpine(path, (data: SkeletonData) => {
      if (this._spinePath !== path || !sk.isValid) return;
      sk.skeletonData = data;
      sk.setAnimation(0, "daiji", true);
    });
  }
}

export class StandInHero extends StandInFighter {}

export class StandInEnemy extends StandInFighter {
  protected override _spineRoot = "spine/enemy/";
  override Init(id: number, row: EntityRow, ...rest: unknown[]): void {
    super.Init(id, row, ...rest);
    this.node.scaleX = -1;
  }
}

export class StandInCrystal extends StandInFighter {
  protected override _spineRoot = "spine/";
  override Init(id: number, row: EntityRow, ...rest: unknown[]): void {
    super.Init(id, { ...row, model: "shuijing" }, ...rest);
  }
}

function registerOnce(name: string, cls: abstract new (...args: any[]) => Component): void {
  if (!ComponentRegistry.has(name)) ComponentRegistry.register(name, cls);
}

registerOnce("Hero", StandInHero);
registerOnce("Enemy", StandInEnemy);
registerOnce("Crystal", StandInCrystal);

function fighterPrefab(path: string, cls: new () => StandInFighter): Prefab {
  const name = path.slice(path.lastIndexOf("/") + 1);
  return new Prefab(() => {
    const root = new Node(name);
    const fighter = root.addComponent(cls);
    const body = new Node("Body");
    root.addChild(body);
    fighter.mSkeleton = body.addComponent(Skeleton);
    return root;
  }, name);
}

if (!Resources.has("prefab/model/hero/")) Resources.registerPrefix("prefab/model/hero/", Prefab, (p) => fighterPrefab(p, StandInHero));
if (!Resources.has("prefab/model/enemy/")) Resources.registerPrefix("prefab/model/enemy/", Prefab, (p) => fighterPrefab(p, StandInEnemy));
if (!Resources.has("prefab/model/crystal")) Resources.registerPrefab("prefab/model/crystal", () => fighterPrefab("crystal", StandInCrystal).build());
