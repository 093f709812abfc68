import { Tween, tween } from "../../../engine/action/Tween";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, ItemType, LotteryType, WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { GuideMgr } from "../../Manager/GuideMgr";
import { PlotMgr } from "../../Manager/PlotMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { ProxyCrystal } from "../../Proxy/ProxyCrystal";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import { LotteryBox, type LotteryBoxOwner } from "../Comp/LotteryBox";
import type { GetRewardsWin, RewardEntry } from "./GetRewardsWin";
import type { NewHeroShowWin } from "./NewHeroShowWin";
import { WinBase } from "./WinBase";

/** A stage's entrance; it raises the auto-open key on its way. */
export interface LotteryStageAnim {
  Play(): void;
  Stop(): void;
}

/** The plot and guide of the game's first draw. */
export const FIRST_DRAW_PLOT = 7;
export const FIRST_DRAW_GUIDE = 10;
const SECOND_DAY_PREFAB = "prefab/win/" + WinType.SecondDayWin;
/** Seconds between the boxes of a ten opening one after another. */
const NEXT_BOX_DELAY = 0.15;
/** The duplicate view's wait and fade, after which the buttons come. */
const BUTTONS_DELAY = 0.8;
const UP_BTN_DELAY = 1.2;
const DOWN_BTN_DELAY = 1.7;
const BTN_POP = 0.3;
const SINGLE_SCALE = 1.5;
const TEN_SCALE = 1.2;
const TEN = 10;
const RED = new Color(255, 37, 37, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A duplicate's fragments, taken at the double's tap. */
type FragmentClaim = { heroId: number; n: number };

/**
 * The result of a draw already paid, decided and granted, box by box. A single new hero hands
 * over to the new-hero window; duplicates stay with their fragments, the double by video,
 * confirm, once more and ten more. A ten opens every box, one after another, then the new heroes'
 * windows in turn, then the buttons.
 */
export class LotteryOpenWin extends WinBase implements LotteryBoxOwner {
  /** A draw was paid and its reveal is on its way: every draw tap waits for its `SetData`. */
  static sDrawing = false;
  private static _whenIdle: (() => void)[] = [];

  static IsDrawing(): boolean {
    return LotteryOpenWin.sDrawing;
  }

  /** Runs now, or once the reveal on its way has its data. */
  static WhenIdle(fn: () => void): void {
    if (!LotteryOpenWin.sDrawing) fn();
    else LotteryOpenWin._whenIdle.push(fn);
  }

  /** Opens the reveal of a draw made and granted; draw taps are held until it has its data. */
  static OpenReveal(type: LotteryType, ids: number[], states: number[]): void {
    LotteryOpenWin.sDrawing = true;
    WinMgr.Ins.Open<LotteryOpenWin>(
      WinType.LotteryOpenWin,
      (w) => {
        try {
          w.SetData(type, ids, states);
        } finally {
          LotteryOpenWin._Release();
        }
      },
      false,
      null,
      () => {
        console.error(`开箱窗口打开失败，抽到的武将已发放: ${ids.join(",")}`);
        LotteryOpenWin._Release();
      },
    );
  }

  private static _Release(): void {
    LotteryOpenWin.sDrawing = false;
    const waiting = LotteryOpenWin._whenIdle;
    LotteryOpenWin._whenIdle = [];
    for (const fn of waiting) {
      try {
        fn();
      } catch (e) {
        console.error("抽卡后续处理出错", e);
      }
    }
  }

  // Editor fields: the stage.
  mOneAnim: LotteryStageAnim | null = null;
  mTenAnim: LotteryStageAnim | null = null;
  mOneRoot: Node | null = null;
  mTenRoot: Node | null = null;
  mTenRootArr: Node[] = [];
  mLuckyBox: LotteryBox | null = null;
  mCampBox: LotteryBox | null = null;
  mEfxRoot: Node | null = null;
  /** Quality frames by base quality. */
  mQualitySFArr: SpriteFrame[] = [];
  /** The once-more price's icon by draw kind: crystal, camp ticket. */
  mDrawItemSFArr: SpriteFrame[] = [];
  /** The ten-more price's icon by draw kind: lucky ticket, camp ticket. */
  mTenItemSFArr: SpriteFrame[] = [];
  // the buttons
  mOnceIcon: Sprite | null = null;
  mOncePriceLbl: Label | null = null;
  mTensIcon: Sprite | null = null;
  mTenPriceLbl: Label | null = null;
  mDoubleBtnRoot: Node | null = null;
  /** The double button itself (hidden when the reveal holds no duplicate). */
  mDoubleBtnNode: Node | null = null;
  mADBtnLbl: Label | null = null;
  mDoubleBg: Sprite | null = null;
  mBackNode: Node | null = null;
  mUpAnim: Node | null = null;
  mBottomAnim: Node | null = null;
  mOneMoreBtnAnim: Node | null = null;

  // Run-time state.
  mCurLotteryType: LotteryType = LotteryType.Lucky;
  mHeroIDsArr: number[] = [];
  mHeroStateArr: number[] = [];
  mCurTimes = 1;
  mCurOpenedCount = 0;
  mHasDoubleFragment = false;
  mLuckyBoxArr: LotteryBox[] = [];
  mCampBoxArr: LotteryBox[] = [];
  /** Counts reveals: a late video answer, a queued window or a timer of an earlier one does nothing. */
  mReveal = 0;
  /** The new heroes of a ten, waiting for their windows. */
  mNewHeroQueue: number[] = [];
  /** The buttons stand: the draws and the double take taps. */
  mButtonsShown = false;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mLuckyBoxArr.length === 0 && this.mLuckyBox) this.mLuckyBoxArr.push(this.mLuckyBox);
    if (this.mCampBoxArr.length === 0 && this.mCampBox) this.mCampBoxArr.push(this.mCampBox);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.LotteryOpenWin_AutoBox, this._OnMsg_AutoBox, this);
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.LotteryOpenWin_AutoBox, this._OnMsg_AutoBox, this);
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  private _Boxes(type: LotteryType = this.mCurLotteryType): LotteryBox[] {
    return type === LotteryType.Camp ? this.mCampBoxArr : this.mLuckyBoxArr;
  }

  IsSingle(): boolean {
    return this.mCurTimes === 1;
  }

  // ------------------------------------------------------------------ a reveal

  /** Starts the reveal of a draw: its kind, the hero ids and `GetHero`'s answers (1 new, 0 duplicate). */
  SetData(lotteryType: LotteryType, heroIds: readonly number[], heroStates: readonly number[]): void {
    this.mReveal++;
    this.unscheduleAllCallbacks();
    this.mNewHeroQueue = [];
    this.mButtonsShown = false;
    const n = Math.min(heroIds.length, TEN);
    if (n !== heroIds.length || n === 0) console.error(`开箱结果数量无效: ${heroIds.length}`);
    this.mCurLotteryType = lotteryType;
    this.mHeroIDsArr = heroIds.slice(0, n);
    this.mHeroStateArr = heroStates.slice(0, n);
    this.mCurTimes = n;
    this.mHasDoubleFragment = false;
    this.mCurOpenedCount = 0;
    if (this.mBackNode) this.mBackNode.active = false;
    if (this.mDoubleBtnRoot) this.mDoubleBtnRoot.active = false;
    if (this.mADBtnLbl) this.mADBtnLbl.string = "2倍领取";
    this.mDoubleBg?.setMaterial(0, MainGame.mDefaultMat ?? Material.DEFAULT);
    const onceIcon = this.mDrawItemSFArr[lotteryType];
    if (this.mOnceIcon && onceIcon) this.mOnceIcon.spriteFrame = onceIcon;
    const tenIcon = this.mTenItemSFArr[lotteryType];
    if (this.mTensIcon && tenIcon) this.mTensIcon.spriteFrame = tenIcon;
    if (this.mTenPriceLbl) this.mTenPriceLbl.string = "x" + TEN;
    this._UpdateOnceCount();
    for (const g of [this.mUpAnim, this.mBottomAnim, this.mOneMoreBtnAnim, this.mBackNode]) this._HideGroup(g);

    for (const box of [...this.mLuckyBoxArr, ...this.mCampBoxArr]) box.node.active = false;
    this.mOneAnim?.Stop();
    this.mTenAnim?.Stop();
    if (this.mOneRoot) this.mOneRoot.active = false;
    if (this.mTenRoot) this.mTenRoot.active = false;
    if (n === 0) {
      this._ShowButtons();
      return;
    }
    const boxes = this._Boxes();
    if (n === 1) {
      const box = boxes[0];
      if (box && this.mOneRoot) this._Place(box, this.mOneRoot, SINGLE_SCALE, 0, false);
      if (this.mOneRoot) this.mOneRoot.active = true;
      this.mOneAnim?.Play();
      return;
    }
    this._MakeTenBoxes(boxes);
    for (let i = 0; i < n; i++) {
      const box = boxes[i];
      const slot = this.mTenRootArr[i];
      if (box && slot) this._Place(box, slot, TEN_SCALE, i, true);
    }
    if (this.mTenRoot) this.mTenRoot.active = true;
    this.mTenAnim?.Play();
  }

  /** The nine copies of the layout's box for the ten slots, made once per kind and kept. */
  private _MakeTenBoxes(boxes: LotteryBox[]): void {
    const tpl = boxes[0];
    if (!tpl || boxes.length >= TEN) return;
    for (let i = boxes.length; i < TEN; i++) {
      const node = instantiate(tpl.node);
      node.name = tpl.node.name + i;
      const box = node.getComponent(LotteryBox);
      if (!box) {
        node.destroy();
        return;
      }
      node.active = false;
      this.mTenRootArr[i]?.addChild(node);
      boxes.push(box);
    }
  }

  private _Place(box: LotteryBox, parent: Node, scale: number, i: number, compact: boolean): void {
    const node = box.node;
    if (node.parent !== parent) parent.addChild(node);
    node.setPosition(0, 0);
    node.scale = scale;
    node.active = true;
    box.Reset();
    box.SetData(this.mHeroIDsArr[i], this.mHeroStateArr[i] === 1, this, compact);
  }

  /** The stage's key: the first box opens, a ten's others one after another. */
  _OnMsg_AutoBox(): void {
    const boxes = this._Boxes();
    boxes[0]?.AutoOpen();
    const reveal = this.mReveal;
    for (let i = 1; i < this.mCurTimes; i++) {
      this.scheduleOnce(() => {
        if (reveal === this.mReveal) boxes[i]?.AutoOpen();
      }, NEXT_BOX_DELAY * i);
    }
  }

  /** Crystals, lucky or camp tickets: the once-more count shows what is held. */
  _OnMsg_UpdateItem(type: number): void {
    if (type === ItemType.Crystal || type === ItemType.CampTicket) this._UpdateOnceCount();
  }

  private _UpdateOnceCount(): void {
    const lbl = this.mOncePriceLbl;
    if (!lbl) return;
    const user = UserMgr.Ins;
    if (this.mCurLotteryType === LotteryType.Lucky) {
      const crystals = user.GetItemNum(ItemType.Crystal);
      lbl.string = String(Math.floor(crystals));
      lbl.color = crystals < ProxyCrystal.Ins.mTargetNum ? RED : WHITE;
    } else {
      const tickets = user.GetItemNum(ItemType.CampTicket);
      lbl.string = String(tickets);
      lbl.color = tickets < 1 ? RED : WHITE;
    }
  }

  /** A box showed its hero; once every box has, the new heroes' windows and the buttons follow. */
  OnBoxOpened(box: LotteryBox): void {
    this.mCurOpenedCount++;
    if (box.mIsNew) this.mNewHeroQueue.push(box.mHeroID);
    if (this.mCurOpenedCount !== this.mCurTimes) return;
    const reveal = this.mReveal;
    this.scheduleOnce(() => {
      if (reveal === this.mReveal) this._NextNewHero();
    }, BUTTONS_DELAY);
  }

  /** The queued new heroes' windows one after another, then the buttons. */
  private _NextNewHero(): void {
    const id = this.mNewHeroQueue.shift();
    if (id === undefined) {
      this._ShowButtons();
      return;
    }
    const reveal = this.mReveal;
    // the closing window is put away after its callback: the next one opens a frame later
    const next = (): void => {
      this.scheduleOnce(() => {
        if (reveal === this.mReveal) this._NextNewHero();
      }, 0);
    };
    WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(id, next, WinType.LotteryOpenWin), false, null, next);
  }

  /** The single result is new: the reveal closes as the new hero's window opens. */
  HandOverNewHero(heroId: number): void {
    const first = ProxyLottery.Ins._Info().totalTimes === 1;
    let onClose: (() => void) | null = null;
    if (first) {
      onClose = () => PlotMgr.Ins.TriggerPlot(FIRST_DRAW_PLOT, () => GuideMgr.TriggerGuide(FIRST_DRAW_GUIDE, true), true);
      ResMgr.Ins.LoadPrefab(SECOND_DAY_PREFAB, null, null);
      PlatformMgr.mCurPlf?.HideBanner();
    } else if (Common.RealAspect <= 2) {
      PlatformMgr.HideBanner();
    }
    WinMgr.Ins.Open<NewHeroShowWin>(
      WinType.NewHeroShowWin,
      (w) => w.SetData(heroId, onClose, WinType.LotteryOpenWin),
      false,
      () => this.Back(),
    );
  }

  /** The double group, then the button groups popping in; the back button with them. */
  private _ShowButtons(): void {
    this.mButtonsShown = true;
    const anyDuplicate = this.mHeroStateArr.some((s) => s !== 1);
    if (this.mDoubleBtnRoot) this.mDoubleBtnRoot.active = true;
    if (this.mDoubleBtnNode) this.mDoubleBtnNode.active = anyDuplicate;
    this._BtnAppear(this.mUpAnim, UP_BTN_DELAY);
    this._BtnAppear(this.mOneMoreBtnAnim, UP_BTN_DELAY);
    this._BtnAppear(this.mBackNode, UP_BTN_DELAY);
    this._BtnAppear(this.mBottomAnim, DOWN_BTN_DELAY);
  }

  private _HideGroup(node: Node | null): void {
    if (!node) return;
    Tween.stopAllByTarget(node);
    node.scale = 0;
  }

  /** "btnAppear": a group pops in after its wait. */
  private _BtnAppear(node: Node | null, delay: number): void {
    if (!node) return;
    node.active = true;
    Tween.stopAllByTarget(node);
    node.scale = 0;
    tween(node).delay(delay).to(BTN_POP, { scale: 1 }, { easing: "backOut" }).start();
  }

  /** Closes the reveal; every box of both kinds is put away. */
  Back(): void {
    this.mReveal++;
    this.unscheduleAllCallbacks();
    this.mNewHeroQueue = [];
    this.mButtonsShown = false;
    this.mOneAnim?.Stop();
    this.mTenAnim?.Stop();
    for (const box of [...this.mLuckyBoxArr, ...this.mCampBoxArr]) box.node.active = false;
    this.CloseWin();
  }

  // ------------------------------------------------------------------ buttons

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.Back();
  }

  /** "确定": the fragments stay as granted. */
  Invoke_GetFragment(): void {
    AudioMgr.PlayBtnSound();
    this.Back();
  }

  /** "2倍领取": every duplicate's fragments once more, for a video; once per reveal. */
  Invoke_DoubleFragment(): void {
    AudioMgr.PlayBtnSound();
    if (!this.mButtonsShown) return;
    if (this.mHasDoubleFragment) {
      WinMgr.ShowTips("已经领取过了哟~ 要继续抽取才能双倍哦~");
      return;
    }
    const claims = this._DuplicateClaims();
    if (claims.length === 0) return;
    const reveal = this.mReveal;
    Common.WatchADForRewards((watched) => this._OnDoubleVideo(watched, reveal, claims), ADUnitID.CommonVideo, ADPoint.DoubleHeroFragment);
  }

  /** The duplicates of the reveal and the fragments each gave, as drawn. */
  private _DuplicateClaims(): FragmentClaim[] {
    const out: FragmentClaim[] = [];
    for (const box of this._Boxes().slice(0, this.mCurTimes)) {
      if (!box.mIsNew && box.mGain > 0) out.push({ heroId: box.mHeroID, n: box.mGain });
    }
    return out;
  }

  /** The video's answer: pays only while its reveal stands and has not been doubled. */
  _OnDoubleVideo(watched: boolean, reveal: number, claims: readonly FragmentClaim[]): void {
    if (reveal !== this.mReveal || this.mHasDoubleFragment) {
      console.error(`双倍碎片已领取或开箱已结束: ${claims.map((c) => c.heroId).join(",")}`);
      return;
    }
    const user = UserMgr.Ins;
    if (watched) user.GetADExtraRewards();
    this.UpdateOnAD();
    const totals = new Map<number, number>();
    for (const c of claims) {
      user.UpdateItem(c.heroId, c.n);
      totals.set(c.heroId, (totals.get(c.heroId) ?? 0) + c.n);
      BCMgr.Dispatch(BCType.UpdateHeroFragment, c.heroId);
    }
    const entries: RewardEntry[] = [...totals].map(([id, n]) => [String(id), String(2 * n)]);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataListWithADCoin(entries);
      else w.SetData(entries);
    });
    user.Save();
    for (const id of totals.keys()) ProxyHero.Ins.CheckHeroStarAwake(id);
    for (const box of this._Boxes().slice(0, this.mCurTimes)) if (!box.mIsNew && box.mGain > 0) box.OnDoubleFrag();
  }

  /** The double was taken in this reveal. */
  UpdateOnAD(): void {
    this.mHasDoubleFragment = true;
    if (this.mADBtnLbl) this.mADBtnLbl.string = "已领取";
    this.mDoubleBg?.setMaterial(0, MainGame.mGrayMat ?? Material.GREY);
  }

  /** "再拆1次": one more of the same kind, paid here. */
  Invoke_OnceMore(): void {
    if (!this.mButtonsShown) return;
    AudioMgr.PlayBtnSound();
    const user = UserMgr.Ins;
    const lottery = ProxyLottery.Ins;
    if (this.mCurLotteryType === LotteryType.Lucky) {
      const price = ProxyCrystal.Ins.mTargetNum;
      if (!(user.GetItemNum(ItemType.Crystal) >= price)) {
        WinMgr.ShowTips("主公，水晶石不足！先收集指定数量水晶石哟~");
        return;
      }
      user.UpdateItem(ItemType.Crystal, -price);
      user.SaveCrystal();
      const ids = lottery.LuckyLottery(1);
      this.SetData(LotteryType.Lucky, ids, ProxyHero.Ins.GetHero(ids));
      return;
    }
    if (!(user.GetItemNum(ItemType.CampTicket) >= 1)) {
      WinMgr.ShowTips("主公，抽奖券不足！要先去购买哟~");
      return;
    }
    user.UpdateItem(ItemType.CampTicket, -1);
    const ids = lottery.CampLottery(1);
    this.SetData(LotteryType.Camp, ids, ProxyHero.Ins.GetHero(ids));
  }

  /** "再拆10次": ten of the same kind for ten tickets; short of them nothing happens. */
  Invoke_TenMore(): void {
    if (!this.mButtonsShown) return;
    AudioMgr.PlayBtnSound();
    const user = UserMgr.Ins;
    const lottery = ProxyLottery.Ins;
    const lucky = this.mCurLotteryType === LotteryType.Lucky;
    const ticket = lucky ? ItemType.LuckyTicket : ItemType.CampTicket;
    if (!(user.GetItemNum(ticket) >= TEN)) return;
    user.UpdateItem(ticket, -TEN);
    const ids = lucky ? lottery.LuckyLottery(TEN) : lottery.CampLottery(TEN);
    this.SetData(this.mCurLotteryType, ids, ProxyHero.Ins.GetHero(ids));
  }
}

ComponentRegistry.register("LotteryOpenWin", LotteryOpenWin);
