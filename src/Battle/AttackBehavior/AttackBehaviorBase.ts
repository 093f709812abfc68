import type { SkillCompRow } from "../../../data/tables/skillCompDB";
import type { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import { Common } from "../../Common/Common";
import { PoolMgr } from "../../Manager/PoolMgr";
import { BattleWin } from "../../UI/Win/BattleWin";
import type { Entity } from "../Entity/Entity";
import { BattlePool } from "../FightMode/BattlePool";
import type { SkillCompCtrl } from "../Skill/SkillCompCtrl";

const scratch = new Vec2();

/**
 * What one skill component does when it fires. Made once with its component; it reads its
 * parameters once and keeps no state between firings. The base does nothing.
 */
export class AttackBehaviorBase {
  /** The fighter that owns the skill. */
  mAttacker: Entity | null = null;
  mSkillCompCtrl: SkillCompCtrl | null = null;

  Init(comp: SkillCompCtrl): void {
    this.mSkillCompCtrl = comp;
    this.mAttacker = comp.m_SkillCtrl.mEntity as Entity;
    if (comp.mSkillCompData) this.InitWithCompData(comp.mSkillCompData);
  }

  InitWithCompData(_row: SkillCompRow): void {}

  /** An ordinary fighter's firing. */
  Trigger(): void {}

  /** The immortal-skill actor's firing, with the index its clip names. */
  TriggerByIdx(_index: number): void {}

  /** One whole hit on the target at its middle, then the hit effect there. */
  protected _Strike(target: Entity, hitEff: string): void {
    const attacker = this.mAttacker;
    const comp = this.mSkillCompCtrl;
    if (attacker === null || comp === null) return;
    const point = target.WorldMiddlePosition;
    attacker.Attack(target, comp, point);
    if (hitEff !== "") ShowHitEfx(hitEff, target.node, point);
  }
}

/**
 * A pooled hit effect "prefab/efx/<name>" at a world point, under the battle window's effect layer,
 * turned at random; an effect whose target is gone, or that has no layer, goes straight back.
 * `angle` fixes the turn (a bullet's flight direction) instead.
 */
export function ShowHitEfx(name: string, target: Node | null, worldPoint: { x: number; y: number }, angle?: number): void {
  const x = worldPoint.x;
  const y = worldPoint.y;
  BattlePool.Borrow<{ node: Node | null }>(PoolMgr.EFX_PATH_ROOT + name, "EfxBase", (efx) => {
    const root = BattleWin.EfxRoot;
    const n = efx.node;
    if (root === null || !root.isValid || n === null || (target !== null && !target.isValid)) {
      BattlePool.Return(efx);
      return;
    }
    n.parent = root;
    root.convertToNodeSpaceAR(scratch.set(x, y), scratch);
    n.setPosition(scratch.x, scratch.y);
    n.angle = angle ?? Common.GetRandValueBetween(0, 360);
  });
}
