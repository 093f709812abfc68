import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType, BIPoint, CoinType, HuoShanEventType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import type { ImmortalItem } from "../Comp/ImmortalItem";
import type { ImmortalLoopSV } from "../Comp/ImmortalLoopSV";
import { InPlace } from "./InPlace";
import { WinBase } from "./WinBase";

/** The guide that leads a player who never forged from this tab to the first smith. */
export const FORGE_GUIDE_ID = 50;
export const EMPTY_HINT = "么的神兵， 快去打造。";

const FORGE_MAT_COUNT = 4;

/**
 * The weapon tab, in the main window's panel: the owned weapons with their levels, lines and
 * upgrades; the skill team, the forge and the instructions from its top row. The skill and forge
 * screens take its place in the panel, and go with it when the tab is left.
 */
export class ImmortalWin extends WinBase {
  // Editor fields.
  /** The four forge materials' icons, by item id − ImtForgeMat. */
  mMatSFArr: (SpriteFrame | null)[] = [];
  /** Star pictures by star − 1. */
  mStarArr: (SpriteFrame | null)[] = [];
  /** The upgrade button below the cap and at it. */
  mBtnNormalSF: SpriteFrame | null = null;
  mBtnMaxLvSF: SpriteFrame | null = null;
  mLoopSV: ImmortalLoopSV | null = null;
  mEmptyHintNode: Node | null = null;

  // Run-time state.
  /** The new-weapon message is taken for the window's whole life, closed or open. */
  private _runLong = false;

  private _Count(): number {
    return ProxyImmortal.Ins.mImmortalInfo?.immortalArr.length ?? 0;
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mLoopSV?.Initialize(this._Count(), this);
    if (!this._runLong) {
      this._runLong = true;
      BCMgr.Subscribe(BCType.ImtWin_GetNewImt, this._OnMsg_GetNewImt, this);
    }
    if ((ProxyForge.Ins.mForgeInfo?.forgeTimes ?? 0) === 0) {
      PlatformMgr.ReportEvent(BIPoint.Guide_FirstOpenImt);
      try {
        PlatformMgr.mCurPlf?.ReportHuoShanEvent(HuoShanEventType.Imt_Open);
      } catch (e) {
        console.error(`上报事件失败: ${HuoShanEventType.Imt_Open}`, e);
      }
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // levels and prices may have changed while the tab was away
    if (this._openedTimes > 0) this.mLoopSV?.UpdateUI();
    this._ShowListOrHint();
    // every opening until the first forge, and never again once the guide is done
    if ((ProxyForge.Ins.mForgeInfo?.forgeTimes ?? 0) === 0 && !GuideMgr.IsPassGuide(FORGE_GUIDE_ID)) GuideMgr.TriggerGuide(FORGE_GUIDE_ID, true);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this._runLong) BCMgr.Remove(BCType.ImtWin_GetNewImt, this._OnMsg_GetNewImt, this);
  }

  /** The screens shown in this one's place go when the tab is left, however it is left. */
  protected override _OnClose(): void {
    super._OnClose();
    const mgr = WinMgr.Ins;
    mgr.Close(WinType.ForgeWin);
    mgr.Close(WinType.ImtPictureWin);
    mgr.Close(WinType.ImtSkillWin);
  }

  private _ShowListOrHint(): void {
    const any = this._Count() > 0;
    if (this.mEmptyHintNode) this.mEmptyHintNode.active = !any;
    if (this.mLoopSV) this.mLoopSV.node.active = any;
  }

  /** A weapon granted anywhere, also while the tab is away: the list grows and every row redraws. */
  _OnMsg_GetNewImt(): void {
    const sv = this.mLoopSV;
    if (!sv) return;
    this._ShowListOrHint();
    sv.UpdateScrollRangeCount(this._Count(), this);
    sv.UpdateUI();
  }

  /** The forge materials in the bag changed: the buttons show what they buy now. */
  _OnMsg_UpdateItem(itemId: number): void {
    if (itemId < ItemType.ImtForgeMat || itemId >= ItemType.ImtForgeMat + FORGE_MAT_COUNT) return;
    for (const row of this.mLoopSV?.mItemArr ?? []) (row as ImmortalItem).UpdateCostUI();
  }

  /** The skill team, in this screen's place; the top bar shows the common currencies there. */
  Invoke_AdjustSkill(): void {
    InPlace.Open(this, WinType.ImtSkillWin);
    BCMgr.Dispatch(BCType.MainWin_ChangeCoinType, CoinType.Common);
  }

  /** The forge, in this screen's place; the forge materials stay on the top bar. */
  Invoke_Forge(): void {
    AudioMgr.PlayBtnSound();
    InPlace.Open(this, WinType.ForgeWin);
  }

  Invoke_Instruction(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.ImtInsWin);
  }
}

ComponentRegistry.register("ImmortalWin", ImmortalWin);
