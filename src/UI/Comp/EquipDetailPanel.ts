/*
 * Shows one equipment item in detail and offers locking, putting on and taking off. SetData stores
 * the item and the display mode, then fills the widgets from the item's config row, its part's
 * level and its rolled attributes; the mode decides whether the level counts and how tall the
 * background is. The private update methods read the stored item and mode, so they can run again
 * alone after a lock change or a re-roll. Changes go through ProxyEquip, and re-rolls are heard
 * only between Subscribe and Remove.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EquipAttrRow, EquipRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { BCType, EquipAttrType, EquipDetailType, ItemQuality, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type EquipAttrInfo, type EquipItemSaveInfo, ProxyEquip } from "../../Proxy/ProxyEquip";

export const BAG_FULL_DISCHARGE_TIP = "背包已满，主公请先分解多余的装备！";

/** Kinds that are counts, shown without a percent sign. */
const COUNT_KINDS = new Set<number>([
  EquipAttrType.BackCityInitLevel,
  EquipAttrType.PassLevelNum,
  EquipAttrType.EquipDropLucky,
  EquipAttrType.BaptizePerfectLucky,
  EquipAttrType.ADCoinLimit,
]);

/** The background's full height, and the score block's place with five random attributes. */
const BG_HEIGHT = 705;
/**
 * Used instead of the full height in ComparePart mode; the same cut per missing row applies to it.
 */
const COMPARE_BG_HEIGHT = 594;
const SCORE_Y = -88;
const ROW_HEIGHT = 30;

/** How one random attribute reads: its text, its grade in brackets and the grade's colour. */
export interface EquipAttrTexts {
  text: string;
  grade: string;
  /**
   * Null when no colour is found; the label then keeps the colour it has.
   */
  color: Color | null;
}

/**
 * Everything about one item: name and quality, part, star, lock, main attribute, the two base
 * attributes, the random attributes with their grades and the score; with the lock button and,
 * by window, the put-on or take-off button.
 */
export class EquipDetailPanel extends Component {
  // ---- editor fields
  mBgSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mPartNameLbl: Label | null = null;
  mLvLbl: Label | null = null;
  mIcon: Sprite | null = null;
  mQualitySp: Sprite | null = null;
  mSPTag: Node | null = null;
  mStarSp: Sprite | null = null;
  mLockSp: Sprite | null = null;
  /** 0 unlocked, 1 locked. */
  mLockSFArr: (SpriteFrame | null)[] = [];
  mMainAttrSp: Sprite | null = null;
  /** One frame per part. */
  mAttrSFArr: (SpriteFrame | null)[] = [];
  mMainAttrTypeLbl: Label | null = null;
  mMainAttrValueLbl: Label | null = null;
  mBaseAttr1Lbl: Label | null = null;
  mBaseAttr2Lbl: Label | null = null;
  mAddAttrLblArr: Label[] = [];
  mAddAttrRateLblArr: Label[] = [];
  /** Part of the layout, not driven. */
  mArrowSk: Skeleton | null = null;
  mScoreLbl: Label | null = null;
  mScoreMoveRoot: Node | null = null;

  // ---- run-time
  mDetailType: EquipDetailType = EquipDetailType.EquipBagSelected;
  /**
   * Null when the item's ID has no config row; SetData logs that and still fills the panel with
   * fallbacks.
   */
  mEquipData: EquipRow | null = null;
  mCurSI: EquipItemSaveInfo | null = null;

  /** Text and grade of a random attribute; counts read without "%". */
  static GetAttrTexts(attr: EquipAttrInfo): EquipAttrTexts {
    const row = DataMgr.Ins.m_DB.equipAttrDB[String(attr.id)] as EquipAttrRow | undefined;
    // The attribute stores only an index into the configured rolls. Of the chosen triple, [1] is
    // the value shown and [2] the grade.
    const triple = row?.attrValueArr[attr.idx];
    if (!row || !triple) {
      console.error(`装备属性配置缺失: ${attr.id} 档位 ${attr.idx}`);
      return { text: "", grade: "", color: null };
    }
    // Grades count from 1 but colours from 0, so grade 3 takes colour 2.
    const grade = triple[2];
    return {
      text: row.name + "+" + triple[1] + (COUNT_KINDS.has(row.attrType) ? "" : "%"),
      grade: "（" + ProxyEquip.Ins.GetEquipAttrRateDesc(grade) + "）",
      color: Common.GetQualityColor(grade - 1) ?? null,
    };
  }

