// The fighters' model prefabs: "prefab/model/hero/<model>" (component "Hero"),
// "prefab/model/enemy/<model>" ("Enemy") and "prefab/model/crystal" ("Crystal"). A model's entity
// row gives its display scale and whether it carries a boss's camp shield or an elite's crystal.
import { Prefab } from "../../../engine/assets/Prefab";
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { EntityRow } from "../../../data/tables/entityDB";
import { Crystal, CRYSTAL_SPINE } from "../../../src/Battle/Entity/Crystal";
import { Enemy } from "../../../src/Battle/Entity/Enemy";
import type { Entity } from "../../../src/Battle/Entity/Entity";
import { Hero, HERO_SPINE_ROOT } from "../../../src/Battle/Entity/Hero";
import { CrystalType } from "../../../src/Common/EnumsDefine";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { GetTable } from "../../../src/Proxy/ParamReader";
import { BuildModel } from "./ModelPrefab";

export const ENEMY_SPINE_ROOT = "spine/enemy/";

/** Model name -> its entity row, for the entity table it was built from. */
let rowsByModel: Map<string, EntityRow> | null = null;
let rowsOf: unknown = null;

/** The entity row drawn with a model (the first in the table), or null. */
export function RowOfModel(model: string): EntityRow | null {
  const table = GetTable("entityDB") as Record<string, EntityRow>;
  if (rowsByModel === null || rowsOf !== table) {
    rowsByModel = new Map();
    rowsOf = table;
    for (const row of Object.values(table)) if (typeof row?.model === "string" && !rowsByModel.has(row.model)) rowsByModel.set(row.model, row);
  }
  return rowsByModel.get(model) ?? null;
}

/**
 * A model's prefab under a prefix. Its skeleton starts loading when the prefab is asked for and is
 * there when the first instance is made; should it come later, the body takes it when it arrives.
 */
function registerModels(prefix: string, spineRoot: string, kind: new () => Entity): void {
  Resources.registerPrefix(prefix, Prefab, (path) => {
    const model = path.slice(prefix.length);
    if (!model) return null;
    const skeleton = spineRoot + model;
    Resources.load(skeleton, SkeletonData);
    return new Prefab(() => {
      const row = RowOfModel(model);
      const data = Resources.get(skeleton, SkeletonData);
      const boss = Number(row?.isBoss);
      const root = BuildModel(model, data, { kind, skeleton, scale: row?.scale, boss: boss === 1, elite: boss === 2 });
      if (data === null) {
        const sk = root.getComponent(kind)?.mSkeleton ?? null;
        Resources.load(skeleton, SkeletonData, (err, d) => {
          if (!err && d && sk && sk.isValid && !sk.skeletonData) sk.skeletonData = d;
        });
      }
      return root;
    }, model);
  });
}

registerModels(PoolMgr.HERO_PATH_ROOT, HERO_SPINE_ROOT, Hero);
registerModels(PoolMgr.ENEMY_PATH_ROOT, ENEMY_SPINE_ROOT, Enemy);
// both crystals are one prefab: each wears its end's skeleton from SetData on
Resources.registerPrefab(
  PoolMgr.CRYSTAL,
  () => BuildModel("crystal", Resources.get(CRYSTAL_SPINE[CrystalType.Hero], SkeletonData), { kind: Crystal, skeleton: CRYSTAL_SPINE[CrystalType.Hero] }),
  [CRYSTAL_SPINE[CrystalType.Hero], CRYSTAL_SPINE[CrystalType.Enemy]],
);
