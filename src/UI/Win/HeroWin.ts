import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import { BCType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { FuncMgr, FuncType } from "../../Manager/FuncMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { PlotMgr } from "../../Manager/PlotMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr, type WinCallback } from "../../Manager/WinMgr";
import { ProxyEquipLevel } from "../../Proxy/ProxyEquipLevel";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { MainTaskState, MainTaskType, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { HeroAddItem, type HeroAddItemOwner } from "../Comp/HeroAddItem";
import { HeroItem, type HeroItemOwner } from "../Comp/HeroItem";
import type { AddPosWin } from "./AddPosWin";
import { FuncUnlockWin } from "./FuncUnlockWin";
import { HeroPictureMode, type HeroPictureWin } from "./HeroPictureWin";
import { WinBase } from "./WinBase";

/** The plot and the guide of the first tap on the opened equipment button. */
export const EQUIP_PLOT_ID = 8;
export const EQUIP_GUIDE_ID = 52;

/**
 * The hero tab of the main window: one row per team slot in the team's sorted order (a hero row,
 * or an add-hero row for an empty slot), then while the team can grow the row that sells one more
 * slot; above them the equipment, team and collection buttons. It shows and forwards: prices,
 * levels, slots and the team order are the hero rules'.
 */
export class HeroWin extends WinBase implements HeroItemOwner, HeroAddItemOwner {
  // Editor fields, set by the prefab.
  /** The first hero row, itself the template of the others. */
  mHeroItemTemplate: HeroItem | null = null;
  /** The add-hero row template (hidden; rows are its copies). */
  mHeroAddItemTemplate: HeroAddItem | null = null;
  mExtendPosItem: Node | null = null;
  mContentNode: Node | null = null;
  mExtendCostLbl: Label | null = null;
  mSV: ScrollView | null = null;
  /** The one-level button's looks: affordable, not. */
  mBtnSFArr: SpriteFrame[] = [];
  /** Counter icons by CounterType (Rock, Scissor, Paper). */
  mCounterSFArr: SpriteFrame[] = [];
  /** The equipment button and its lock mask. */
  mEquipBtn: Node | null = null;
  mEquipBtnMask: Node | null = null;

  // Run-time state.
  mHeroItemArr: HeroItem[] = [];
  mHeroAddItemArr: HeroAddItem[] = [];
  /** Hidden rows kept for reuse, the last put in taken first. */
  mCachedHeroItemArr: HeroItem[] = [];
  mCachedAddItemArr: HeroAddItem[] = [];
  mHasSubscribed = false;
  /** No state has this value, so the first check always applies. */
  mLastEquipBtnState = -2;
  mOriPosY = -70;
  mCellHeight = 135;

  // ------------------------------------------------------------------ opening

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this._BuildList();
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this._OnMsg_OnGoldChange(true);
    this._OnMsg_MedalChange();
    this._AutoScrollToItem();
    this._RefreshEquipBtnMask(false);
  }

  protected override _OnClose(): void {
    super._OnClose();
    for (const row of this.mHeroItemArr) row.HideFastBtn();
    WinMgr.Ins.Close(WinType.HeroAdjustTeamWin);
    WinMgr.Ins.Close(WinType.HeroPictureWin);
  }

  /** The rows are laid out once; later changes come by the run-long messages. */
  private _BuildList(): void {
    const hero = ProxyHero.Ins;
    hero.SortHeroTeam();
    const team = hero.mHeroInfo?.heroTeam ?? [];
    const tpl = this.mHeroItemTemplate;
    let templateUsed = false;
    team.forEach((id, i) => {
      const y = this._RowY(i);
      if (id === 0) {
        const add = this._TakeAddItem();
        if (!add) return;
        add.node.y = y;
        this.mHeroAddItemArr.push(add);
        return;
      }
      let row: HeroItem | null;
      if (!templateUsed && tpl) {
        templateUsed = true;
        row = tpl;
        row.node.active = true;
      } else {
        row = this._NewHeroItem();
      }
      if (!row) return;
      row.Init(this);
      row.SetData(id, this);
      row.SetHeroItemID(this.mHeroItemArr.length + 1);
      row.node.y = y;
      this.mHeroItemArr.push(row);
    });
    // a team without a hero is a broken record: the template waits hidden for the first one
    if (!templateUsed && tpl) {
      tpl.node.active = false;
      this.mCachedHeroItemArr.push(tpl);
    }
    this._PlaceExtendRow();
  }

  private _RowY(i: number): number {
    return this.mOriPosY - this.mCellHeight * i;
  }

  private _SlotCount(): number {
    return ProxyHero.Ins.mHeroInfo?.heroTeam.length ?? 0;
  }

  /** The extend row below the last slot (hidden at 10 slots), its price and the list's height. */
  private _PlaceExtendRow(): void {
    const slots = this._SlotCount();
    const canGrow = slots < ProxyHero.HERO_MAX_NUM;
    const ext = this.mExtendPosItem;
    if (ext) {
      ext.active = canGrow;
      if (canGrow) ext.y = this._RowY(slots);
    }
    if (this.mContentNode) this.mContentNode.height = this.mCellHeight * (slots + (canGrow ? 1 : 0)) + 10;
    if (this.mExtendCostLbl) this.mExtendCostLbl.string = String(ProxyHero.Ins.GetExtendPosCost());
  }

  private _NewHeroItem(): HeroItem | null {
    const cached = this.mCachedHeroItemArr.pop();
    if (cached) {
      cached.node.active = true;
      return cached;
    }
    const tpl = this.mHeroItemTemplate;
    const content = this.mContentNode ?? tpl?.node.parent;
    if (!tpl || !content) return null;
    const node = tpl.node.clone();
    node.active = true;
    content.addChild(node);
    const row = node.getComponent(HeroItem);
    row?.Init(this);
    return row;
  }

  private _TakeAddItem(): HeroAddItem | null {
    const cached = this.mCachedAddItemArr.pop();
    if (cached) {
      cached.node.active = true;
      return cached;
    }
    const tpl = this.mHeroAddItemTemplate;
    const content = this.mContentNode ?? tpl?.node.parent;
    if (!tpl || !content) return null;
    const node = tpl.node.clone();
    node.active = true;
    content.addChild(node);
    const add = node.getComponent(HeroAddItem);
    add?.SetData(this);
    return add;
  }

  // ------------------------------------------------------------------ subscriptions

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_ChangeCoin, this._OnMsg_OnGoldChange, this);
    BCMgr.Subscribe(BCType.MainTask2_StartTask, this._OnMsg_StartTask, this);
    if (this.mHasSubscribed) return;
    // for the whole run: the rows follow the team and the heroes while the screen is away too
    this.mHasSubscribed = true;
    for (const [type, fn] of this._RunLong()) BCMgr.Subscribe(type, fn, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_ChangeCoin, this._OnMsg_OnGoldChange, this);
    BCMgr.Remove(BCType.MainTask2_StartTask, this._OnMsg_StartTask, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.mHasSubscribed) for (const [type, fn] of this._RunLong()) BCMgr.Remove(type, fn, this);
  }

  private _RunLong(): [BCType, (...a: any[]) => void][] {
    return [
      [BCType.HeroAdjustTeamWin_AddPos, this._OnMsg_AddTeamPos],
      [BCType.HeroAdjustTeamWin_PutHeroOffTeam, this._OnMsg_PutHeroOffTeam],
      [BCType.HeroAdjustTeamWin_PutHeroOnTeam, this._OnMsg_PutHeroOnTeam],
      [BCType.OnUpgradeHeroMedalLv, this._OnMsg_UpgradeHeroMedal],
      [BCType.OnUpgradeHeroStarLv, this._OnMsg_UpgradeStarLv],
      [BCType.OnUpgradeHeroQuality, this._OnMsg_UpgradeQuality],
      [BCType.OnUpdateADH, this._OnMsg_UpdateADH],
      [BCType.BackCity, this._OnMsg_BackCity],
      [BCType.Skin_Equip, this._OnMsg_EquipSkin],
      [BCType.HeroWin_ScrollToTop, this._OnMsg_ScrollToTop],
      [BCType.Common_UpdateItem, this._OnMsg_UpdateItem],
      [BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel],
    ];
  }

  // ------------------------------------------------------------------ messages

  /** A coin change re-evaluates the looks only; the prices are rewritten at openings. */
  _OnMsg_OnGoldChange(refreshPrice = false): void {
    for (const row of this.mHeroItemArr) row.UpdateUIIfGoldIsEnough(refreshPrice === true);
  }

  _OnMsg_StartTask(): void {
    const task = ProxyMainTask2.Ins.mCurTaskData;
    if (task !== null && task.taskType === MainTaskType.ExtendHeroPos) this.mSV?.scrollToBottom();
  }

  _OnMsg_MedalChange(): void {
    for (const row of this.mHeroItemArr) row.UpdateRedPoint();
  }

  _OnMsg_AddTeamPos(): void {
    const add = this._TakeAddItem();
    if (add) {
      add.node.y = this._RowY(this._SlotCount() - 1);
      this.mHeroAddItemArr.push(add);
    }
    this._PlaceExtendRow();
  }

  _OnMsg_PutHeroOffTeam(heroId: number): void {
    const k = this.mHeroItemArr.findIndex((r) => r.mHeroID === heroId);
    if (k >= 0) {
      const [row] = this.mHeroItemArr.splice(k, 1);
      row.HideFastBtn();
      row.node.active = false;
      this.mCachedHeroItemArr.push(row);
    }
    const add = this._TakeAddItem();
    if (add) this.mHeroAddItemArr.push(add);
    this._ResortHeroItem();
  }

  _OnMsg_PutHeroOnTeam(heroId: number): void {
    const add = this.mHeroAddItemArr.pop();
    if (add) {
      add.node.active = false;
      this.mCachedAddItemArr.push(add);
    }
    const row = this._NewHeroItem();
    if (row) {
      row.SetData(heroId, this);
      this.mHeroItemArr.push(row);
    }
    this._ResortHeroItem();
  }

  _OnMsg_UpgradeHeroMedal(heroId: number): void {
    this._Row(heroId)?.UpdateOnUpgradeMedal();
  }

  _OnMsg_UpgradeStarLv(heroId: number): void {
    this._Row(heroId)?.UpdateOnUpgradeStar();
    this._ResortHeroItem();
  }

  _OnMsg_UpgradeQuality(heroId: number): void {
    this._Row(heroId)?.UpdateOnUpgradeQuality();
    this._ResortHeroItem();
  }

  _OnMsg_UpdateADH(): void {
    for (const row of this.mHeroItemArr) row.UpdateADH();
  }

  _OnMsg_BackCity(): void {
    for (const row of this.mHeroItemArr) row.UpdateOnBackCity();
  }

  _OnMsg_EquipSkin(heroId: number): void {
    this._Row(heroId)?.UpdateOnChangeSkin();
  }

  _OnMsg_ScrollToTop(): void {
    this.mSV?.scrollToTop();
  }

  _OnMsg_UpdateItem(itemType: number): void {
    if (itemType === ItemType.Medal) this._OnMsg_MedalChange();
  }

  _OnMsg_PassBestLevel(): void {
    this._RefreshEquipBtnMask(true);
  }

  private _Row(heroId: number): HeroItem | undefined {
    return this.mHeroItemArr.find((r) => r.mHeroID === heroId);
  }

  // ------------------------------------------------------------------ layout

  _CompareHeroItem(a: HeroItem, b: HeroItem): number {
    return ProxyHero.Ins.CompareFunc(a.mHeroID, b.mHeroID);
  }

  /** The rows take the heroes' order at once (stable); the stored team is sorted at its next change. */
  _ResortHeroItem(): void {
    this.mHeroItemArr.sort((a, b) => this._CompareHeroItem(a, b));
    this.mHeroItemArr.forEach((row, k) => {
      row.node.y = this._RowY(k);
      row.SetHeroItemID(k + 1);
    });
    const n = this.mHeroItemArr.length;
    this.mHeroAddItemArr.forEach((add, k) => (add.node.y = this._RowY(k + n)));
  }

  _AutoScrollToItem(): void {
    const p = ProxyMainTask2.Ins;
    const task = p.mCurTaskData;
    if (task !== null && task.taskType === MainTaskType.ExtendHeroPos && p.mMainTaskInfo?.taskState === MainTaskState.Progress) {
      this.mSV?.scrollToBottom();
    }
  }

  /**
   * The equipment button by its function's state: hidden before it shows, masked while locked,
   * plain once open; the opening is announced when a new best level finds it open.
   */
  _RefreshEquipBtnMask(announce: boolean): void {
    const state = FuncMgr.GetFuncState(FuncType.Equip)[0];
    if (state === this.mLastEquipBtnState) return;
    if (this.mEquipBtn) this.mEquipBtn.active = state !== -1;
    if (this.mEquipBtnMask) this.mEquipBtnMask.active = state !== 1;
    if (state === 1 && announce) FuncUnlockWin.Announce(FuncType.Equip);
    this.mLastEquipBtnState = state;
  }

  // ------------------------------------------------------------------ buttons

  /** Opens a window in this screen's place: the screen stays open but inactive behind it. */
  OpenInPlace<T extends WinBase>(type: WinType, beforeOpen: WinCallback<T> = null): void {
    WinMgr.Ins.Open<T>(
      type,
      (w) => {
        const parent = this.node.parent;
        this.node.active = false;
        if (parent && w.node.parent !== parent) parent.addChild(w.node);
        w.node.setPosition(0, 0);
      },
      true,
      beforeOpen,
    );
  }

  OpenAdjustTeam(): void {
    this.OpenInPlace(WinType.HeroAdjustTeamWin);
  }

  Invoke_AdjustTeam(): void {
    AudioMgr.PlayBtnSound();
    this.OpenAdjustTeam();
  }

  Invoke_HeroPicture(): void {
    AudioMgr.PlayBtnSound();
    this.OpenInPlace<HeroPictureWin>(WinType.HeroPictureWin, (w) => w.SetPreOpen(HeroPictureMode.Bag));
  }

  Invoke_ExtendHeroPos(): void {
    AudioMgr.PlayBtnSound();
    if (this._SlotCount() >= ProxyHero.HERO_MAX_NUM) return;
    WinMgr.Ins.Open<AddPosWin>(WinType.AddPosWin, (w) => w.SetData());
  }

  /**
   * The first tap on the opened button plays the equipment story and its guide instead of the bag;
   * the flag is saved with it, so the story is not played again after a restart.
   */
  Invoke_OpenEquipWin(): void {
    AudioMgr.PlayBtnSound();
    if (!FuncMgr.IsUnlock(FuncType.Equip, true)) return;
    const user = UserMgr.Ins;
    if (user.ClientInfo.hasGuidedEquip) {
      WinMgr.Ins.Open(WinType.EquipWin);
      return;
    }
    user.ClientInfo.hasGuidedEquip = true;
    user.Save();
    // the story leads into the guide to the bag; whatever of them cannot play, the bag opens now,
    // so the first tap is never a dead one. The guide leads to the dungeon's first floor: once
    // that floor is cleared its button is gone and the guide would wait for nothing
    const openBag = (): void => void WinMgr.Ins.Open(WinType.EquipWin);
    const toGuide = (): void => {
      const cleared = (ProxyEquipLevel.Ins.mEquipLevelInfo?.hasPassedLevel ?? 0) > 0;
      if (cleared || GuideMgr.GetGudieTaskDatas(EQUIP_GUIDE_ID) === null || !GuideMgr.TriggerGuide(EQUIP_GUIDE_ID, true)) openBag();
    };
    if (!PlotMgr.Ins.TriggerPlot(EQUIP_PLOT_ID, toGuide, true)) openBag();
  }
}

ComponentRegistry.register("HeroWin", HeroWin);