  /** The main attribute's value at a part level: "+", base + level × per level, "%". */
  static GetMainValueText(item: EquipItemSaveInfo, row: EquipRow | null, level: number): string {
    // The table is read one place past the quality: quality 2 reads entry 3. With a base of 10 and
    // 2 per level, level 5 gives "+20%". A missing row or entry gives an empty text.
    const t = row?.mainAttrArr[item.quality + 1];
    if (!t) return "";
    return "+" + (t[1] + level * t[2]) + "%";
  }

  /**
   * The panel does not call this itself, so its owner has to; without it a re-roll leaves the old
   * attributes on screen.
   */
  Subscribe(): void {
    BCMgr.Subscribe(BCType.Equip_OnBaptize, this._OnMsg_OnBaptize, this);
  }

  Remove(): void {
    // The callback and target match those given in Subscribe, which is what identifies the
    // subscription to drop.
    BCMgr.Remove(BCType.Equip_OnBaptize, this._OnMsg_OnBaptize, this);
  }

  onDestroy(): void {
    // Ends the subscription with the component, so a later re-roll does not call into a destroyed
    // panel.
    this.Remove();
  }

  SetData(item: EquipItemSaveInfo | null, mode: EquipDetailType = EquipDetailType.EquipBagSelected): void {
    this.mCurSI = item;
    this.mDetailType = mode;
    // A null item leaves the widgets as they were, but the buttons do nothing from then on because
    // they check mCurSI.
    if (item === null) return;
    const row = (DataMgr.Ins.m_DB.equipDB[String(item.equipID)] as EquipRow | undefined) ?? null;
    this.mEquipData = row;
    if (!row) console.error(`装备配置缺失: ${item.equipID}`);
    const equip = ProxyEquip.Ins;
    const colour = Common.GetQualityColor(item.quality);
    const part = row?.part ?? 0;
    // The level belongs to the part, not the item, so two items for the same part share it. An
    // unknown part or absent equipment info counts as level 0.
    const level = equip.mEquipInfo?.curEquipLvArr[part] ?? 0;
    const worn = mode === EquipDetailType.CurEquippedSelected;

    if (this.mNameLbl) {
      this.mNameLbl.string = row?.name ?? "";
      if (colour) this.mNameLbl.color = colour;
    }
    if (this.mPartNameLbl) {
      this.mPartNameLbl.string = equip.GetQualityDesc(item.quality) + equip.GetPartName(part);
      if (colour) this.mPartNameLbl.color = colour;
    }
    if (this.mLvLbl) {
      this.mLvLbl.node.active = worn;
      this.mLvLbl.string = "Lv." + level;
    }
    if (this.mSPTag) this.mSPTag.active = item.quality === ItemQuality.SP;
    ResMgr.Ins.LoadEquipQualitySprite(item.quality, this.mQualitySp);
    ResMgr.Ins.LoadEquipSprite(item.equipID, this.mIcon);
    if (this.mStarSp) {
      // Stars count from 1 and frames from 0: three stars use frame 2. Without a frame the star
      // node is hidden.
      const frame = row ? (MainGame.mEquipStarSFArr[row.star - 1] ?? null) : null;
      this.mStarSp.spriteFrame = frame;
      this.mStarSp.node.active = frame !== null;
    }
    this._UpdateLock();

    if (this.mMainAttrTypeLbl) this.mMainAttrTypeLbl.string = equip.GetMainAttrDesc(part);
    // A part without a frame of its own keeps the picture already set.
    if (this.mMainAttrSp) this.mMainAttrSp.spriteFrame = this.mAttrSFArr[part] ?? this.mMainAttrSp.spriteFrame;
    // the worn item counts at its part's level; a bag item and the one beside it show level 0
    if (this.mMainAttrValueLbl) this.mMainAttrValueLbl.string = EquipDetailPanel.GetMainValueText(item, row, worn ? level : 0);

    const bases = [this.mBaseAttr1Lbl, this.mBaseAttr2Lbl];
    for (let i = 0; i < bases.length; i++) {
      const lbl = bases[i];
      if (!lbl) continue;
      // Each base attribute is a pair of attribute ID and value. When the pair or its config name
      // is missing the label is emptied, so nothing remains from the item shown before.
      const pair = row?.baseAttrArr[i];
      const name = pair ? (DataMgr.Ins.m_DB.equipAttrDB[String(pair[0])] as EquipAttrRow | undefined)?.name : undefined;
      lbl.string = pair && name !== undefined ? name + "+" + pair[1] + "%" : "";
    }
    this._UpdateAddAttrs();
    this._UpdateSize();
  }

