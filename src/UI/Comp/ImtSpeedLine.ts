import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { PoolMgr } from "../../Manager/PoolMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { GetTable } from "../../Proxy/ParamReader";

/**
 * The pooled cut-in banner of a fired immortal skill: the skill's icon and name ride on the
 * skeleton's bones while its clip plays once; then it goes back to its pool. Banners of skills
 * fired in quick succession overlap, each its own object.
 */
export class ImtSpeedLine extends Component {
  mKey = "";
  mIsPooled = false;
  mSk: Skeleton | null = null;
  mImtSkillSp: Sprite | null = null;
  mImtSkillNameLbl: Label | null = null;

  OnSpawned(key: string): void {
    this.mKey = key;
    this.mSk?.setCompleteListener(() => PoolMgr.Ins.Return(this));
  }
  OnBeforeBorrow(): void {
    this.node.active = true;
  }
  OnAfterBorrow(): void {}
  OnReturned(): void {
    this.node.active = false;
  }

  Init(skillId: number): void {
    if (this.mImtSkillSp) ResMgr.Ins.LoadItemSprite(skillId, this.mImtSkillSp);
    const row = GetTable("imtSkillDB")[String(skillId)];
    if (this.mImtSkillNameLbl) this.mImtSkillNameLbl.string = typeof row?.name === "string" ? row.name : "";
    if (!row) console.error(`神兵技能配置不存在: ${skillId}`);
    const sk = this.mSk;
    if (!sk || !sk.skeletonData || !this.node.activeInTree) {
      // no clip to end the show: straight back to the pool
      PoolMgr.Ins.Return(this);
      return;
    }
    this._RideOnBone("icon", this.mImtSkillSp?.node ?? null);
    this._RideOnBone("name", this.mImtSkillNameLbl?.node ?? null);
    sk.setAnimation(0, "animation", false);
  }

  /** Puts a part of the banner where its bone is (the parts are children of the skeleton's node). */
  private _RideOnBone(bone: string, part: Node | null): void {
    const b = this.mSk?.findBone(bone);
    if (b && part) part.setPosition(b.worldX, b.worldY);
  }
}
ComponentRegistry.register("ImtSpeedLine", ImtSpeedLine);
