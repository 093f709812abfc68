import { tween, Tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Director } from "../../../engine/core/Director";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { AudioName, BCType, EquipBagMode, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyEquip } from "../../Proxy/ProxyEquip";
import type { EquippedPanel } from "../Comp/EquippedPanel";
import type { EquipItem } from "../Comp/EquipItem";
import type { FlyEssence } from "../Comp/FlyEssence";
import { WinBase } from "./WinBase";

const SLOT_COUNT = 20;
const COLUMNS = 5;
/** Milliseconds between two essence icons. */
const FLY_STAGGER_MS = 85;
const FLY_SECONDS = 0.3;

/**
 * The equipment screen: the three worn parts with their levels, the bag of 20 cells, the counters
 * of stones, charms and essence; browsing (a tap opens an item's detail or training) and
 * resolving (chosen items break into essence, which is counted at once and flies to its counter).
 */
export class EquipWin extends WinBase {
  // ---- editor fields
  /** The first cell of the bag grid; the other 19 are its copies. */
  mEmptySlotNode: Node | null = null;
  mItemTemplate: EquipItem | null = null;
  mEquipBagNormalRoot: Node | null = null;
  mEquipBagResovleRoot: Node | null = null;
  mCurEquipCountLbl: Label | null = null;
  mCurResolveMatLbl: Label | null = null;
  mEquippedPanel: EquippedPanel | null = null;
  mStoneLbl: Label | null = null;
  mCharmLbl: Label | null = null;
  mEssenceLbl: Label | null = null;
  /** Flashes on the essence counter when essence lands. */
  mBlinEfx: Skeleton | null = null;
  /** Where essence flights start. */
  mResolveOriNode: Node | null = null;
  mInsPanel: Node | null = null;
  mInsMask: Node | null = null;

  // ---- run-time
  /** The widget drawn on each bag slot, or null. */
  mEquipItemBagArr: (EquipItem | null)[] = new Array<EquipItem | null>(SLOT_COUNT).fill(null);
  mCachedEquipItemArr: EquipItem[] = [];
  mHasAdded = false;
  mCellWidth = 116;
  mCellHeight = 112;
  mOriPosX = 0;
  mOriPosY = 0;
  /** The flights' target in the top layer's space, taken once after the first opening. */
  mFlyTarget: Vec2 | null = null;
  /** The grid's cells by slot. */
  private _cells: Node[] = [];