  /** The random attributes and the score. */
  private _UpdateAddAttrs(): void {
    const item = this.mCurSI;
    if (item === null) return;
    // The labels set the limit: attributes beyond them are not shown, and labels without an
    // attribute are hidden. The grade label at the same index follows its text label.
    for (let i = 0; i < this.mAddAttrLblArr.length; i++) {
      const attr = item.attrTipArr[i];
      const lbl = this.mAddAttrLblArr[i];
      const rate = this.mAddAttrRateLblArr[i];
      lbl.node.active = attr !== undefined;
      if (rate) rate.node.active = attr !== undefined;
      if (!attr) continue;
      const t = EquipDetailPanel.GetAttrTexts(attr);
      lbl.string = t.text;
      if (rate) {
        rate.string = t.grade;
        if (t.color) rate.color = t.color;
      }
    }
    // Computed here and not in SetData, so that a re-roll refreshes the score along with the
    // attributes.
    if (this.mScoreLbl) this.mScoreLbl.string = String(ProxyEquip.Ins.GetEquipScore(item));
  }

  /** One row of 30 less for each attribute short of five, except on the worn item's training tab. */
  private _UpdateSize(): void {
    const n = this.mCurSI?.attrTipArr.length ?? 0;
    // With three attributes two rows are missing: the score block moves up by 60, from -88 to -28,
    // and the background shrinks from 705 to 645, or from 594 to 534 when comparing. Six or more
    // attributes still count as none missing.
    const missing = this.mDetailType === EquipDetailType.CurEquippedSelected ? 0 : Math.max(0, 5 - n);
    if (this.mScoreMoveRoot) this.mScoreMoveRoot.y = ROW_HEIGHT * missing + SCORE_Y;
    const full = this.mDetailType === EquipDetailType.ComparePart ? COMPARE_BG_HEIGHT : BG_HEIGHT;
    const bg = this.mBgSp?.node;
    if (bg) bg.setContentSize(bg.width, full - ROW_HEIGHT * missing);
  }

  private _UpdateLock(): void {
    const sp = this.mLockSp;
    if (!sp) return;
    // If the frame for the state is not set, the current picture stays.
    sp.spriteFrame = this.mLockSFArr[this.mCurSI?.isLock ? 1 : 0] ?? sp.spriteFrame;
  }

  _OnMsg_OnBaptize(): void {
    // The item is read again from mCurSI, so this shows whatever that object now holds. The
    // background height stays as SetData left it.
    this._UpdateAddAttrs();
  }

  Invoke_Lock(): void {
    AudioMgr.PlayBtnSound();
    const item = this.mCurSI;
    if (item === null) return;
    // The new state has to be set before _UpdateLock, which picks the picture from the item's
    // isLock.
    ProxyEquip.Ins.SetEquipLockState(item, !item.isLock);
    this._UpdateLock();
  }

  Invoke_Equip(): void {
    AudioMgr.PlayBtnSound();
    const item = this.mCurSI;
    if (item === null) return;
    ProxyEquip.Ins.Equip(item);
    // Putting on closes the detail window, whereas taking off closes the training window, because
    // the two buttons belong to different windows.
    WinMgr.Ins.Close(WinType.EquipDetailWin);
  }

  Invoke_Discharge(): void {
    AudioMgr.PlayBtnSound();
    const item = this.mCurSI;
    if (item === null) return;
    // A worn item needs a free bag slot to go to. A negative index means there is none: the tip
    // appears, the item stays on and the window stays open.
    const slot = ProxyEquip.Ins.GetEmptyIdx();
    if (slot < 0) {
      WinMgr.ShowTips(BAG_FULL_DISCHARGE_TIP);
      return;
    }
    ProxyEquip.Ins.Discharge(item, slot);
    WinMgr.Ins.Close(WinType.EquipTrainWin);
  }
}
ComponentRegistry.register("EquipDetailPanel", EquipDetailPanel);
