/*
 * Fills a pop-up with one hero's figures straight from the entity table and keeps it up until a
 * touch ends on the mask. Open shows the node, arms a one-shot close and rewrites the labels only
 * when the hero differs from the last one shown, with plain turning each figure into text.
 */
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { EntityRow } from "../../../data/tables/entityDB";
import { DataMgr } from "../../Manager/DataMgr";

/** A table figure as plain decimal text, without the last bits of float arithmetic (1.1 × 100). */
function plain(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n)) return "0";
  // toFixed rounds off the float noise and the outer Number drops the padding zeros:
  // 110.00000000000001 becomes "110.000000", then "110".
  return String(Number(n.toFixed(6)));
}

/**
 * The base-stats pop-up of the train tab: a hero's table figures (not its current stats). It goes
 * on the next touch end on its backdrop.
 */
export class HeroAttrPanel extends Component {
  // Editor fields.
  mMask: Node | null = null;
  mAtk: Label | null = null;
  mDef: Label | null = null;
  mHP: Label | null = null;
  mDodge: Label | null = null;
  mResist: Label | null = null;
  mCrit: Label | null = null;
  mCritDmg: Label | null = null;
  mAtkDist: Label | null = null;
  mAtkSpd: Label | null = null;
  mMoveSpd: Label | null = null;
  mVertigo: Label | null = null;

  // Run-time state.
  mCurHeroID = 0;

  Open(heroId: number): void {
    this.node.active = true;
    const mask = this.mMask;
    if (mask) {
      // Dropping a listener still waiting from an earlier Open leaves one close pending, however
      // often Open runs before the touch.
      mask.off(Node.EventType.TOUCH_END, this._Close, this);
      mask.once(Node.EventType.TOUCH_END, this._Close, this);
    }
    if (heroId === this.mCurHeroID) return;
    this.mCurHeroID = heroId;
    const e = DataMgr.Ins.m_DB.entityDB[String(heroId)] as EntityRow | undefined;
    if (!e) console.error(`武将实体配置不存在: ${heroId}`);
    const set = (lbl: Label | null, text: string): void => {
      if (lbl) lbl.string = text;
    };
    set(this.mAtk, plain(e?.attack));
    set(this.mDef, plain(e?.defend));
    set(this.mHP, plain(e?.hp));
    set(this.mDodge, plain(e?.dodge) + "%");
    set(this.mResist, plain(e?.resist) + "%");
    set(this.mCrit, plain(e?.crit) + "%");
    // critDmgAdd is a fraction on top of full damage: 0.5 gives 100 × 1.5 = "150%", a missing row
    // "100%". The other percent figures are printed as stored.
    set(this.mCritDmg, plain(100 * (Number(e?.critDmgAdd ?? 0) + 1)) + "%");
    set(this.mAtkDist, plain(e?.attackDist));
    set(this.mAtkSpd, plain(e?.atkSpeed));
    set(this.mMoveSpd, plain(e?.moveSpeed));
    set(this.mVertigo, plain(e?.vertigo) + "%");
  }

  private _Close(): void {
    this.node.active = false;
  }
}

ComponentRegistry.register("HeroAttrPanel", HeroAttrPanel);
