/*
 * Draws one hero's header and hands its four tab panels the hero id and the window. Control enters
 * through SetData: it looks up the save record, rebuilds the table-driven header only when the
 * hero id changes, then redraws quality, stars and bubble and reselects a tab. Choosing a tab, by
 * hand or from code, goes through _OnMsg_ClickToggle, which shows one panel and refills it.
 * Upgrade and skin messages redraw just the part they affect. Loads finish later, so the portrait
 * is applied only if hero and model still match the fields mHeroID and mPortraitModel.
 */
import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EntityRow } from "../../../data/tables/entityDB";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import type { ProfessionRow } from "../../../data/tables/professionDB";
import { BCType, CounterType, HeroQuality, ProfessionType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { HeroMedalPath, HeroStarPath, HeroAwakePath } from "../../Manager/RedPointMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import { MainTaskType, ProxyMainTask2 } from "../../Proxy/ProxyMainTask2";
import { ProxySkin } from "../../Proxy/ProxySkin";
import type { HeroDetailQualityPanel } from "../Comp/HeroDetailQualityPanel";
import type { HeroDetailSkinPanel } from "../Comp/HeroDetailSkinPanel";
import type { HeroDetailStarPanel } from "../Comp/HeroDetailStarPanel";
import type { HeroDetailTrainPanel } from "../Comp/HeroDetailTrainPanel";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import type { QuickSelectPanel } from "../Comp/QuickSelectPanel";
import type { RedPointNormal } from "../Comp/RedPointNormal";
import { WinBase } from "./WinBase";

/** The tabs of the window. */
export enum HeroDetailTab {
  /**
   * The values double as indexes: _OnMsg_ClickToggle receives them as the tab index and
   * _UpdateToggleLockState uses Awake to pick its button from mToggleArr, so the order of the
   * buttons must match these numbers.
   */
  Train = 0,
  Star = 1,
  Awake = 2,
  Skin = 3,
}

export const AWAKE_LOCKED_TIP = "武将满星后解锁觉醒~";
const HERO_SPINE = "spine/hero/";
const UPGRADE_SPINE = "spine/jueseshengji";
/**
 * Seconds. The bubble waits 1.5, grows for 0.15, stays for 5 and shrinks for 0.1, so one run lasts
 * 6.75 in all.
 */
const BUBBLE_DELAY = 1.5;
const BUBBLE_POP = 0.15;
const BUBBLE_HOLD = 5;
const BUBBLE_SHRINK = 0.1;

/**
 * One hero, owned or not: its portrait in the skin it wears, name, quality, camp, stars, counter
 * and profession, a speech bubble and four tabs (train, star, awaken, skin). Opened from the hero
 * screen it also shows the team's quick bar. The window itself grants and spends nothing; its
 * tabs do. It is reused: the hero shown and the tab chosen stay between openings.
 */
export class HeroDetailWin extends WinBase {
  // Editor fields.
  mQualitySFArr: SpriteFrame[] = [];
  mQuality2SFArr: SpriteFrame[] = [];
  mCampSFArr: SpriteFrame[] = [];
  /**
   * Ordered from one star up: _UpdateStar reads index starLv - 1.
   */
  mStarSFArr: SpriteFrame[] = [];
  /**
   * Indexed directly by the CounterType value, as the profession pictures below are by
   * ProfessionType.
   */
  mCounterSFArr: SpriteFrame[] = [];
  mProfessionSFArr: SpriteFrame[] = [];
  mQualitySp: Sprite | null = null;
  mCampSp: Sprite | null = null;
  mStarSp: Sprite | null = null;
  mCounterSp: Sprite | null = null;
  mProfessionSp: Sprite | null = null;
  mHeroSk: Skeleton | null = null;
  mUpgradeSk: Skeleton | null = null;
  mNameLbl: Label | null = null;
  mRareTag: Node | null = null;
  mCounterPanelNode: Node | null = null;
  /** The counter explanation's multipliers: when countering, when countered. */
  mCounterRateLbls: Label[] = [];
  mProfessionPanelNode: Node | null = null;
  mProfessionNameLbl: Label | null = null;
  mProfessionDescLbl: Label | null = null;
  mGoldRewardNumLbl: Label | null = null;
  mBubbleNode: Node | null = null;
  mDialogLbl: Label | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  mQuickPanel: QuickSelectPanel | null = null;
  mTrainPanel: HeroDetailTrainPanel | null = null;
  mStarPanel: HeroDetailStarPanel | null = null;
  mQualityPanel: HeroDetailQualityPanel | null = null;
  mSkinPanel: HeroDetailSkinPanel | null = null;
  mMedalPoint: RedPointNormal | null = null;
  mStarPoint: RedPointNormal | null = null;
  mAwakePoint: RedPointNormal | null = null;

  // Run-time state.
  mHeroID = 0;
  /**
   * The three table rows are replaced together in _ShowNewHero; each is null when its table has no
   * entry, so readers fall back to defaults.
   */
  mHeroData: HeroCardRow | null = null;
  mEntityData: EntityRow | null = null;
  mProfessionData: ProfessionRow | null = null;
  /**
   * Null for a hero the player does not own. The header then shows base quality and one star, and
   * the awaken tab stays locked.
   */
  mHeroSI: HeroSaveInfo | null = null;
  mCurCounterType: CounterType = CounterType.None;
  mCurProfessionType: ProfessionType = ProfessionType.None;
  mCurQuality: HeroQuality = HeroQuality.R;
  mCurStarLv = 1;
  mFromWinType: WinType = WinType.HeroWin;
  mBubbleTween: Tween | null = null;
  /** The portrait's model as last asked for: a late load of another one is dropped. */
  mPortraitModel = "";
  /**
   * Remembers whether this window has asked for the banner, so that show and hide calls stay
   * paired however often SetData runs.
   */
  private _bannerShown = false;
  /**
   * True while the upgrade skeleton is on its way, which keeps repeated calls from starting a
   * second load.
   */
  private _upgradeLoading = false;

  // ------------------------------------------------------------------ opening

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mQuickPanel?.OnFirstOpen();
    this.mToggleGroup?.Init();
    if (this.mGoldRewardNumLbl) this.mGoldRewardNumLbl.string = "x" + ProxyHero.Ins.mNewHeroGoldNum;
    const T = Node.EventType;
    const counter = this.mCounterSp?.node;
    if (counter) {
      // Press and hold: the explanation panel is visible only between touch start and touch end or
      // cancel, so all three events need a handler.
      counter.on(T.TOUCH_START, this._OnNodeEvent_CounterTouchStart, this);
      counter.on(T.TOUCH_END, this._OnNodeEvent_CounterTouchEnd, this);
      counter.on(T.TOUCH_CANCEL, this._OnNodeEvent_CounterTouchCancel, this);
    }
    const prof = this.mProfessionSp?.node;
    if (prof) {
      prof.on(T.TOUCH_START, this._OnNodeEvent_ProfTouchStart, this);
      prof.on(T.TOUCH_END, this._OnNodeEvent_ProfTouchEnd, this);
      prof.on(T.TOUCH_CANCEL, this._OnNodeEvent_ProfTouchCancel, this);
    }
    // the explanation reads the battle's own counter factors (rock against scissors and paper)
    const fm = FightMgr.Ins;
    // The order of the labels matters: the first takes the factor of rock against scissors, the
    // second that of rock against paper. A label that is absent is skipped.
    const [up, down] = this.mCounterRateLbls;
    if (up) up.string = String(fm.GetCounterFactor(CounterType.Rock, CounterType.Scissor));
    if (down) down.string = String(fm.GetCounterFactor(CounterType.Rock, CounterType.Paper));
    this.mStarPanel?.OnFirstOpen();
    this.mQualityPanel?.OnFirstOpen();
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // the bar follows the team at every opening, before the opener's SetData arrives
    this.mQuickPanel?.OnOpen();
  }

  protected override _OnClose(): void {
    super._OnClose();
    this.mTrainPanel?.HideFastBtn();
    this._HandleHideBanner();
  }

  /** A banner while shown from any screen but the hero screen, on screens tall enough. */
  _HandleShowBanner(): void {
    // Compares the wanted state with the current one, because SetData may run several times in one
    // opening. Going from a picture-screen hero to a quick-bar hero turns the wanted state from
    // true to false and hides the banner once.
    const want = this.mFromWinType !== WinType.HeroWin;
    if (want === this._bannerShown) return;
    this._bannerShown = want;
    if (want) this._ShowBanner();
    else this._HideBanner();
  }

  /**
   * Hides without looking at the opener. Clearing the flag lets the next SetData show the banner
   * again after the window was closed.
   */
  _HandleHideBanner(): void {
    if (!this._bannerShown) return;
    this._bannerShown = false;
    this._HideBanner();
  }

  /**
   * Must mirror _Remove: each message and each panel subscribed here is removed there with the
   * same handler and target.
   */
  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_HeroDetail, this._OnMsg_ClickToggle, this);
    BCMgr.Subscribe(BCType.HeroDetailWin_ClickQuickIcon, this._OnMsg_ClickQuickIcon, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv, this);
    BCMgr.Subscribe(BCType.OnUpgradeHeroQuality, this._OnMsg_OnUpgradeQuality, this);
    BCMgr.Subscribe(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
    this.mQuickPanel?.Subscribe();
    this.mTrainPanel?.Subscribe();
    this.mQualityPanel?.Subscribe();
    this.mSkinPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_HeroDetail, this._OnMsg_ClickToggle, this);
    BCMgr.Remove(BCType.HeroDetailWin_ClickQuickIcon, this._OnMsg_ClickQuickIcon, this);
    BCMgr.Remove(BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv, this);
    BCMgr.Remove(BCType.OnUpgradeHeroQuality, this._OnMsg_OnUpgradeQuality, this);
    BCMgr.Remove(BCType.Skin_Equip, this._OnMsg_EquipSkin, this);
    this.mQuickPanel?.Remove();
    this.mTrainPanel?.Remove();
    this.mQualityPanel?.Remove();
    this.mSkinPanel?.Remove();
  }

  // ------------------------------------------------------------------ the hero

  /** The awaken tab opens for an owned hero at five stars only. */
  private _CanAwake(): boolean {
    // An owned hero with 4 stars fails while MAX_STAR_LV is 5, and a null record fails whatever
    // the limit.
    const h = this.mHeroSI;
    return h !== null && h.starLv >= ProxyHero.MAX_STAR_LV;
  }

  _UpdateToggleLockState(): void {
    const unlocked = this._CanAwake();
    const group = this.mToggleGroup;
    // Leaves the awaken tab before its button is locked, so a locked tab is not left as the
    // current one. The train tab has no condition, so this call cannot be refused.
    if (!unlocked && group?.CurToggleIdx === HeroDetailTab.Awake) this._OnMsg_ClickToggle(HeroDetailTab.Train, true);
    group?.mToggleArr[HeroDetailTab.Awake]?.UpdateUnlockState(unlocked);
  }

  /** Shows a hero; openers call it in their afterOpen. */
  SetData(heroId: number, fromWinType: WinType = WinType.HeroWin): void {
    this.mFromWinType = fromWinType;
    // The quick bar belongs to the hero screen only; a hero opened from elsewhere hides it.
    if (this.mQuickPanel) this.mQuickPanel.node.active = fromWinType === WinType.HeroWin;
    // looked up at every call: a hero shown before may have been gained since
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    // The table-driven header is rebuilt only for a different id. For the same hero the portrait
    // alone may be stale, since another skin can have been put on meanwhile; comparing models
    // avoids a needless reload.
    if (heroId !== this.mHeroID) this._ShowNewHero(heroId);
    else if (this._CurModel() !== this.mPortraitModel) this._LoadPortrait();
    // These two read mHeroSI and mHeroData, so they have to follow the lookup and _ShowNewHero
    // above.
    this._UpdateQuality();
    this._UpdateStar();
    this._PopBubble();
    const group = this.mToggleGroup;
    const task = ProxyMainTask2.Ins.mCurTaskData;
    // a medal-level task points its finger at the train tab's +1
    if (group && task !== null && task.taskType === MainTaskType.HeroMedalLv) group.CurToggleIdx = HeroDetailTab.Train;
    // Read after the task check so that a medal task wins over the tab used last. With no group or
    // no tab chosen yet the value is -1, which becomes Train below.
    const idx = group?.CurToggleIdx ?? -1;
    // Runs even when the tab is unchanged, because the panel must be refilled for this hero. If
    // the awaken tab is refused here, the lock update on the next line moves the window to Train.
    this._OnMsg_ClickToggle(idx === -1 ? HeroDetailTab.Train : idx, true);
    this._UpdateToggleLockState();
    this._HandleShowBanner();
  }

  private _ShowNewHero(heroId: number): void {
    // Set before _LoadPortrait, which finds the worn skin through this id and also uses it to
    // recognise late loads.
    this.mHeroID = heroId;
    const db = DataMgr.Ins.m_DB;
    this.mHeroData = (db.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
    this.mEntityData = (db.entityDB[String(heroId)] as EntityRow | undefined) ?? null;
    if (!this.mHeroData || !this.mEntityData) console.error(`武将配置不存在: ${heroId}`);
    const card = this.mHeroData;
    // Without an entity row this becomes None, and the error for a missing profession is reported
    // only if the entity row exists.
    const profession = Number(this.mEntityData?.profession ?? ProfessionType.None) as ProfessionType;
    this.mProfessionData = (db.professionDB[String(profession)] as ProfessionRow | undefined) ?? null;
    if (this.mEntityData && !this.mProfessionData) console.error(`职业配置不存在: ${heroId} ${profession}`);

    // A scale that is missing, zero or not a number becomes 1, so the portrait cannot vanish
    // through its scale.
    if (this.mHeroSk) this.mHeroSk.node.scale = Number(card?.scale) || 1;
    this._LoadPortrait();
    // A missing camp gives NaN, which finds no picture, and the sprite then keeps the one it had.
    // The counter and profession pictures follow the same rule.
    const camp = this.mCampSFArr[Number(card?.camp)];
    if (this.mCampSp && camp) this.mCampSp.spriteFrame = camp;
    if (this.mNameLbl) this.mNameLbl.string = card?.name ?? "";
    if (this.mRareTag) this.mRareTag.opacity = card?.rare === 1 ? 255 : 0;
    this.mCurCounterType = Number(card?.counter ?? CounterType.None) as CounterType;
    const counter = this.mCounterSFArr[this.mCurCounterType];
    if (this.mCounterSp && counter) this.mCounterSp.spriteFrame = counter;
    this.mCurProfessionType = profession;
    const prof = this.mProfessionSFArr[profession];
    if (this.mProfessionSp && prof) this.mProfessionSp.spriteFrame = prof;
    if (this.mProfessionNameLbl) this.mProfessionNameLbl.string = String(this.mProfessionData?.name ?? "");
    if (this.mProfessionDescLbl) this.mProfessionDescLbl.string = String(this.mProfessionData?.desc ?? "");
    if (this.mDialogLbl) this.mDialogLbl.string = String(card?.dialog ?? "");
    // The red points are tied to paths that contain the hero id, so they must be renamed whenever
    // the hero changes.
    this.mMedalPoint?.UpdatePointName(HeroMedalPath(heroId));
    this.mStarPoint?.UpdatePointName(HeroStarPath(heroId));
    this.mAwakePoint?.UpdatePointName(HeroAwakePath(heroId));
  }

  /** The model of the skin the hero wears now. */
  private _CurModel(): string {
    // The worn skin's model comes first, then the hero's own model from its entity row, then an
    // empty string, which _LoadPortrait treats as nothing to load.
    return String(ProxySkin.Ins.GetHeroCurSkinData(this.mHeroID)?.model ?? this.mEntityData?.model ?? "");
  }

  /** The portrait of the worn skin; a load that arrives after another hero or skin was asked for is dropped. */
  private _LoadPortrait(): void {
    const sk = this.mHeroSk;
    const model = this._CurModel();
    // Recorded before the early return and before the load starts, so an older request still under
    // way no longer matches and cannot overwrite the newer choice.
    this.mPortraitModel = model;
    if (!sk || model === "") return;
    const heroId = this.mHeroID;
    ResMgr.Ins.LoadSpine(HERO_SPINE + model, (data: SkeletonData) => {
      // If hero A is asked for and then hero B, A's data may arrive last; its captured id differs
      // from mHeroID and it is ignored. The model check does the same for two skins of one hero,
      // and isValid covers a destroyed skeleton.
      if (!sk.isValid || this.mHeroID !== heroId || this.mPortraitModel !== model) return;
      sk.skeletonData = data;
      sk.setAnimation(0, "daiji", true);
    });
  }

  /** The header's quality and stars follow the record at every showing (read live). */
  private _UpdateQuality(): void {
    // An owned hero shows its upgraded quality, one not owned the base quality of its card, and
    // one without a card R.
    const q = (this.mHeroSI?.heroQuality ?? Number(this.mHeroData?.baseQuality ?? HeroQuality.R)) as HeroQuality;
    this.mCurQuality = q;
    const f = this.mQualitySFArr[q];
    if (this.mQualitySp && f) this.mQualitySp.spriteFrame = f;
  }

  private _UpdateStar(): void {
    const s = this.mHeroSI?.starLv ?? 1;
    this.mCurStarLv = s;
    // Stars count from 1 and the array from 0: five stars read index 4.
    const f = this.mStarSFArr[s - 1];
    if (this.mStarSp && f) this.mStarSp.spriteFrame = f;
  }

  private _PopBubble(): void {
    const b = this.mBubbleNode;
    if (!b) return;
    b.opacity = 0;
    b.scale = 0;
    // Switching heroes quickly restarts the bubble; without the stop, the earlier tween would go
    // on changing the same node's scale and opacity.
    this.mBubbleTween?.stop();
    // The node turns opaque at 1.5 s while its scale is still 0, is full size at 1.65 s, starts to
    // shrink at 6.65 s and is gone at 6.75 s. It ends hidden by scale, not by opacity.
    this.mBubbleTween = tween(b)
      .delay(BUBBLE_DELAY)
      .set({ opacity: 255 })
      .to(BUBBLE_POP, { scale: 1 }, { easing: "linear" })
      .delay(BUBBLE_HOLD)
      .to(BUBBLE_SHRINK, { scale: 0 }, { easing: "linear" })
      .start();
  }

  /** The upgrade effect over the portrait, once; its skeleton is loaded at the first use. */
  PlayUpgradeAnim(): void {
    const sk = this.mUpgradeSk;
    if (!sk) return;
    if (sk.skeletonData) {
      sk.setAnimation(0, "animation", false);
      return;
    }
    // Calls made during the load are not queued: the effect plays once when the data arrives. Both
    // callbacks clear the flag, so a later call can try again if no skeleton was set.
    if (this._upgradeLoading) return;
    this._upgradeLoading = true;
    ResMgr.Ins.LoadSpine(
      UPGRADE_SPINE,
      (data: SkeletonData) => {
        this._upgradeLoading = false;
        if (!sk.isValid) return;
        sk.skeletonData = data;
        sk.setAnimation(0, "animation", false);
      },
      () => (this._upgradeLoading = false),
    );
  }

  // ------------------------------------------------------------------ tabs

  /** Chooses a tab; the awaken tab is refused (with its toast) below five stars. */
  _OnMsg_ClickToggle(index: number, silent = false): void {
    // Code that selects a tab itself passes silent, so the button sound is heard only for a
    // player's tap. The locked toast appears either way.
    if (!silent) AudioMgr.PlayBtnSound();
    // Returns before any panel is touched, so a refused choice leaves the current tab and its
    // panel as they are.
    if (index === HeroDetailTab.Awake && !this._CanAwake()) {
      WinMgr.ShowTips(AWAKE_LOCKED_TIP);
      return;
    }
    const id = this.mHeroID;
    const train = this.mTrainPanel;
    const star = this.mStarPanel;
    const awake = this.mQualityPanel;
    const skin = this.mSkinPanel;
    const show = (n: { node: Node } | null, on: boolean): void => {
      if (n) n.node.active = on;
    };
    // The skin panel is switched through its own Close and Open instead of the node's active flag,
    // which is why it is absent from the show calls below.
    if (index !== HeroDetailTab.Skin) skin?.Close();
    show(train, index === HeroDetailTab.Train);
    show(star, index === HeroDetailTab.Star);
    show(awake, index === HeroDetailTab.Awake);
    // The panel is made visible before it receives its data. It gets the window as well as the id,
    // so it can call back into it.
    switch (index) {
      case HeroDetailTab.Train:
        train?.SetData(id, this);
        break;
      case HeroDetailTab.Star:
        star?.SetData(id, this);
        break;
      case HeroDetailTab.Awake:
        awake?.SetData(id, this);
        break;
      case HeroDetailTab.Skin:
        skin?.Open();
        skin?.SetData(id, this);
        break;
      default:
        console.error(`武将详情页签不存在: ${index}`);
        return;
    }
    this.mToggleGroup?.UpdateToggleBtnState(index);
  }

  // ------------------------------------------------------------------ messages

  _OnMsg_ClickQuickIcon(heroId: number): void {
    // Leaves out the opener, so the default HeroWin applies: the quick bar stays visible and no
    // banner is wanted.
    this.SetData(heroId);
  }

  // the shown hero is refreshed whatever hero the event names
  _OnMsg_OnUpgradeStarLv(): void {
    // Looked up again before drawing, so that stars and the lock check use the current record.
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    this._UpdateStar();
    // Below the maximum the awaken tab stays locked, so its state needs an update only once the
    // last star is reached.
    if ((this.mHeroSI?.starLv ?? 0) >= ProxyHero.MAX_STAR_LV) this._UpdateToggleLockState();
  }

  _OnMsg_OnUpgradeQuality(): void {
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(this.mHeroID);
    this._UpdateQuality();
  }

  _OnMsg_EquipSkin(): void {
    // Reloads even if the model is unchanged; header texts and tabs do not depend on the skin and
    // are left alone.
    this._LoadPortrait();
  }

  // ------------------------------------------------------------------ press and hold

  _OnNodeEvent_CounterTouchStart(): void {
    if (this.mCounterPanelNode) this.mCounterPanelNode.active = true;
  }

  _OnNodeEvent_CounterTouchEnd(): void {
    if (this.mCounterPanelNode) this.mCounterPanelNode.active = false;
  }

  _OnNodeEvent_CounterTouchCancel(): void {
    // A cancelled touch sends no end event, so without this the panel would stay open.
    this._OnNodeEvent_CounterTouchEnd();
  }

  _OnNodeEvent_ProfTouchStart(): void {
    if (this.mProfessionPanelNode) this.mProfessionPanelNode.active = true;
  }

  _OnNodeEvent_ProfTouchEnd(): void {
    if (this.mProfessionPanelNode) this.mProfessionPanelNode.active = false;
  }

  _OnNodeEvent_ProfTouchCancel(): void {
    this._OnNodeEvent_ProfTouchEnd();
  }

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("HeroDetailWin", HeroDetailWin);
