import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { AudioName, HeroQuality, WinType } from "../../Common/EnumsDefine";
import type { LargeNumber } from "../../Common/LargeNumber";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { MainTaskGuideType } from "../../Manager/MainTaskGuideMgr";
import { HeroNodePath } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MainGame } from "../../MainGame";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import { MainTaskType, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import type { HeroDetailWin } from "../Win/HeroDetailWin";
import type { MainTaskGuideFinger } from "./MainTaskGuideFinger";
import type { RedPointNormal } from "./RedPointNormal";

/** What a row borrows of its screen: the two looks of the one-level button and the counter icons. */
export interface HeroItemOwner {
  mBtnSFArr: SpriteFrame[];
  mCounterSFArr: SpriteFrame[];
}

/** Frames between two paid one-level taps that bring the fast buttons. */
export const FAST_BTN_FRAMES = 60;
/** The coin toast is a beginner's hint: only under the early coin-level tasks. */
const COIN_TIP = "银币不足，可前往打工界面领取哦~";
const COIN_TIP_TASK_ID = 20;
const SP_INNER_ATLAS = "AutoAtlas/Heros/Heros";
const SP_INNER_FRAME = "pinzhi_sp_neikuang";
const SP_EFX = "spine/wushuang";

/**
 * One hero row of the hero screen: the hero's look, coin and medal levels, stats, the one-level
 * button and, after quick repeated buying or a long press, the +10 / +100 / +Max buttons. The row
 * tests the coins, takes them and calls the level-up; prices and stats are the hero rules'.
 */
export class HeroItem extends Component {
  // Editor fields, set by the screen's layout.
  mQualitySp: Sprite | null = null;
  /** The SP hero's inner frame, holding its looping effect. */
  mSPInnerSp: Sprite | null = null;
  mQualitySk: Skeleton | null = null;
  mCampSp: Sprite | null = null;
  mCounterSp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mStarSp: Sprite | null = null;
  /** Star frames 1 to 5. */
  mStarSFArr: SpriteFrame[] = [];
  mNameLbl: Label | null = null;
  mLvLbl: Label | null = null;
  mMedalLvLbl: Label | null = null;
  mAtkLbl: Label | null = null;
  mDefLbl: Label | null = null;
  mHpLbl: Label | null = null;
  /** The face of the one-level button and its price. */
  mUpgradeBtnSp: Sprite | null = null;
  mCostLbl: Label | null = null;
  mFastUpgradeBtnNode: Node | null = null;
  mFast10Sp: Sprite | null = null;
  mFast100Sp: Sprite | null = null;
  mFastMaxSp: Sprite | null = null;
  mCost10Lbl: Label | null = null;
  mCost100Lbl: Label | null = null;
  mCostMaxLbl: Label | null = null;
  mUpgradeSk: Skeleton | null = null;
  mRedPoint: RedPointNormal | null = null;
  mFinger: MainTaskGuideFinger | null = null;
  mDetailFinger: MainTaskGuideFinger | null = null;

  /** A copied row is a new row: only its layout is copied, never what it showed. */
  static cloneFields: readonly string[] = [
    "mQualitySp", "mSPInnerSp", "mQualitySk", "mCampSp", "mCounterSp", "mIconSp", "mStarSp", "mStarSFArr",
    "mNameLbl", "mLvLbl", "mMedalLvLbl", "mAtkLbl", "mDefLbl", "mHpLbl", "mUpgradeBtnSp", "mCostLbl",
    "mFastUpgradeBtnNode", "mFast10Sp", "mFast100Sp", "mFastMaxSp", "mCost10Lbl", "mCost100Lbl", "mCostMaxLbl",
    "mUpgradeSk", "mRedPoint", "mFinger", "mDetailFinger", "mPersistDuration",
  ];

  // Run-time state.
  mHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;
  mHeroData: HeroCardRow | null = null;
  mOwnerWin: HeroItemOwner | null = null;
  /** The row's number from the top, 1 first; it names the row's finger paths. */
  mHeroItemID = 0;
  mIsFastBtnOn = false;
  /** Seconds the fast buttons stay without a tap. */
  mPersistDuration = 2;
  mTiming = 0;
  mLastClickBtnFrame = 0;
  private _spLoaded = false;

  update(dt: number): void {
    if (!this.mIsFastBtnOn) return;
    this.mTiming -= dt;
    if (this.mTiming <= 0) this.HideFastBtn();
  }

  Init(ownerWin: HeroItemOwner): void {
    this.mOwnerWin = ownerWin;
  }

  SetHeroItemID(n: number): void {
    this.mHeroItemID = n;
    this.mFinger?.UpdatePointName(MainTaskGuideType.HeroItem + n);
    this.mDetailFinger?.UpdatePointName(MainTaskGuideType.HeroItemDetail + n);
  }

  SetData(heroId: number, ownerWin: HeroItemOwner | null = this.mOwnerWin): void {
    if (ownerWin) this.mOwnerWin = ownerWin;
    if (heroId !== this.mHeroID) {
      this.mHeroID = heroId;
      this.mRedPoint?.UpdatePointName(HeroNodePath(heroId));
      this.mHeroData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
      if (!this.mHeroData) console.error(`武将配置不存在: ${heroId}`);
      const counter = this.mOwnerWin?.mCounterSFArr[Number(this.mHeroData?.counter)];
      if (this.mCounterSp && counter) this.mCounterSp.spriteFrame = counter;
      if (this.mHeroData) ResMgr.Ins.LoadCampSprite(Number(this.mHeroData.camp), this.mCampSp);
      if (this.mNameLbl) this.mNameLbl.string = this.mHeroData?.name ?? "";
    }
    // the record is read live, so it is looked up again whenever the row is (re)used
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    this.UpdateOnChangeSkin();
    if (this.mUpgradeSk) this.mUpgradeSk.node.opacity = 0;
    this._UpdateStarUI(this.mHeroSI?.starLv ?? 1);
    this._UpdateQualityUI();
    this._UpdateAttribute();
    this.UpdateUIIfGoldIsEnough(false);
  }

  _UpdateStarUI(starLv: number): void {
    const f = this.mStarSFArr[starLv - 1];
    if (this.mStarSp && f) this.mStarSp.spriteFrame = f;
  }

  _UpdateQualityUI(): void {
    const q = this.mHeroSI?.heroQuality ?? HeroQuality.R;
    ResMgr.Ins.LoadHeroQualitySprite(q, this.mQualitySp);
    const inner = this.mSPInnerSp;
    if (!inner) return;
    if (q !== HeroQuality.SP) {
      inner.node.opacity = 0;
      return;
    }
    inner.node.opacity = 255;
    if (this._spLoaded) return;
    this._spLoaded = true;
    ResMgr.Ins.LoadSpriteFrame(SP_INNER_ATLAS, SP_INNER_FRAME, inner);
    const sk = this.mQualitySk;
    if (!sk) return;
    ResMgr.Ins.LoadSpine(SP_EFX, (data: SkeletonData) => {
      if (!sk.isValid) return;
      sk.skeletonData = data;
      sk.setAnimation(0, "animation", true);
    });
  }

  UpdateADH(): void {
    const p = ProxyHero.Ins;
    const id = this.mHeroID;
    if (this.mAtkLbl) this.mAtkLbl.string = p.GetHeroAtk(id).ToString();
    if (this.mDefLbl) this.mDefLbl.string = p.GetHeroDef(id).ToString();
    if (this.mHpLbl) this.mHpLbl.string = p.GetHeroHP(id).ToString();
  }

  _UpdateAttribute(): void {
    const h = this.mHeroSI;
    if (this.mLvLbl) this.mLvLbl.string = "Lv." + (h?.goldLv ?? 1);
    this._UpdateMedalLbl();
    if (this.mCostLbl) this.mCostLbl.string = ProxyHero.Ins.GetCostGold(this.mHeroID, 1).ToString(1);
    this.UpdateADH();
  }

  private _UpdateMedalLbl(): void {
    const lv = this.mHeroSI?.medalLv ?? 0;
    if (this.mMedalLvLbl) this.mMedalLvLbl.string = lv === 0 ? "" : "+" + lv;
  }

  UpdateOnUpgradeMedal(): void {
    this._UpdateMedalLbl();
    this.UpdateADH();
  }

  UpdateOnUpgradeStar(): void {
    this._UpdateStarUI(this.mHeroSI?.starLv ?? 1);
    this.UpdateADH();
  }

  UpdateOnUpgradeQuality(): void {
    this.UpdateADH();
    this._UpdateQualityUI();
  }

  UpdateOnUpgradeGoldLv(): void {
    this._UpdateAttribute();
    this._UpdateFastCostUI();
    const sk = this.mUpgradeSk;
    if (!sk) return;
    sk.node.opacity = 255;
    sk.setAnimation(0, "animation", false);
  }

  UpdateOnBackCity(): void {
    this._UpdateAttribute();
  }

  UpdateRedPoint(): void {
    ProxyHero.Ins.CheckRedPointMedal(this.mHeroID);
  }

  /** The looks follow the coins; the price label is rewritten only when asked (at openings). */
  UpdateUIIfGoldIsEnough(refreshPrice: boolean): void {
    const price = ProxyHero.Ins.GetCostGold(this.mHeroID, 1);
    const enough = UserMgr.Ins.IsCoinEnough(price);
    const face = this.mOwnerWin?.mBtnSFArr[enough ? 0 : 1];
    if (this.mUpgradeBtnSp && face && this.mUpgradeBtnSp.spriteFrame !== face) this.mUpgradeBtnSp.spriteFrame = face;
    this._UpdateFastIsEnoughUI();
    if (refreshPrice && this.mCostLbl) this.mCostLbl.string = price.ToString(1);
  }

  /** Grey fast buttons stay tappable: their taps buy nothing. */
  _UpdateFastIsEnoughUI(): void {
    if (!this.mIsFastBtnOn) return;
    const p = ProxyHero.Ins;
    const user = UserMgr.Ins;
    const id = this.mHeroID;
    setGrey(this.mFast10Sp, !user.IsCoinEnough(p.GetCostGold(id, 10)));
    setGrey(this.mFast100Sp, !user.IsCoinEnough(p.GetCostGold(id, 100)));
    const max = p.GetCostGold(id, -1);
    setGrey(this.mFastMaxSp, max.IsZero() || !user.IsCoinEnough(max));
  }

  UpdateOnChangeSkin(): void {
    ResMgr.Ins.LoadHeroSkinItemSprite(this.mHeroID, this.mIconSp);
  }

  // ------------------------------------------------------------------ fast buttons

  /** After each paid one-level tap: a second one within 60 frames brings the fast buttons. */
  _CheckFastBtn(): void {
    const frame = MainGame.mFrameCount;
    if (frame - this.mLastClickBtnFrame <= FAST_BTN_FRAMES) this.ShowFastBtn();
    if (this.mIsFastBtnOn) this._UpdateFastBtn();
    this.mLastClickBtnFrame = frame;
  }

  /** Shown buttons stay as they are: a long press does not restart their time. */
  ShowFastBtn(): void {
    if (this.mIsFastBtnOn) return;
    this.mIsFastBtnOn = true;
    this.mTiming = this.mPersistDuration;
    if (this.mFastUpgradeBtnNode) this.mFastUpgradeBtnNode.active = true;
    this._UpdateFastCostUI();
    this._UpdateFastIsEnoughUI();
  }

  _UpdateFastBtn(): void {
    this.mTiming = this.mPersistDuration;
  }

  _UpdateFastCostUI(): void {
    if (!this.mIsFastBtnOn) return;
    const p = ProxyHero.Ins;
    const id = this.mHeroID;
    if (this.mCost10Lbl) this.mCost10Lbl.string = p.GetCostGold(id, 10).ToString(1);
    if (this.mCost100Lbl) this.mCost100Lbl.string = p.GetCostGold(id, 100).ToString(1);
    if (this.mCostMaxLbl) this.mCostMaxLbl.string = p.GetCostGold(id, -1).ToString(1);
  }

  HideFastBtn(): void {
    this.mIsFastBtnOn = false;
    if (this.mFastUpgradeBtnNode) this.mFastUpgradeBtnNode.active = false;
  }

  // ------------------------------------------------------------------ buying levels

  Invoke_Upgrade1(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    const price = ProxyHero.Ins.GetCostGold(id, 1);
    if (UserMgr.Ins.IsCoinEnough(price)) {
      this._Buy(1, price);
      this._CheckFastBtn();
      this.UpdateOnUpgradeGoldLv();
      return;
    }
    const task = ProxyMainTask2.Ins.mCurTaskData;
    if (task !== null && task.taskType === MainTaskType.HeroLv && task.Id < COIN_TIP_TASK_ID) WinMgr.ShowTips(COIN_TIP);
  }

  Invoke_Upgrade10(): void {
    this._UpgradeMany(10);
  }

  Invoke_Upgrade100(): void {
    this._UpgradeMany(100);
  }

  /** As many levels as the coins buy at this moment, at the price of exactly that many. */
  Invoke_UpgradeMax(): void {
    AudioMgr.PlayBtnSound();
    this._UpdateFastBtn();
    const p = ProxyHero.Ins;
    const user = UserMgr.Ins;
    const price = p.GetCostGold(this.mHeroID, -1);
    if (price.IsZero() || !user.IsCoinEnough(price)) return;
    const count = p.GetMaxCanUpradeLv(this.mHeroID, user.mCoin);
    if (!(count > 0)) return;
    this._Buy(count, price);
    this.UpdateOnUpgradeGoldLv();
  }

  private _UpgradeMany(n: number): void {
    AudioMgr.PlayBtnSound();
    this._UpdateFastBtn();
    const price = ProxyHero.Ins.GetCostGold(this.mHeroID, n);
    if (!UserMgr.Ins.IsCoinEnough(price)) return;
    this._Buy(n, price);
    this.UpdateOnUpgradeGoldLv();
  }

  private _Buy(count: number, price: LargeNumber): void {
    AudioMgr.PlaySFX(AudioName.UI_CoinUpgrade, true);
    ProxyHero.Ins.UpgradeGoldLv(this.mHeroID, count);
    UserMgr.Ins.MinusCoin(price);
  }

  /** The hero's picture: its detail window, with the team's quick bar. */
  Invoke_ClickHero(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    WinMgr.Ins.Open<HeroDetailWin>(WinType.HeroDetailWin, (w) => w.SetData(id));
  }
}

function setGrey(sp: Sprite | null, grey: boolean): void {
  if (!sp || sp.isGrey === grey) return;
  sp.setMaterial(0, grey ? (MainGame.mGrayMat ?? Material.GREY) : (MainGame.mDefaultMat ?? Material.DEFAULT));
}

ComponentRegistry.register("HeroItem", HeroItem);
