import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { BCType, ForgeState, ForgeType, ItemType, WinType } from "../../Common/EnumsDefine";
import { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { GetTable } from "../../Proxy/ParamReader";
import { type BlackSmithSaveInfo, ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { GetRewardsWin } from "../Win/GetRewardsWin";

export const FORGE_BUSY_TIP = "正在打造中~";
export const FORGE_MAT_TIP = "打造材料不足，前往 “挑战-黄天秘境” 获取~";
export const FORGE_GOLD_TIP = "元宝不足~";
/** The tutorial that leads from the first forge's reward to its collection. */
export const COLLECT_GUIDE_ID = 51;
/** How far the material moves left to make room for the ingots of an advanced forge. */
const ADV_MAT_SHIFT = 100;

/** The forge material of one forge by a smith of this title; 0 without its row. */
export function ForgeMatNeed(title: number): LargeNumber {
  const m = GetTable("blackSmithDB")[String(title)]?.matNum;
  if (!Array.isArray(m)) {
    console.error(`铁匠表打造材料配置错误: 称号 ${title}`);
    return new LargeNumber(0, 0);
  }
  return new LargeNumber(Number(m[0]) || 0, Number(m[1]) || 0);
}

/**
 * The smith window's "打造" tab: a normal or an advanced forge, the material (and for an advanced
 * one the ingots) it costs, and the forge button; a smith at work shows its time left instead.
 * The forge type chosen stays for every smith and opening.
 */
export class SmithForgePanel extends Component {
  // ---- editor fields
  mNormalTag: Node | null = null;
  mAdvTag: Node | null = null;
  mMatSp: Sprite | null = null;
  /** The forge materials' pictures, smith 1 first. */
  mMatSFArr: SpriteFrame[] = [];
  mMatNumLbl: Label | null = null;
  mGoldNumLbl: Label | null = null;
  /** The material, and the ingots beside it. */
  mMat1Root: Node | null = null;
  mMat2Root: Node | null = null;
  /** The options and the forge button. */
  mForgeRoot: Node | null = null;
  /** "打造中..." with the time left. */
  mForgingStateRoot: Node | null = null;
  mLeftTimeLbl: Label | null = null;

  // ---- run-time
  mCurForgeType: ForgeType = ForgeType.Normal;
  mCurSI: BlackSmithSaveInfo | null = null;

  SetData(smith: BlackSmithSaveInfo): void {
    this.mCurSI = smith;
    this._ShowMat();
    this._ShowOption();
    this._ShowState();
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.UpdateForgeTime, this._OnMsg_UpdateForgeTime, this);
  }

  /** Only this smith's time: the event comes for every smith at work. */
  _OnMsg_UpdateForgeTime(place: number, leftTime: number): void {
    const s = this.mCurSI;
    if (s === null || place !== s.id - 1) return;
    if (this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(Math.max(0, leftTime));
  }

  Invoke_NormalForge(): void {
    AudioMgr.PlayBtnSound();
    this._Choose(ForgeType.Normal);
  }

  Invoke_AdvForge(): void {
    AudioMgr.PlayBtnSound();
    this._Choose(ForgeType.Advance);
  }

  private _Choose(type: ForgeType): void {
    if (type === this.mCurForgeType) return;
    this.mCurForgeType = type;
    this._ShowOption();
  }

  /**
   * "打造": the material (and ingots) taken, the forge started with its weapon, its "心得" granted,
   * all in this frame, so in one commit. The first forge of a life hands over to the tutorial when
   * its reward window closes.
   */
  Invoke_Forge(): void {
    AudioMgr.PlayBtnSound();
    const s = this.mCurSI;
    if (s === null) return;
    if (s.forgeState !== ForgeState.Idle) {
      WinMgr.ShowTips(FORGE_BUSY_TIP);
      return;
    }
    const forge = ProxyForge.Ins;
    const user = UserMgr.Ins;
    const type = this.mCurForgeType;
    const mat = ItemType.ImtForgeMat + s.id - 1;
    const need = ForgeMatNeed(s.title).ToNormalNum();
    if (user.GetItemNum(mat) < need) {
      WinMgr.ShowTips(FORGE_MAT_TIP);
      return;
    }
    const gold = forge.mAdvForgeGold;
    if (type === ForgeType.Advance && user.GetItemNum(ItemType.Gold) < gold) {
      WinMgr.ShowTips(FORGE_GOLD_TIP);
      return;
    }
    if (forge.Forge(s.id, type) === 0) return;
    user.UpdateItem(mat, -need);
    if (type === ForgeType.Advance) user.UpdateItem(ItemType.Gold, -gold);
    const exp = forge.GetForgeExp(s.id, type);
    user.UpdateItem(ItemType.ForgeExp, exp);
    BCMgr.Dispatch(BCType.SmithWin_UpdateMat);
    // the guide after the forge names its own id: "the next one" would follow whichever guide was last saved
    const first = (forge.mForgeInfo?.forgeTimes ?? 0) === 1;
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      w.SetDataSingle(ItemType.ForgeExp, exp);
      w.SetCloseCallback(first ? () => void GuideMgr.TriggerGuide(COLLECT_GUIDE_ID, true) : null);
    });
    user.Save();
    this._ShowMat();
    this._ShowState();
    BCMgr.Dispatch(BCType.SmithWin_Forge, s);
  }

  private _ShowMat(): void {
    const s = this.mCurSI;
    if (s === null) return;
    const user = UserMgr.Ins;
    const f = this.mMatSFArr[s.id - 1];
    if (this.mMatSp && f) this.mMatSp.spriteFrame = f;
    const held = user.GetItemNum(ItemType.ImtForgeMat + s.id - 1);
    if (this.mMatNumLbl) this.mMatNumLbl.string = `${ProxyLargeNum.FormatNumber(held, 0)}/${ForgeMatNeed(s.title).ToString(0)}`;
    if (this.mGoldNumLbl) this.mGoldNumLbl.string = `${ProxyLargeNum.FormatNumber(user.GetItemNum(ItemType.Gold), 0)}/${ProxyForge.Ins.mAdvForgeGold}`;
  }

  /** The chosen option's tick; an advanced forge shows the ingots beside the material. */
  private _ShowOption(): void {
    const adv = this.mCurForgeType === ForgeType.Advance;
    if (this.mNormalTag) this.mNormalTag.active = !adv;
    if (this.mAdvTag) this.mAdvTag.active = adv;
    if (this.mMat1Root) this.mMat1Root.x = adv ? -ADV_MAT_SHIFT : 0;
    if (this.mMat2Root) this.mMat2Root.active = adv;
  }

  private _ShowState(): void {
    const s = this.mCurSI;
    if (s === null) return;
    const idle = s.forgeState === ForgeState.Idle;
    if (this.mForgeRoot) this.mForgeRoot.active = idle;
    if (this.mForgingStateRoot) this.mForgingStateRoot.active = !idle;
    if (!idle && this.mLeftTimeLbl) this.mLeftTimeLbl.string = Common.FormatTimeBySeconds(Math.max(0, s.leftTime));
  }
}

ComponentRegistry.register("SmithForgePanel", SmithForgePanel);
