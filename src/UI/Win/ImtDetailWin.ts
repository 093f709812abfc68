import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ShowImtSkill } from "../Comp/ImtSkillBlock";
import type { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

/**
 * One weapon's details, owned or not: its level against its star's cap, its lines with what the
 * next level adds, its skill, and the material a level costs against what the bag holds. Holding
 * the material's cell shows what the material is.
 */
export class ImtDetailWin extends WinBase {
  // Editor fields.
  /** The card: taller with the skill block, which stands at its foot. */
  mBgNode: Node | null = null;
  mBgHeight = 0;
  mBgShortHeight = 0;
  mNameLbl: Label | null = null;
  mStarSp: Sprite | null = null;
  /** Star pictures by star − 1, and the width of one star. */
  mStarSFArr: (SpriteFrame | null)[] = [];
  mStarWidth = 40;
  mQualitySp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mLvLbl: Label | null = null;
  mSkillRoot: Node | null = null;
  mSkillIconSp: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  mSkillDescLbl: Label | null = null;
  mAttrLbl1: Label | null = null;
  mAttrNextLbl1: Label | null = null;
  mAttrLbl2: Label | null = null;
  mAttrNextLbl2: Label | null = null;
  mMatItem: SimpleItem | null = null;
  /** Held "/" needed. */
  mMatNumLbl: Label | null = null;
  /** Shown while the material's cell is held. */
  mMatInfoPanel: Node | null = null;
  mMatInfoItem: SimpleItem | null = null;
  mMatInfoLbl: Label | null = null;

  // Run-time state.
  mLastID = 0;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mMatInfoPanel) this.mMatInfoPanel.active = false;
    const cell = this.mMatItem?.node;
    if (cell) {
      cell.on(Node.EventType.TOUCH_START, () => this._ShowMatInfo(true), this);
      cell.on(Node.EventType.TOUCH_END, () => this._ShowMatInfo(false), this);
      cell.on(Node.EventType.TOUCH_CANCEL, () => this._ShowMatInfo(false), this);
    }
  }

  protected override _OnClose(): void {
    super._OnClose();
    this._ShowMatInfo(false);
  }

  private _ShowMatInfo(on: boolean): void {
    if (this.mMatInfoPanel) this.mMatInfoPanel.active = on;
  }

  SetData(weaponId: number): void {
    const imt = ProxyImmortal.Ins;
    const row = imt.GetImtData(weaponId);
    const item = (GetTable("itemDB")[String(weaponId)] as Record<string, unknown> | undefined) ?? null;
    if (!row || !item) {
      console.error(`神兵详情失败，神兵不存在: ${weaponId}`);
      this.CloseWin();
      return;
    }
    const lv = imt.GetImtSI(weaponId)?.lv ?? 0;
    const cap = imt.GetImtLimitLv(row.star);
    const belowCap = lv < cap;
    if (this.mLvLbl) this.mLvLbl.string = "Lv. " + lv + "/" + cap;

    // a weapon not owned shows its lines at level 1
    if (this.mAttrLbl1) this.mAttrLbl1.string = imt.GetAttrDesc(weaponId, 1);
    if (this.mAttrNextLbl1) this.mAttrNextLbl1.string = belowCap ? imt.GetAttrAddDesc(weaponId, 1) : "";
    const second = imt.GetAttrDesc(weaponId, 2);
    if (this.mAttrLbl2) {
      this.mAttrLbl2.node.active = second !== "";
      this.mAttrLbl2.string = second;
    }
    if (this.mAttrNextLbl2) {
      this.mAttrNextLbl2.node.active = second !== "";
      this.mAttrNextLbl2.string = second !== "" && belowCap ? imt.GetAttrAddDesc(weaponId, 2) : "";
    }

    const mat = Number(row.cost[0]);
    const need = lv > 0 ? ProxyImmortal.LvPrice(row.cost, lv) : 0;
    if (this.mMatNumLbl) {
      this.mMatNumLbl.string = ProxyLargeNum.FormatNumber(UserMgr.Ins.GetItemNum(mat), 0) + "/" + ProxyLargeNum.FormatNumber(need, 0);
    }

    if (weaponId === this.mLastID) return;
    this.mLastID = weaponId;
    const res = ResMgr.Ins;
    if (this.mNameLbl) this.mNameLbl.string = String(item.name ?? row.name ?? "");
    const star = this.mStarSFArr[row.star - 1] ?? null;
    if (this.mStarSp) {
      if (star) this.mStarSp.spriteFrame = star;
      this.mStarSp.node.width = this.mStarWidth * row.star;
    }
    res.LoadItemQualitySprite(Number(item.quality), this.mQualitySp);
    res.LoadItemSprite(weaponId, this.mIconSp);
    ShowImtSkill(this, weaponId, row.skill);
    this.mMatItem?.SetData(mat, "");
    this.mMatInfoItem?.SetData(mat, "");
    const matRow = GetTable("itemDB")[String(mat)] as Record<string, unknown> | undefined;
    if (this.mMatInfoLbl) this.mMatInfoLbl.string = String(matRow?.introduct ?? "");
  }

  /** The close button; no click sound. */
  Inovke_Close(): void {
    this.CloseWin();
  }
}

ComponentRegistry.register("ImtDetailWin", ImtDetailWin);
