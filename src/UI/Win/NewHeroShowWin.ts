import { Tween, tween } from "../../../engine/action/Tween";
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SkeletonData } from "../../../engine/assets/SkeletonData";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { EntityRow } from "../../../data/tables/entityDB";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import type { ItemRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, HeroQuality, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { ProxyHero } from "../../Proxy/ProxyHero";
import type { SimpleItem } from "../Comp/SimpleItem";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

const HERO_SPINE = "spine/hero/";
const APPEAR_SPINE = "spine/ruchang";
const HALO_SPINE = "spine/guangquan";
/** The speech bubble pops this long after the data. */
const BUBBLE_DELAY = 0.5;
const BUBBLE_POP = 0.15;

/**
 * A newly obtained hero: its figure, quality, name and line of dialogue, and the new-hero Gold,
 * paid by the window's own claim: 25 plainly, or 5 times that after a video. There is no close
 * button: every way out pays, and pays once.
 */
export class NewHeroShowWin extends WinBase {
  // Editor fields.
  /** Quality pictures by item quality + 1 (N first). */
  mQualitySFArr: SpriteFrame[] = [];
  mQualitySp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mDialogLbl: Label | null = null;
  mBubbleNode: Node | null = null;
  mHeroSk: Skeleton | null = null;
  mHaloSk: Skeleton | null = null;
  mAppearNode: Node | null = null;
  mAppearSk: Skeleton | null = null;
  mItem: SimpleItem | null = null;
  /** Plays the opening; it raises `NewHeroShow_AppearEfx` on its way. */
  mOpenAnim: { Play(): void } | null = null;

  // Run-time state.
  mBubbleTween: Tween | null = null;
  mMultiple = 5;
  mHeroID = 0;
  /** Counts the data given; a claim or a late video answer of an earlier hero pays nothing. */
  private _shown = 0;
  private _paid = -1;

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mAppearNode) this.mAppearNode.active = false;
    const sk = this.mAppearSk;
    if (sk && !sk.skeletonData) {
      ResMgr.Ins.LoadSpine(APPEAR_SPINE, (data: SkeletonData) => {
        if (sk.isValid) sk.skeletonData = data;
      });
    }
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.NewHeroShow_AppearEfx, this._OnMsg_ShowAppearEfx, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.NewHeroShow_AppearEfx, this._OnMsg_ShowAppearEfx, this);
  }

  SetData(heroId: number, closeCallback: (() => void) | null = null, _fromWinType: WinType = WinType.None): void {
    this._closeCallback = closeCallback;
    this.mHeroID = heroId;
    this._shown++;
    const db = DataMgr.Ins.m_DB;
    const entity = db.entityDB[String(heroId)] as EntityRow | undefined;
    const card = db.heroCardDB[String(heroId)] as HeroCardRow | undefined;
    const item = db.itemDB[String(heroId)] as ItemRow | undefined;
    if (!entity || !card || !item) console.error(`新武将展示缺少配置: ${heroId}`);
    const sk = this.mHeroSk;
    if (sk && card) sk.node.scale = Number(card.scale) || 1;
    if (sk && entity) {
      sk.skeletonData = null;
      ResMgr.Ins.LoadSpine(HERO_SPINE + entity.model, (data: SkeletonData) => {
        if (!sk.isValid || this.mHeroID !== heroId) return;
        sk.skeletonData = data;
        sk.setAnimation(0, "daiji", true);
      });
    }
    if (this.mNameLbl) this.mNameLbl.string = card?.name ?? "";
    const q = Number(item?.quality ?? card?.baseQuality ?? HeroQuality.R);
    const pic = this.mQualitySFArr[q + 1];
    if (this.mQualitySp && pic) this.mQualitySp.spriteFrame = pic;
    // a halo only for an SSR; the window is destroyed at closing, so none is left for the next hero
    const halo = this.mHaloSk;
    if (halo) {
      halo.node.active = q === HeroQuality.SSR;
      if (q === HeroQuality.SSR) {
        ResMgr.Ins.LoadSpine(HALO_SPINE, (data: SkeletonData) => {
          if (!halo.isValid || this.mHeroID !== heroId) return;
          halo.skeletonData = data;
          halo.setAnimation(0, "animation", true);
        });
      }
    }
    if (this.mDialogLbl) this.mDialogLbl.string = String(card?.dialog ?? "");
    this._PopBubble();
    this.mItem?.SetData(ItemType.Gold, String(this._Gold()));
    this.mOpenAnim?.Play();
  }

  private _Gold(): number {
    return ProxyHero.Ins.mNewHeroGoldNum;
  }

  private _PopBubble(): void {
    const b = this.mBubbleNode;
    if (!b) return;
    b.opacity = 0;
    b.scale = 0;
    this.mBubbleTween?.stop();
    this.mBubbleTween = tween(b).delay(BUBBLE_DELAY).set({ opacity: 255 }).to(BUBBLE_POP, { scale: 1 }).start();
  }

  _OnMsg_ShowAppearEfx(): void {
    const node = this.mAppearNode;
    if (!node) return;
    node.active = true;
    this.mAppearSk?.setAnimation(0, "animation", false);
  }

  /** "确定": the plain Gold; with a close callback (a first draw's story waits) no reward window. */
  Invoke_GetGold(): void {
    AudioMgr.PlayBtnSound();
    if (this._paid === this._shown) return;
    this._paid = this._shown;
    const gold = this._Gold();
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Gold, gold);
    user.Save();
    if (!this._closeCallback) WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetDataSingle(ItemType.Gold, String(gold)));
    this.CloseWin();
  }

  /** "5倍领取": five times the Gold after a video (or the share standing in for it), instead of it. */
  Invoke_DoubleGold(): void {
    AudioMgr.PlayBtnSound();
    if (this._paid === this._shown) return;
    const shown = this._shown;
    Common.WatchADForRewards((watched) => this._OnVideo(watched, shown), ADUnitID.CommonVideoID_30, ADPoint.NewHeroGold);
  }

  _OnVideo(watched: boolean, shown = this._shown): void {
    if (shown !== this._shown || this._paid === shown) {
      console.error(`新武将元宝已领取或已过期: ${this.mHeroID}`);
      return;
    }
    this._paid = shown;
    const gold = this._Gold() * this.mMultiple;
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Gold, gold);
    if (watched) user.GetADExtraRewards();
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(ItemType.Gold, String(gold));
      else w.SetDataSingle(ItemType.Gold, String(gold));
    });
    user.Save();
    this.CloseWin();
  }
}

ComponentRegistry.register("NewHeroShowWin", NewHeroShowWin);