  // ------------------------------------------------------------------ life cycle

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const tpl = this.mItemTemplate;
    if (tpl) tpl.node.active = false;
    this.mEquippedPanel?.OnFirstOpen(this);
    this._BuildGrid();
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
    this.mInsMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickInsMask, this);
    if (this.mInsPanel) this.mInsPanel.active = false;
    const flash = this.mBlinEfx;
    if (flash) {
      flash.node.active = false;
      flash.setCompleteListener(() => (flash.node.active = false));
    }
    // the flights land in the top layer: the counter's point there, once the layout has settled
    Director.Ins.setTimeout(() => this._TakeFlyTarget(), 0);
    if (!this.mHasAdded) {
      this.mHasAdded = true;
      // flights that land after a closing still finish
      BCMgr.Subscribe(BCType.EquipWin_FlyEssence, this._OnMsg_FlyToEssence, this);
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mInsPanel) this.mInsPanel.active = false;
    this._UpdateBag();
    ProxyEquip.Ins.SetBagMode(EquipBagMode.Normal);
    this._UpdateMode();
    this.mEquippedPanel?.UpdateCurEquip();
    this._SetCount(this.mStoneLbl, ItemType.StrengthenStone);
    this._SetCount(this.mCharmLbl, ItemType.LuckyCharm);
    this._SetCount(this.mEssenceLbl, ItemType.EquipEssence);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.EquipWin_UpdateResolveMat, this._OnMsg_UpdateResolveMat, this);
    BCMgr.Subscribe(BCType.EquipWin_UpdateLockState, this._OnMsg_UpdateLockState, this);
    BCMgr.Subscribe(BCType.EquipWin_UpdateOnEquip, this._OnMsg_UpdateOnEquip, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Subscribe(BCType.Equip_OnStrengthen, this._OnMsg_OnStrengthen, this);
    BCMgr.Subscribe(BCType.EquipWin_UpdateBag, this._OnMsg_UpdateBag, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.EquipWin_UpdateResolveMat, this._OnMsg_UpdateResolveMat, this);
    BCMgr.Remove(BCType.EquipWin_UpdateLockState, this._OnMsg_UpdateLockState, this);
    BCMgr.Remove(BCType.EquipWin_UpdateOnEquip, this._OnMsg_UpdateOnEquip, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Remove(BCType.Equip_OnStrengthen, this._OnMsg_OnStrengthen, this);
    BCMgr.Remove(BCType.EquipWin_UpdateBag, this._OnMsg_UpdateBag, this);
  }

  /** A window gone with its scene takes its flight landing off the bus too. */
  override onDestroy(): void {
    super.onDestroy();
    if (this.mHasAdded) BCMgr.Remove(BCType.EquipWin_FlyEssence, this._OnMsg_FlyToEssence, this);
    this.mHasAdded = false;
  }

  _OnEvent_ClickMask(): void {
    this.CloseWin();
  }

  _OnEvent_ClickInsMask(): void {
    if (this.mInsPanel) this.mInsPanel.active = false;
  }

  // ------------------------------------------------------------------ bag

  /** Cell i of the 5 × 4 grid: the layout's first cell and 19 copies of it, 116 apart across and 112 down. */
  private _BuildGrid(): void {
    const first = this.mEmptySlotNode;
    if (!first || !first.parent) return;
    this.mOriPosX = first.x;
    this.mOriPosY = first.y;
    this._cells = [first];
    for (let i = 1; i < SLOT_COUNT; i++) {
      const cell = first.clone();
      cell.name = "Cell" + i;
      first.parent.addChild(cell);
      this._cells.push(cell);
    }
    for (let i = 0; i < SLOT_COUNT; i++) this._cells[i].setPosition(...this._CellPos(i));
  }

  private _CellPos(i: number): [number, number] {
    return [this.mOriPosX + this.mCellWidth * (i % COLUMNS), this.mOriPosY - this.mCellHeight * Math.floor(i / COLUMNS)];
  }

  /** A shown widget: a spare, or a new copy of the template beside it. */
  GetCahcedEquipItem(): EquipItem | null {
    const spare = this.mCachedEquipItemArr.pop();
    if (spare) {
      spare.node.active = true;
      return spare;
    }
    const tpl = this.mItemTemplate;
    if (!tpl || !tpl.node.parent) {
      console.error("装备格子模板缺失");
      return null;
    }
    const node = tpl.node.clone();
    node.active = true;
    tpl.node.parent.addChild(node);
    return node.getComponent(tpl.constructor as typeof EquipItem);
  }

  _UpdateBag(): void {
    const bag = ProxyEquip.Ins.mEquipInfo?.equipBagArr ?? [];
    for (let i = 0; i < SLOT_COUNT; i++) {
      const item = bag[i] ?? null;
      let widget = this.mEquipItemBagArr[i];
      if (item === null) {
        if (widget) {
          widget.node.active = false;
          this.mCachedEquipItemArr.push(widget);
          this.mEquipItemBagArr[i] = null;
        }
        continue;
      }
      if (!widget) {
        widget = this.GetCahcedEquipItem();
        if (!widget) continue;
        this.mEquipItemBagArr[i] = widget;
      }
      widget.node.setPosition(...this._CellPos(i));
      widget.SetData(item, i);
    }
    this._UpdateCountLbl();
  }

  private _UpdateCountLbl(): void {
    if (this.mCurEquipCountLbl) this.mCurEquipCountLbl.string = ProxyEquip.Ins.GetEquipBagItemCount() + "/" + SLOT_COUNT;
  }

  /** Browse or resolve controls; every chosen mark follows the mode's choices. */
  _UpdateMode(): void {
    const resolving = ProxyEquip.Ins.mCurEquipBagMode === EquipBagMode.Resolve;
    if (this.mEquipBagNormalRoot) this.mEquipBagNormalRoot.active = !resolving;
    if (this.mEquipBagResovleRoot) this.mEquipBagResovleRoot.active = resolving;
    if (resolving) {
      if (this.mCurResolveMatLbl) this.mCurResolveMatLbl.string = "0";
    } else {
      this._UpdateCountLbl();
    }
    for (const w of this.mEquipItemBagArr) w?.UpdateResolveState();
  }

  private _SetCount(lbl: Label | null, type: ItemType): void {
    if (lbl) lbl.string = String(UserMgr.Ins.GetItemNum(type));
  }

  // ------------------------------------------------------------------ buttons

  Invoke_OpenInsWin(): void {
    AudioMgr.PlayBtnSound();
    if (this.mInsPanel) this.mInsPanel.active = true;
  }

  Invoke_Resolve(): void {
    AudioMgr.PlayBtnSound();
    ProxyEquip.Ins.SetBagMode(EquipBagMode.Resolve);
    this._UpdateMode();
  }

  Invoke_Arrange(): void {
    AudioMgr.PlayBtnSound();
    ProxyEquip.Ins.ArrangeEquip();
    this._UpdateBag();
  }

  Invoke_CancelResolve(): void {
    AudioMgr.PlayBtnSound();
    ProxyEquip.Ins.SetBagMode(EquipBagMode.Normal);
    this._UpdateMode();
  }

  Invoke_ChooseAll(): void {
    AudioMgr.PlayBtnSound();
    ProxyEquip.Ins.ChooseAllResolve();
    for (const w of this.mEquipItemBagArr) w?.UpdateResolveState();
    BCMgr.Dispatch(BCType.EquipWin_UpdateResolveMat);
  }

  /**
   * The chosen items become essence: credited first (the counter shows it at once), the slots
   * emptied in the same frame, then the icons fly only to show it.
   */
  Invoke_ConfirmResolve(): void {
    AudioMgr.PlayBtnSound();
    const equip = ProxyEquip.Ins;
    const essence = equip.GetResolveMatNum();
    // counted before the slots empty: an empty slot no longer counts as chosen
    const count = equip.GetResolveEquipNum();
    if (essence > 0) UserMgr.Ins.UpdateItem(ItemType.EquipEssence, essence);
    equip.ResolveChoosedEquip();
    this._UpdateBag();
    if (this.mCurResolveMatLbl) this.mCurResolveMatLbl.string = "0";
    UserMgr.Ins.Save();
    const origin = this.mResolveOriNode;
    if (count > 0 && origin) this.GetFlyEquipEssence(origin.convertToWorldSpaceAR(new Vec2(0, 0)), count);
    equip.SetBagMode(EquipBagMode.Normal);
    this._UpdateMode();
  }

  Invoke_Recast(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.EquipRecastWin);
  }

  // ------------------------------------------------------------------ essence flights

  /**
   * `count` pooled icons from a world point, icon i 85 × i ms after the call: from scale 0 to 1.5
   * in 0.3 s, icon 0 on the spot, the others 60 lower and up to 50 to either side.
   */
  GetFlyEquipEssence(origin: { x: number; y: number }, count = 1): void {
    const spawn = new Vec2(origin.x, origin.y);
    for (let i = 0; i < count; i++) {
      const show = i === 0 ? spawn : new Vec2(spawn.x + Common.GetRandValueBetween(-50, 50), spawn.y - 60);
      Director.Ins.setTimeout(() => {
        PoolMgr.Ins.Borrow<FlyEssence>(PoolMgr.FLY_EQUIP_ESSENCE, "FlyEssence", (piece) => {
          piece.InitData(spawn, show);
          piece.TriggerFly();
        });
      }, FLY_STAGGER_MS * i);
    }
  }

  /** The flash's point in the top layer's space. */
  private _TakeFlyTarget(): Vec2 | null {
    const top = WinMgr.Ins.TopRoot;
    const flash = this.mBlinEfx?.node ?? this.mEssenceLbl?.node ?? null;
    if (!top || !flash || !flash.isValid) return this.mFlyTarget;
    this.mFlyTarget = top.convertToNodeSpaceAR(flash.convertToWorldSpaceAR(new Vec2(0, 0)));
    return this.mFlyTarget;
  }

  /** An icon at the end of its first leg: on along a curve to the counter, shrinking to 1, then the flash. */
  _OnMsg_FlyToEssence(piece: FlyEssence): void {
    const node = piece.node;
    const target = this.mFlyTarget ?? this._TakeFlyTarget();
    if (!target || !node.isValid) {
      PoolMgr.Ins.Return(piece);
      return;
    }
    const x0 = node.x;
    const y0 = node.y;
    const tx = target.x;
    const ty = target.y;
    const dy = ty - y0;
    const r = Common.GetRandValueBetween(-3, 3);
    const c1x = 0.5 * (tx + x0) + 0.5 * Math.abs(tx - x0) * r;
    const c1 = { x: c1x, y: y0 + 0.4 * dy };
    const c2 = { x: (c1x + tx) / 2, y: y0 + 1.1 * dy };
    Tween.stopAllByTarget(node);
    tween(node)
      .parallel(tween(node).bezierTo(FLY_SECONDS, c1, c2, { x: tx, y: ty }), tween(node).to(FLY_SECONDS, { scale: 1 }))
      .call(() => this._OnEssenceLanded(piece))
      .start();
  }

  private _OnEssenceLanded(piece: FlyEssence): void {
    const flash = this.mBlinEfx;
    if (flash && flash.isValid) {
      flash.node.active = true;
      flash.setAnimation(0, "animation", false);
    }
    AudioMgr.PlaySFX(AudioName.UI_FlyCoin);
    PoolMgr.Ins.Return(piece);
  }

  // ------------------------------------------------------------------ bus handlers

  _OnMsg_UpdateResolveMat(): void {
    if (this.mCurResolveMatLbl) this.mCurResolveMatLbl.string = String(ProxyEquip.Ins.GetResolveMatNum());
  }

  _OnMsg_UpdateLockState(): void {
    for (const w of this.mEquipItemBagArr) w?.UpdateLockState();
    this.mEquippedPanel?.UpdateLockState();
  }

  _OnMsg_UpdateOnEquip(): void {
    this._UpdateBag();
    this.mEquippedPanel?.UpdateCurEquip();
  }

  _OnMsg_UpdateItem(type: ItemType): void {
    if (type === ItemType.StrengthenStone) this._SetCount(this.mStoneLbl, type);
    else if (type === ItemType.LuckyCharm) this._SetCount(this.mCharmLbl, type);
    else if (type === ItemType.EquipEssence) this._SetCount(this.mEssenceLbl, type);
  }

  _OnMsg_OnStrengthen(): void {
    this.mEquippedPanel?.UpdateLvUI();
  }

  _OnMsg_UpdateBag(): void {
    this._UpdateBag();
  }
}
ComponentRegistry.register("EquipWin", EquipWin);
