import type { Skeleton } from "../../../engine/anim/Skeleton";
import { Tween, tween } from "../../../engine/action/Tween";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import { Vec2 } from "../../../engine/core/Vec2";
import type { EventTouch } from "../../../engine/core/EventTouch";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { AudioName, BCType, CoinType, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { PoolMgr } from "../../Manager/PoolMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ProxyLevelReward } from "../../Proxy/ProxyLevelReward";
import { ProxyOffline } from "../../Proxy/ProxyOffline";
import { AmountFit } from "./AmountFit";
import type { CounterPanel } from "./CounterPanel";
import type { FlyCoin } from "./FlyCoin";
import { FLOAT_RISE, type FloatNum } from "./FloatNum";
import type { FuncHintPanel } from "./FuncHintPanel";
import type { ItemDetailPanel } from "./ItemDetailPanel";
import type { OfflineLevelPanel } from "./OfflineLevelPanel";

/** Where the "+N" of a landing shows, from the coin icon's centre. */
const FLOAT_OFFSET_X = 50;
const FLOAT_OFFSET_Y = 40;
/** The item hint shows this far above the finger. */
const HINT_OFFSET_Y = 100;
/** Scratch point for the screen's edges. */
const _edge = new Vec2();

const scratch = new Vec2();
const ORIGIN = { x: 0, y: 0 };

/**
 * The main window's top bar: the currencies, the landing point of every flying coin (which it
 * credits as it lands), the level-reward target and the offline and counter entries. The main
 * window hosts it and drives its first open and its subscriptions.
 */
export class MainBackPanel extends Component {
  // Editor fields, set by the main window's prefab.
  mGoldLbl: Label | null = null;
  mCoinLbl: Label | null = null;
  mMedalLbl: Label | null = null;
  mAdCoinLbl: Label | null = null;
  mSkinFragLbl: Label | null = null;
  mSkinFragIcon: Node | null = null;
  blinBlinEfx: Skeleton | null = null;
  /** The coin icon: landing point of the coins and parent of the "+N" floats. */
  mCoinNode: Node | null = null;
  mTargetLevelLbl: Label | null = null;
  mLevelGoldLbl: Label | null = null;
  mOfflineLevelLbl: Label | null = null;
  mOfflineLevelPanel: OfflineLevelPanel | null = null;
  mCounterPanel: CounterPanel | null = null;
  mFunHintPanel: FuncHintPanel | null = null;
  /** Coins, ingots, medals and ad coins. */
  mCoinRoot1: Node | null = null;
  /** The four forge materials and forge experience. */
  mCoinRoot2: Node | null = null;
  mFC1Lbl: Label | null = null;
  mFC2Lbl: Label | null = null;
  mFC3Lbl: Label | null = null;
  mFC4Lbl: Label | null = null;
  mXinDeLbl: Label | null = null;
  mGoldNode: Node | null = null;
  mMedalNode: Node | null = null;
  mADCoinNode: Node | null = null;
  mFC1Node: Node | null = null;
  mFC2Node: Node | null = null;
  mFC3Node: Node | null = null;
  mFC4Node: Node | null = null;
  mXinDeNode: Node | null = null;
  mItemDetailPanel: ItemDetailPanel | null = null;

  /** The landing point, in the coordinates of the top layer; measured one frame after the first open. */
  mTargetCoinPos: Vec2 | null = null;
  mCurHighestReachableLevel = 0;
  mIsAdded = false;

  // ------------------------------------------------------------------ first open

  OnFirstOpen(): void {
    const user = UserMgr.Ins;
    this._SetItemLabel(ItemType.Gold);
    this._OnMsg_ChangeCoin();
    this._SetItemLabel(ItemType.Medal);
    this._SetItemLabel(ItemType.ADCoin);
    this._SetItemLabel(ItemType.SkinFrag);
    if (this.mCoinRoot2) this.mCoinRoot2.active = false;
    for (const t of FORGE_TYPES) this._SetItemLabel(t);
    this.scheduleOnce(() => this.ResetCoinPos(), 0);
    // the sparkle shows only while it plays
    this.blinBlinEfx?.setCompleteListener(() => {
      if (this.blinBlinEfx) this.blinBlinEfx.node.active = false;
    });
    this._UpdateTargetLevel();
    this._UpdateLevelGold();
    this._OnMsg_UpdateHighestLevel(ProxyOffline.Ins.GetHighestReachLevelByAllHero());
    if (this.mOfflineLevelPanel) this.mOfflineLevelPanel.node.active = false;
    if (this.mCounterPanel) this.mCounterPanel.node.active = false;
    this.mFunHintPanel?.SetData(user.ClientInfo.bestLevel);
    this._RegisterItemHint(this.mGoldNode, ItemType.Gold);
    this._RegisterItemHint(this.mMedalNode, ItemType.Medal);
    this._RegisterItemHint(this.mADCoinNode, ItemType.ADCoin);
    this._RegisterItemHint(this.mCoinNode, ItemType.Coin);
    this._RegisterItemHint(this.mSkinFragIcon, ItemType.SkinFrag);
    this._RegisterItemHint(this.mFC1Node, ItemType.ImtForgeMat);
    this._RegisterItemHint(this.mFC2Node, ItemType.ImtForgeMat + 1);
    this._RegisterItemHint(this.mFC3Node, ItemType.ImtForgeMat + 2);
    this._RegisterItemHint(this.mFC4Node, ItemType.ImtForgeMat + 3);
    this._RegisterItemHint(this.mXinDeNode, ItemType.ForgeExp);
  }

  /** Measures the landing point again: the coin icon's world position in the top layer's space. */
  ResetCoinPos(): void {
    const icon = this.mCoinNode;
    const top = WinMgr.Ins.TopRoot;
    if (!icon || !icon.isValid || !top) return;
    icon.convertToWorldSpaceAR(ORIGIN, scratch);
    this.mTargetCoinPos = top.convertToNodeSpaceAR(scratch);
  }

  // ------------------------------------------------------------------ subscriptions

  Subscribe(): void {
    if (!this.mIsAdded) {
      // for the whole run: coins landing while the main window is closed are still credited
      this.mIsAdded = true;
      BCMgr.Subscribe(BCType.Common_ChangeCoin, this._OnMsg_ChangeCoin, this);
      BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
      BCMgr.Subscribe(BCType.MainWin_FlyCoin, this._OnMsg_FlyToCoin, this);
    }
    BCMgr.Subscribe(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
    BCMgr.Subscribe(BCType.LevelReward_UnlockLuxury, this._UpdateLevelGold, this);
    BCMgr.Subscribe(BCType.Offline_UpdateHighestLevelID, this._OnMsg_UpdateHighestLevel, this);
    BCMgr.Subscribe(BCType.MainWin_ChangeCoinType, this._OnMsg_ChangeCoinType, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Fight_PassBestLevel, this._OnMsg_PassBestLevel, this);
    BCMgr.Remove(BCType.LevelReward_UnlockLuxury, this._UpdateLevelGold, this);
    BCMgr.Remove(BCType.Offline_UpdateHighestLevelID, this._OnMsg_UpdateHighestLevel, this);
    BCMgr.Remove(BCType.MainWin_ChangeCoinType, this._OnMsg_ChangeCoinType, this);
  }

  /** The bar dies with its scene: nothing of it may stay on the bus. */
  onDestroy(): void {
    if (this.mIsAdded) {
      BCMgr.Remove(BCType.Common_ChangeCoin, this._OnMsg_ChangeCoin, this);
      BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
      BCMgr.Remove(BCType.MainWin_FlyCoin, this._OnMsg_FlyToCoin, this);
    }
    this.Remove();
  }

  // ------------------------------------------------------------------ buttons

  Invoke_OpenLevelRewardWin(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.LevelRewardWin);
  }

  Invoke_OpenOfflineDetailPanel(): void {
    AudioMgr.PlayBtnSound();
    this.mOfflineLevelPanel?.Open(this.mCurHighestReachableLevel);
  }

  Invoke_CounterDetail(): void {
    AudioMgr.PlayBtnSound();
    this.mCounterPanel?.Open();
  }

  // ------------------------------------------------------------------ labels

  _OnMsg_ChangeCoin(): void {
    if (this.mCoinLbl) this.mCoinLbl.string = UserMgr.Ins.mCoin.ToString();
    this.mCoinLbl?.getComponent(AmountFit)?.Fit();
  }

  _OnMsg_UpdateItem(type: number): void {
    this._SetItemLabel(type);
  }

  private _SetItemLabel(type: number): void {
    const lbl = this._ItemLabel(type);
    if (!lbl) return;
    const n = UserMgr.Ins.GetItemNum(type);
    const plain = type === ItemType.Gold || type === ItemType.ADCoin || type === ItemType.SkinFrag;
    lbl.string = plain ? String(Math.floor(n)) : ProxyLargeNum.FormatNumber(n, 1);
    lbl.getComponent(AmountFit)?.Fit();
  }

  private _ItemLabel(type: number): Label | null {
    switch (type) {
      case ItemType.Gold:
        return this.mGoldLbl;
      case ItemType.Medal:
        return this.mMedalLbl;
      case ItemType.ADCoin:
        return this.mAdCoinLbl;
      case ItemType.SkinFrag:
        return this.mSkinFragLbl;
      case ItemType.ImtForgeMat:
        return this.mFC1Lbl;
      case ItemType.ImtForgeMat + 1:
        return this.mFC2Lbl;
      case ItemType.ImtForgeMat + 2:
        return this.mFC3Lbl;
      case ItemType.ImtForgeMat + 3:
        return this.mFC4Lbl;
      case ItemType.ForgeExp:
        return this.mXinDeLbl;
      default:
        return null;
    }
  }

  private _OnMsg_PassBestLevel(): void {
    this._UpdateTargetLevel();
    this.mFunHintPanel?.SetData(UserMgr.Ins.ClientInfo.bestLevel);
    // the offline reach never passes the best level: a new best may raise it
    this._OnMsg_UpdateHighestLevel(ProxyOffline.Ins.GetHighestReachLevelByAllHero());
  }

  private _UpdateTargetLevel(): void {
    if (this.mTargetLevelLbl) this.mTargetLevelLbl.string = "目标：通过第" + ProxyLevelReward.Ins.GetTargetLevelID() + "关";
  }

  private _UpdateLevelGold(): void {
    if (this.mLevelGoldLbl) this.mLevelGoldLbl.string = "x" + ProxyLevelReward.Ins.GetLevelRewardNum();
  }

  _OnMsg_UpdateHighestLevel(level: number): void {
    this.mCurHighestReachableLevel = level;
    if (this.mOfflineLevelLbl) this.mOfflineLevelLbl.string = String(level);
  }

  /** Which currencies the bar shows: the common strip, the shop's (skin fragments too) or the forge's. */
  _OnMsg_ChangeCoinType(type: CoinType): void {
    const r1 = this.mCoinRoot1;
    const r2 = this.mCoinRoot2;
    if (type === CoinType.ForgeMat) {
      if (r1) r1.active = false;
      if (r2) r2.active = true;
      return;
    }
    if (r1) r1.active = true;
    if (r2) r2.active = false;
    const shop = type === CoinType.Shop;
    if (this.mSkinFragLbl) this.mSkinFragLbl.node.opacity = shop ? 255 : 0;
    if (this.mSkinFragIcon) this.mSkinFragIcon.active = shop;
  }

  // ------------------------------------------------------------------ coin landing

  /**
   * A flying coin finished its pop-out: it flies on to the counter along a curve in 0.3 s and is
   * credited there (a burst's first coin carries the whole amount; obsolete coins add nothing).
   */
  _OnMsg_FlyToCoin(coin: FlyCoin): void {
    const node = coin.node;
    const space = node.parent;
    if (this.mTargetCoinPos === null) this.ResetCoinPos();
    const target = this.mTargetCoinPos;
    const top = WinMgr.Ins.TopRoot;
    if (!space || !top || target === null || !node.activeInTree) {
      this._OnCoinLanded(coin);
      return;
    }
    // the curve is laid in the coin's own layer, which shares the screen's origin with the top layer
    const p0 = new Vec2(node.x, node.y);
    const p3 = space.convertToNodeSpaceAR(top.convertToWorldSpaceAR(target));
    const dx = Math.abs(p3.x - p0.x);
    const dy = p3.y - p0.y;
    const r = Common.GetRandValueBetween(-3, 3);
    const c1 = new Vec2((p3.x + p0.x) / 2 + (dx / 2) * r, p0.y + 0.4 * dy);
    const c2 = new Vec2((c1.x + p3.x) / 2, p0.y + 1.1 * dy);
    Tween.stopAllByTarget(node);
    tween(node)
      .parallel(tween().bezierTo(0.3, c1, c2, p3), tween().to(0.3, { scale: 1 }))
      .call(() => this._OnCoinLanded(coin))
      .start();
  }

  private _OnCoinLanded(coin: FlyCoin): void {
    const amount = coin.TakeCoinNum();
    if (amount !== null) {
      UserMgr.Ins.AddCoin(amount);
      this._ShowFloat(amount.ToString(1));
    }
    const efx = this.blinBlinEfx;
    if (efx && efx.isValid) {
      efx.node.active = true;
      efx.setAnimation(0, "animation", false);
    }
    AudioMgr.PlaySFX(AudioName.UI_FlyCoin);
    PoolMgr.Ins.Return(coin);
  }

  private _ShowFloat(text: string): void {
    const parent = this.mCoinNode;
    if (!parent || !parent.isValid) return;
    PoolMgr.Ins.Borrow<FloatNum>(PoolMgr.FLOAT_NUM, "FloatNum", (f) => {
      if (!parent.isValid) {
        PoolMgr.Ins.Return(f);
        return;
      }
      if (f.node.parent !== parent) parent.addChild(f.node);
      f.node.setPosition(FLOAT_OFFSET_X, this._FloatFitsAbove(f) ? FLOAT_OFFSET_Y : -FLOAT_OFFSET_Y);
      f.SetData(text);
      f.Trigger();
    });
  }

  /** A counter against the top of the screen shows its "+N" below, where it is not cut off. */
  private _FloatFitsAbove(f: FloatNum): boolean {
    const target = this.mTargetCoinPos;
    if (target === null) return true;
    const top = (Common.ScreenHeight || Common.DESIGN_HEIGHT) / 2;
    return target.y + FLOAT_OFFSET_Y + FLOAT_RISE + f.node.height / 2 <= top;
  }

  // ------------------------------------------------------------------ item hints

  private _RegisterItemHint(node: Node | null, type: number): void {
    if (!node) return;
    node.on(Node.EventType.TOUCH_START, (e: EventTouch) => this._ShowItemHint(type, e), this);
    node.on(Node.EventType.TOUCH_END, this._HideItemHint, this);
    node.on(Node.EventType.TOUCH_CANCEL, this._HideItemHint, this);
  }

  /**
   * The hint above the finger, or below it where the screen leaves no room above (the top bar's
   * icons on a phone); wholly on screen either way, and inside the 720-wide design area.
   */
  private _ShowItemHint(type: number, e: EventTouch): void {
    const hint = this.mItemDetailPanel;
    const parent = hint?.node.parent;
    if (!hint || !parent) return;
    hint.SetData(type);
    const n = hint.node;
    n.opacity = 255;
    const p = parent.convertToNodeSpaceAR(e.getLocation());
    const half = n.width / 2;
    const x = Common.Clamp(p.x, -Common.DESIGN_WIDTH / 2 + half, Common.DESIGN_WIDTH / 2 - half);
    // the screen's top and bottom edges where the hint's parent measures
    const screenH = Common.ScreenHeight || Common.DESIGN_HEIGHT;
    const top = parent.convertToNodeSpaceAR(_edge.set(0, screenH), _edge).y;
    const bottom = parent.convertToNodeSpaceAR(_edge.set(0, 0), _edge).y;
    const above = n.height * (1 - n.anchorY);
    const below = n.height * n.anchorY;
    let y = p.y + HINT_OFFSET_Y;
    if (y + above > top) y = p.y - HINT_OFFSET_Y;
    y = Math.max(bottom + below, Math.min(top - above, y));
    n.setPosition(x, y);
  }

  private _HideItemHint(): void {
    if (this.mItemDetailPanel) this.mItemDetailPanel.node.opacity = 0;
  }
}

/** The forge currencies of the second strip. */
const FORGE_TYPES: readonly number[] = [
  ItemType.ImtForgeMat,
  ItemType.ImtForgeMat + 1,
  ItemType.ImtForgeMat + 2,
  ItemType.ImtForgeMat + 3,
  ItemType.ForgeExp,
];

ComponentRegistry.register("MainBackPanel", MainBackPanel);
