import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { EquipLvRow, EquipRow } from "../../../data/types";
import { AudioName, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { CommonDialogWin } from "../Win/CommonDialogWin";
import type { EquipResultWin } from "../Win/EquipResultWin";

export const MAX_LEVEL_TIP = "恭喜主公！该装备部位强化已经满级啦！";
export const NO_STONE_TIP = "强化石不足！可以去【挑战】-【装备副本】获取哦~";
export const NO_CHARM_TIP = "幸运符不足！【挑战】-【装备副本】概率掉落哦~";
export const MAX_LEVEL_TEXT = "已满级";
/** The small failure effect. */
export const FAIL_SPINE = "spine/qianghuashibai";

/** Captions of the main attribute by part. */
export const STRENGTHEN_ATTR_TITLES: readonly string[] = ["总 血 量：", "总 攻 击：", "总 防 御："];

/** "（ 失败时强化等级降为" N " ）" */
export function FallHintText(dropLevel: number): string {
  return "（ 失败时强化等级降为" + dropLevel + " ）";
}

/**
 * The strengthen tab of a worn item: its part's level and cost, the charm choice, the chance and
 * the fall; the strengthen plays its animation behind an input blocker and ends in the result
 * window or the small failure effect.
 */
export class EquipStrengthenPanel extends Component {
  // ---- editor fields
  mLvLbl: Label | null = null;
  /** Costs below level 9: stones. */
  mNormalRoot: Node | null = null;
  /** Costs from level 9: stones and charms with the charm check box. */
  mAdvRoot: Node | null = null;
  mStone1NumLbl: Label | null = null;
  mStone2NumLbl: Label | null = null;
  mLuckyCharmNumLbl: Label | null = null;
  mCharmToggleNode: Node | null = null;
  mCurLvLbl: Label | null = null;
  mNextLvLbl: Label | null = null;
  mAttrTitleNameLbl: Label | null = null;
  mCurAttrLbl: Label | null = null;
  mNextAttrLbl: Label | null = null;
  mDropLvLbl: Label | null = null;
  mRateLbl: Label | null = null;
  mBtnLbl: Label | null = null;
  mStrengthenMask: Node | null = null;
  mStrengthenAnim: Skeleton | null = null;
  mNormalFailAnim: Skeleton | null = null;

  // ---- run-time
  mIsSuccess = false;
  mLastLv = 0;
  mNowLv = 0;
  mEquipData: EquipRow | null = null;
  mCurEquipItemSI: EquipItemSaveInfo | null = null;
  mAttrTitleArr: readonly string[] = STRENGTHEN_ATTR_TITLES;
  /** A strengthen is between its roll and its animation's end. */
  private _pending = false;
  /** The charm was in use for the strengthen under way. */
  private _usedCharm = false;

  OnFirstOpen(): void {
    this.mStrengthenAnim?.setCompleteListener(() => this._OnStrengthenAnimEnd());
    const fail = this.mNormalFailAnim;
    fail?.setCompleteListener(() => (fail.node.active = false));
  }

  SetData(item: EquipItemSaveInfo): void {
    this.mCurEquipItemSI = item;
    this.mEquipData = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
    if (!this.mEquipData) console.error(`装备配置缺失: ${item.equipID}`);
    if (this.mAttrTitleNameLbl) this.mAttrTitleNameLbl.string = this.mAttrTitleArr[this.mEquipData?.part ?? 0] ?? "";
    this._UpdateCharmMark();
    // a strengthen cut short by a closing has been paid and rolled: only its show is dropped
    this._pending = false;
    if (this.mStrengthenMask) this.mStrengthenMask.active = false;
    const anim = this.mStrengthenAnim;
    if (anim) {
      anim.clearTracks();
      anim.node.active = false;
    }
    if (this.mNormalFailAnim) this.mNormalFailAnim.node.active = false;
    this.UpdateLvUI();
  }

  private _Level(): number {
    const part = this.mEquipData?.part ?? 0;
    return ProxyEquip.Ins.mEquipInfo?.curEquipLvArr[part] ?? 0;
  }

  private _LvRow(level: number): EquipLvRow | null {
    const row = (DataMgr.Ins.m_DB.equipLvDB[String(level)] as EquipLvRow | undefined) ?? null;
    if (!row) console.error(`装备强化配置缺失: ${level}`);
    return row;
  }

  private _MainValue(level: number): string {
    const t = this.mCurEquipItemSI ? this.mEquipData?.mainAttrArr[this.mCurEquipItemSI.quality + 1] : undefined;
    return t ? "+" + (t[1] + level * t[2]) + "%" : "";
  }

  private _UsingCharm(): boolean {
    return ProxyEquip.Ins.mEquipInfo?.isUsingCharm === true;
  }

  /** The level, the costs, the current and next values, the chance and the fall hint. */
  UpdateLvUI(): void {
    const equip = ProxyEquip.Ins;
    const L = this._Level();
    const row = this._LvRow(L);
    const user = UserMgr.Ins;
    if (this.mLvLbl) this.mLvLbl.string = "Lv." + L;
    const adv = L >= equip.DROP_LV_THRESHOLD;
    if (this.mNormalRoot) this.mNormalRoot.active = !adv;
    if (this.mAdvRoot) this.mAdvRoot.active = adv;
    const stones = ProxyLargeNum.FormatNumber(user.GetItemNum(ItemType.StrengthenStone), 1) + "/" + ProxyLargeNum.FormatNumber(row?.consumeArr[0] ?? 0, 1);
    const stoneLbl = adv ? this.mStone2NumLbl : this.mStone1NumLbl;
    if (stoneLbl) stoneLbl.string = stones;
    if (adv && this.mLuckyCharmNumLbl) this.mLuckyCharmNumLbl.string = user.GetItemNum(ItemType.LuckyCharm) + "/" + (row?.consumeArr[1] ?? 0);
    if (this.mCurLvLbl) this.mCurLvLbl.string = "Lv." + L;
    if (this.mCurAttrLbl) this.mCurAttrLbl.string = this._MainValue(L);
    const top = L >= equip.STRENGTHEN_MAX_LV;
    if (this.mNextLvLbl) this.mNextLvLbl.string = top ? MAX_LEVEL_TEXT : "Lv." + (L + 1);
    if (this.mNextAttrLbl) this.mNextAttrLbl.string = top ? MAX_LEVEL_TEXT : this._MainValue(L + 1);
    if (this.mBtnLbl) this.mBtnLbl.string = top ? MAX_LEVEL_TEXT : "强化";
    if (this.mRateLbl) this.mRateLbl.string = top || !row ? "" : "强化成功率：" + row.rate + "%";
    this._UpdateFallHint(L, row);
  }

  /** Shown with the charm off from level 9 up to the top. */
  private _UpdateFallHint(L: number, row: EquipLvRow | null): void {
    if (!this.mDropLvLbl) return;
    const equip = ProxyEquip.Ins;
    const show = !this._UsingCharm() && L >= equip.DROP_LV_THRESHOLD && L < equip.STRENGTHEN_MAX_LV && row !== null;
    this.mDropLvLbl.string = show ? FallHintText(row!.dropLevel) : "";
  }

  private _UpdateCharmMark(): void {
    if (this.mCharmToggleNode) this.mCharmToggleNode.active = this._UsingCharm();
  }

  Invoke_Strengthen(): void {
    AudioMgr.PlayBtnSound();
    this._TryStrengthen(false);
  }

  /**
   * The checks in turn, then the strengthen. Too few charms with the charm off asks first; the
   * answer runs the checks again, so it acts on the level and costs as they are when pressed.
   */
  private _TryStrengthen(confirmed: boolean): void {
    const item = this.mCurEquipItemSI;
    if (item === null || this._pending) return;
    const equip = ProxyEquip.Ins;
    const L = this._Level();
    if (L >= equip.STRENGTHEN_MAX_LV) {
      WinMgr.ShowTips(MAX_LEVEL_TIP);
      return;
    }
    const row = this._LvRow(L);
    if (!row) return;
    const user = UserMgr.Ins;
    const [stoneCost, charmCost] = row.consumeArr;
    if (user.GetItemNum(ItemType.StrengthenStone) < stoneCost) {
      WinMgr.ShowTips(NO_STONE_TIP);
      return;
    }
    if (user.GetItemNum(ItemType.LuckyCharm) < charmCost) {
      if (this._UsingCharm()) {
        WinMgr.ShowTips(NO_CHARM_TIP);
        return;
      }
      if (!confirmed) {
        WinMgr.Ins.Open<CommonDialogWin>(WinType.CommonDialogWin, (win) =>
          win.SetData("失败时强化等级降为" + row.dropLevel + "，是否确认强化？", () => this._TryStrengthen(true), null, "取消", "确认强化"),
        );
        return;
      }
    }
    this._Strengthen(item, L);
  }

  private _Strengthen(item: EquipItemSaveInfo, L: number): void {
    this._usedCharm = this._UsingCharm();
    this.mLastLv = L;
    this.mIsSuccess = ProxyEquip.Ins.Strengthen(item);
    this.mNowLv = this._Level();
    this._pending = true;
    if (this.mStrengthenMask) this.mStrengthenMask.active = true;
    const anim = this.mStrengthenAnim;
    if (!anim) {
      this._OnStrengthenAnimEnd();
      return;
    }
    anim.node.active = true;
    anim.setAnimation(0, L < ProxyEquip.Ins.DROP_LV_THRESHOLD ? "1" : "2", false);
  }

  private _OnStrengthenAnimEnd(): void {
    if (!this._pending) return;
    this._pending = false;
    if (this.mStrengthenMask) this.mStrengthenMask.active = false;
    if (this.mStrengthenAnim) this.mStrengthenAnim.node.active = false;
    this.UpdateLvUI();
    const item = this.mCurEquipItemSI;
    if (item === null) return;
    const [ok, before, after] = [this.mIsSuccess, this.mLastLv, this.mNowLv];
    if (ok || (!this._usedCharm && before >= ProxyEquip.Ins.DROP_LV_THRESHOLD)) {
      WinMgr.Ins.Open<EquipResultWin>(WinType.EquipResultWin, (win) => win.SetData(ok, item, before, after));
      return;
    }
    this._ShowSmallFail();
  }

  /** A failure that lost no level: a short effect on the item and the failure sound. */
  private _ShowSmallFail(): void {
    AudioMgr.PlaySFX(AudioName.UI_UpgradeFailed);
    const fail = this.mNormalFailAnim;
    if (!fail) return;
    ResMgr.Ins.LoadSpine(FAIL_SPINE, (data: SkeletonData) => {
      if (!fail.isValid) return;
      fail.skeletonData = data;
      fail.node.active = true;
      fail.setAnimation(0, "animation", false);
    });
  }

  Invoke_NeedCharm(): void {
    AudioMgr.PlayBtnSound();
    ProxyEquip.Ins.ToggleUsingCharmState();
    this._UpdateCharmMark();
    const L = this._Level();
    this._UpdateFallHint(L, this._LvRow(L));
  }
}
ComponentRegistry.register("EquipStrengthenPanel", EquipStrengthenPanel);
