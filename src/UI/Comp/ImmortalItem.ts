import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { ItemQuality, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { type ImmortalItemSaveInfo, type ImmortalRow, ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { ImmortalWin } from "../Win/ImmortalWin";
import type { ImtDetailWin } from "../Win/ImtDetailWin";
import { LoopScrollItem } from "./LoopScrollItem";

export const UPGRADE_SHORT_TIP = "升级材料不足，前往挑战-黄天秘径获取~";

/**
 * One owned weapon of the weapon tab, entry `mIdx` of the owned list: its picture, level, two
 * lines and the upgrade button, paid in the weapon's forge material. The row pays, then upgrades.
 */
export class ImmortalItem extends LoopScrollItem {
  // Editor fields.
  mQualitySp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mSPTag: Node | null = null;
  mStarSp: Sprite | null = null;
  /** Width of one star of the star picture. */
  mStarWidth = 30;
  mNameLbl: Label | null = null;
  mLvLbl: Label | null = null;
  mAttrLbl1: Label | null = null;
  mAttrLbl2: Label | null = null;
  /** The upgrade button's background. */
  mBtnBgSp: Sprite | null = null;
  mCostLbl: Label | null = null;
  mMatIconSp: Sprite | null = null;
  /** The price face ("升级", material, price) and the cap face ("满级"). */
  mCostFaceNode: Node | null = null;
  mMaxLvFaceNode: Node | null = null;
  mUpgradeSk: Skeleton | null = null;

  // Run-time state.
  mID = 0;
  mItemData: Record<string, unknown> | null = null;
  mImmortalData: ImmortalRow | null = null;
  mOwnerWin: ImmortalWin | null = null;

  override Init(idx: number, context: unknown = null): void {
    this.mOwnerWin = context as ImmortalWin | null;
    super.Init(idx, context);
  }

  /** The saved weapon this row shows, or null past the owned list. */
  private _SI(): ImmortalItemSaveInfo | null {
    return ProxyImmortal.Ins.mImmortalInfo?.immortalArr[this.mIdx] ?? null;
  }

  override UpdateUI(): void {
    const si = this._SI();
    if (!si) {
      this.node.active = false;
      return;
    }
    this.node.active = true;
    const imt = ProxyImmortal.Ins;
    if (si.id !== this.mID) {
      const row = imt.GetImtData(si.id);
      const item = (GetTable("itemDB")[String(si.id)] as Record<string, unknown> | undefined) ?? null;
      if (!row || !item) {
        console.error(`神兵列表中的神兵不存在: ${si.id}`);
        return;
      }
      this.mID = si.id;
      this.mImmortalData = row;
      this.mItemData = item;
      const quality = Number(item.quality);
      ResMgr.Ins.LoadItemQualitySprite(quality, this.mQualitySp);
      ResMgr.Ins.LoadItemSprite(si.id, this.mIconSp);
      if (this.mSPTag) this.mSPTag.active = quality === ItemQuality.SP;
      const star = this.mOwnerWin?.mStarArr[row.star - 1] ?? null;
      if (this.mStarSp) {
        if (star) this.mStarSp.spriteFrame = star;
        this.mStarSp.node.width = this.mStarWidth * row.star;
      }
      if (this.mNameLbl) this.mNameLbl.string = String(item.name ?? row.name ?? "");
    }
    // level and lines every time: the list's order moves weapons between rows
    this._UpdateLvAndLines(si);
    this.UpdateCostUI(si);
    if (this.mUpgradeSk) this.mUpgradeSk.node.active = false;
  }

  private _UpdateLvAndLines(si: ImmortalItemSaveInfo): void {
    const imt = ProxyImmortal.Ins;
    if (this.mLvLbl) this.mLvLbl.string = "Lv." + si.lv;
    if (this.mAttrLbl1) this.mAttrLbl1.string = imt.GetAttrDesc(si.id, 1);
    const second = imt.GetAttrDesc(si.id, 2);
    if (this.mAttrLbl2) {
      this.mAttrLbl2.node.active = second !== "";
      this.mAttrLbl2.string = second;
    }
  }

  /** The button: the price face below the cap (grey while the bag holds less), the cap face at it. */
  UpdateCostUI(si: ImmortalItemSaveInfo | null = this._SI()): void {
    const row = this.mImmortalData;
    if (!si || !row) return;
    const win = this.mOwnerWin;
    const atCap = si.lv >= ProxyImmortal.Ins.GetImtLimitLv(row.star);
    if (this.mCostFaceNode) this.mCostFaceNode.active = !atCap;
    if (this.mMaxLvFaceNode) this.mMaxLvFaceNode.active = atCap;
    const bg = this.mBtnBgSp;
    if (atCap) {
      if (bg) {
        if (win?.mBtnMaxLvSF) bg.spriteFrame = win.mBtnMaxLvSF;
        bg.grey = false;
      }
      return;
    }
    const mat = Number(row.cost[0]);
    const price = ProxyImmortal.LvPrice(row.cost, si.lv);
    if (this.mCostLbl) this.mCostLbl.string = ProxyLargeNum.FormatNumber(price, 0);
    const matSF = win?.mMatSFArr[mat - ItemType.ImtForgeMat] ?? null;
    if (this.mMatIconSp) {
      if (matSF) this.mMatIconSp.spriteFrame = matSF;
      else ResMgr.Ins.LoadItemSprite(mat, this.mMatIconSp);
    }
    if (bg) {
      if (win?.mBtnNormalSF) bg.spriteFrame = win.mBtnNormalSF;
      bg.grey = UserMgr.Ins.GetItemNum(mat) < price;
    }
  }

  /** The row opens the weapon's details. */
  Invoke_ClickImmortal(): void {
    const id = this.mID;
    if (id === 0) return;
    WinMgr.Ins.Open<ImtDetailWin>(WinType.ImtDetailWin, (w) => w.SetData(id));
  }

  /**
   * One level: the cap first, then the price. The material and the level are marked in the same
   * frame, so they are written in one commit; a second tap finds the bag short.
   */
  Invoke_UpgradeLv(): void {
    AudioMgr.PlayBtnSound();
    const si = this._SI();
    const row = this.mImmortalData;
    if (!si || !row || si.id !== this.mID) return;
    const imt = ProxyImmortal.Ins;
    if (si.lv >= imt.GetImtLimitLv(row.star)) return;
    const mat = Number(row.cost[0]);
    const price = ProxyImmortal.LvPrice(row.cost, si.lv);
    const user = UserMgr.Ins;
    if (user.GetItemNum(mat) < price) {
      WinMgr.ShowTips(UPGRADE_SHORT_TIP);
      return;
    }
    user.UpdateItem(mat, -price);
    user.Save();
    imt.UpgradeImt(si.id);
    this._UpdateLvAndLines(si);
    this.UpdateCostUI(si);
    const sk = this.mUpgradeSk;
    if (sk) {
      sk.node.active = true;
      sk.setAnimation(0, "animation", false);
    }
  }
}

ComponentRegistry.register("ImmortalItem", ImmortalItem);
