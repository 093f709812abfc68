import { GetTable } from "../../Proxy/ParamReader";
import type { Entity } from "../Entity/Entity";
import { type BuffBase, BuffType } from "./BuffBase";
import { BuffFire } from "./BuffFire";
import { BuffFrost } from "./BuffFrost";
import { BuffPoison } from "./BuffPoison";
import { BuffRecoverHP } from "./BuffRecoverHP";
import { BuffVertigo } from "./BuffVertigo";

/** A row of the buff table. */
export interface BuffRowLike {
  type?: unknown;
  lv?: unknown;
  param?: unknown;
}

/** Makes buffs by kind. */
export class BuffFactory {
  /** A new buff of the kind, or null for None, Invincible and any kind without a class. */
  static Create(type: number): BuffBase | null {
    switch (type) {
      case BuffType.Fire:
        return new BuffFire();
      case BuffType.Poison:
        return new BuffPoison();
      case BuffType.Frsot:
        return new BuffFrost();
      case BuffType.Vertigo:
        return new BuffVertigo();
      case BuffType.RecoverHP:
        return new BuffRecoverHP();
      default:
        return null;
    }
  }

  /**
   * Puts the buff of a row on a carrier, as hits and the weakest-ally skill do: made, set up,
   * offered to the carrier (which may refresh its own of that kind instead), added and started.
   * Answers the buff placed, or null when none was (no row, no class, refused).
   */
  static Place(buffId: number, creator: Entity | null, carrier: Entity): BuffBase | null {
    const row = GetTable("buffDB")[String(buffId)] as BuffRowLike | undefined;
    if (row === undefined) {
      console.error(`buff配置不存在: ${buffId}`);
      return null;
    }
    const buff = BuffFactory.Create(Number(row.type));
    if (buff === null) return null;
    buff.Init(creator, carrier, Number(row.lv), Array.isArray(row.param) ? row.param : []);
    if (!carrier.CheckCanAddBuff(buff)) return null;
    carrier.AddBuff(buff);
    buff.Trigger();
    return buff;
  }
}
