import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioName, BCType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MainGame } from "../../MainGame";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import type { HeroAttrPanel } from "./HeroAttrPanel";
import { FAST_BTN_FRAMES } from "./HeroItem";

/** What the page asks of its window. */
export interface TrainPanelOwner {
  PlayUpgradeAnim(): void;
}

export const NOT_OWNED_TRAIN_HINT = "请先前往武将商店获得该武将";
export const OFF_TEAM_TRAIN_HINT = "上阵武将后才能培养";
export const MEDAL_SHORT_TIP = "勋章数量不足~";

function setGrey(sp: Sprite | null, grey: boolean): void {
  if (!sp || sp.isGrey === grey) return;
  sp.setMaterial(0, grey ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
}

/**
 * The train tab: a hero's medal level and current stats, the medals owned and the buttons that
 * buy 1, 10 or 100 medal levels for a team hero. The page tests the medals, pays them and calls
 * the level-up; prices and stats are the hero rules'. The +10 and +100 buttons come after two
 * quick paid steps or a long press on +1, and go 2.5 s after their last use.
 */
export class HeroDetailTrainPanel extends Component {
  // Editor fields.
  mMedalLvLbl: Label | null = null;
  mAtkLbl: Label | null = null;
  mDefLbl: Label | null = null;
  mHpLbl: Label | null = null;
  mOwnMedalNumLbl: Label | null = null;
  mCost1Lbl: Label | null = null;
  mCost10Lbl: Label | null = null;
  mCost100Lbl: Label | null = null;
  mBtn1Sp: Sprite | null = null;
  mBtn10Sp: Sprite | null = null;
  mBtn100Sp: Sprite | null = null;
  mFastBtnRoot: Node | null = null;
  mBtn1Node: Node | null = null;
  mMedalBgNode: Node | null = null;
  mMedalNumBgNode: Node | null = null;
  mHintLbl: Label | null = null;
  mAttrPanel: HeroAttrPanel | null = null;

  // Run-time state.
  mCurHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;
  mOwnerWin: TrainPanelOwner | null = null;
  mLastClickBtnFrame = 0;
  mIsFastBtnOn = false;
  mPersistDuration = 2.5;
  mTiming = 2.5;

  // ------------------------------------------------------------------ subscriptions

  Subscribe(): void {
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateMedalNumUI, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroMedalLv, this._OnMsg_OnUpgradeHeroMedal, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroQuality, this._OnMsg_OnUpgradeQuality, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateMedalNumUI, this);
    BCMgr.Remove(BCType.OnUpgradeHeroMedalLv, this._OnMsg_OnUpgradeHeroMedal, this);
    BCMgr.Remove(BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv, this);
    BCMgr.Remove(BCType.OnUpgradeHeroQuality, this._OnMsg_OnUpgradeQuality, this);
  }

  // ------------------------------------------------------------------ filling

  SetData(heroId: number, ownerWin: TrainPanelOwner | null): void {
    this.mOwnerWin = ownerWin;
    this.mCurHeroID = heroId;
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    this.HideFastBtn();
    this._UpdateUI();
    this._UpdateMedalBtnUI();
  }

  private _Medals(): number {
    return UserMgr.Ins.GetItemNum(ItemType.Medal);
  }

  _UpdateUI(): void {
    this._UpdateAttribute();
    if (this.mOwnMedalNumLbl) this.mOwnMedalNumLbl.string = ProxyLargeNum.FormatNumber(Math.floor(this._Medals()), 1);
    const h = this.mHeroSI;
    if (h && this.mCost1Lbl) this.mCost1Lbl.string = ProxyLargeNum.FormatNumber(Math.floor(ProxyHero.Ins.GetCostMedal(h.medalLv, 1)), 1);
    this._UpdateBtn1Face();
  }

  _UpdateAttribute(): void {
    if (this.mMedalLvLbl) this.mMedalLvLbl.string = "+" + (this.mHeroSI?.medalLv ?? 0);
    this._UpdateADH();
  }

  /** Current stats with every bonus (a hero not owned: its table figures, by the stat rules). */
  _UpdateADH(): void {
    const p = ProxyHero.Ins;
    const id = this.mCurHeroID;
    if (this.mAtkLbl) this.mAtkLbl.string = p.GetHeroAtk(id).ToString();
    if (this.mDefLbl) this.mDefLbl.string = p.GetHeroDef(id).ToString();
    if (this.mHpLbl) this.mHpLbl.string = p.GetHeroHP(id).ToString();
  }

  /** The button for a team hero; a hint for a hero not owned or off the team (read afresh). */
  _UpdateMedalBtnUI(): void {
    const id = this.mCurHeroID;
    const owned = ProxyHero.Ins.GetHeroSI(id) !== null;
    const trainable = owned && ProxyHero.Ins.CheckHeroInTeam(id);
    if (this.mBtn1Node) this.mBtn1Node.active = trainable;
    if (this.mMedalBgNode) this.mMedalBgNode.opacity = trainable ? 255 : 0;
    if (this.mMedalNumBgNode) this.mMedalNumBgNode.opacity = trainable ? 255 : 0;
    const hint = this.mHintLbl;
    if (!hint) return;
    hint.node.opacity = trainable ? 0 : 255;
    if (!trainable) hint.string = owned ? OFF_TEAM_TRAIN_HINT : NOT_OWNED_TRAIN_HINT;
  }

  _UpdateUIAfterInvokeUpgrade(): void {
    const h = this.mHeroSI;
    if (h && this.mCost1Lbl) this.mCost1Lbl.string = ProxyLargeNum.FormatNumber(ProxyHero.Ins.GetCostMedal(h.medalLv, 1), 1);
    this._UpdateFastCostUI();
    this._UpdateBtn1Face();
  }

  /** The +1 face greys like the fast ones while the medals fall short; it stays pressable. */
  private _UpdateBtn1Face(): void {
    const h = this.mHeroSI;
    if (!h) return;
    setGrey(this.mBtn1Sp, this._Medals() < ProxyHero.Ins.GetCostMedal(h.medalLv, 1));
  }

  update(dt: number): void {
    if (!this.mIsFastBtnOn) return;
    this.mTiming -= dt;
    if (this.mTiming <= 0) this.HideFastBtn();
  }

  // ------------------------------------------------------------------ messages

  _OnMsg_UpdateMedalNumUI(itemType: number): void {
    if (itemType !== ItemType.Medal) return;
    if (this.mOwnMedalNumLbl) this.mOwnMedalNumLbl.string = ProxyLargeNum.FormatNumber(this._Medals());
    this._UpdateFastIsEnoughUI();
    this._UpdateBtn1Face();
  }

  // the shown hero is refreshed whatever hero the event names (an SP hero raises the others)
  _OnMsg_OnUpgradeHeroMedal(): void {
    this._UpdateAttribute();
  }

  _OnMsg_OnUpgradeStarLv(): void {
    this._UpdateADH();
  }

  _OnMsg_OnUpgradeQuality(): void {
    this._UpdateADH();
  }

  // ------------------------------------------------------------------ fast buttons

  _CheckFastBtn(): void {
    const frame = MainGame.mFrameCount;
    if (frame - this.mLastClickBtnFrame <= FAST_BTN_FRAMES) this.ShowFastBtn();
    if (this.mIsFastBtnOn) this._UpdateFastBtn();
    this.mLastClickBtnFrame = frame;
  }

  _UpdateFastBtn(): void {
    this.mTiming = this.mPersistDuration;
  }

  ShowFastBtn(): void {
    if (this.mIsFastBtnOn) return;
    this.mIsFastBtnOn = true;
    if (this.mFastBtnRoot) this.mFastBtnRoot.active = true;
    this.mTiming = this.mPersistDuration;
    this._UpdateFastCostUI();
    this._UpdateFastIsEnoughUI();
  }

  _UpdateFastCostUI(): void {
    const h = this.mHeroSI;
    if (!h || !this.mIsFastBtnOn) return;
    const p = ProxyHero.Ins;
    if (this.mCost10Lbl) this.mCost10Lbl.string = ProxyLargeNum.FormatNumber(p.GetCostMedal(h.medalLv, 10), 1);
    if (this.mCost100Lbl) this.mCost100Lbl.string = ProxyLargeNum.FormatNumber(p.GetCostMedal(h.medalLv, 100), 1);
  }

  /** Grey fast faces stay pressable: their presses buy nothing. */
  _UpdateFastIsEnoughUI(): void {
    const h = this.mHeroSI;
    if (!h || !this.mIsFastBtnOn) return;
    const p = ProxyHero.Ins;
    const medals = this._Medals();
    setGrey(this.mBtn10Sp, medals < p.GetCostMedal(h.medalLv, 10));
    setGrey(this.mBtn100Sp, medals < p.GetCostMedal(h.medalLv, 100));
  }

  HideFastBtn(): void {
    this.mIsFastBtnOn = false;
    if (this.mFastBtnRoot) this.mFastBtnRoot.active = false;
  }

  Press_ShowFastBtn(): void {
    this.ShowFastBtn();
  }

  // ------------------------------------------------------------------ buying

  /** One paid step of `count` levels; only the +1 button tells of too few medals. */
  _CommonUpgrade(count: number, tip = false): void {
    const id = this.mCurHeroID;
    const p = ProxyHero.Ins;
    const h = p.GetHeroSI(id);
    // the buttons show for team heroes only; a press that reaches here otherwise buys nothing
    if (!h || !p.CheckHeroInTeam(id)) return;
    this.mHeroSI = h;
    const user = UserMgr.Ins;
    const medals = user.GetItemNum(ItemType.Medal);
    const cost = p.GetCostMedal(h.medalLv, count);
    if (!(cost > 0) || medals < cost) {
      if (tip) WinMgr.ShowTips(MEDAL_SHORT_TIP);
      return;
    }
    AudioMgr.PlaySFX(AudioName.UI_MedalUpgrade, true);
    this._CheckFastBtn();
    p.UpgradeMedalLv(id, count);
    user.UpdateItem(ItemType.Medal, -cost);
    user.Save();
    this._UpdateUIAfterInvokeUpgrade();
    this.mOwnerWin?.PlayUpgradeAnim();
  }

  Invoke_Upgrade1(): void {
    AudioMgr.PlayBtnSound();
    this._CommonUpgrade(1, true);
  }

  Invoke_Upgrade10(): void {
    AudioMgr.PlayBtnSound();
    this._CommonUpgrade(10);
  }

  Invoke_Upgrade100(): void {
    AudioMgr.PlayBtnSound();
    this._CommonUpgrade(100);
  }

  Invoke_AttrDetail(): void {
    AudioMgr.PlayBtnSound();
    this.mAttrPanel?.Open(this.mCurHeroID);
  }
}

ComponentRegistry.register("HeroDetailTrainPanel", HeroDetailTrainPanel);
