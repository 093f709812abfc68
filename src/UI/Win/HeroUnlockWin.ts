import { Tween, tween } from "../../../engine/action/Tween";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { Common } from "../../Common/Common";
import { WinType } from "../../Common/EnumsDefine";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHeroMap } from "../../Proxy/ProxyHeroMap";
import { ProxySkin } from "../../Proxy/ProxySkin";
import { HERO_TEXTURE, HeroBaseQuality } from "../Comp/MapHeroItem";
import { WinBase } from "./WinBase";

const FADE_SECONDS = 0.3;
const HOLD_SECONDS = 2.5;
const LOW_Y = 200;
const HIGH_Y = 280;

/**
 * The short announcement of an SSR hero unlocked into the draw pool: it rises and fades in,
 * stays 2.5 s, sinks and fades out, and closes itself after 3.1 s. It takes no input. An
 * announcement asked for while another plays waits for it; none is cut short.
 */
export class HeroUnlockWin extends WinBase {
  /** Heroes waiting for their announcement, in the order they unlocked. */
  static sQueue: number[] = [];
  static sPlaying = false;

  /** Announces a hero now, or after the announcements already under way. */
  static Announce(heroId: number): void {
    HeroUnlockWin.sQueue.push(heroId);
    if (!HeroUnlockWin.sPlaying) HeroUnlockWin._PlayNext();
  }

  private static _PlayNext(): void {
    const id = HeroUnlockWin.sQueue.shift();
    if (id === undefined) {
      HeroUnlockWin.sPlaying = false;
      return;
    }
    HeroUnlockWin.sPlaying = true;
    WinMgr.Ins.Open<HeroUnlockWin>(
      WinType.HeroUnlockWin,
      (w) => w.SetData(id),
      false,
      null,
      // no window to play in: the next one tries again
      () => {
        HeroUnlockWin.sPlaying = false;
        HeroUnlockWin._PlayNext();
      },
    );
  }

  // Editor fields.
  mHeroSp: Sprite | null = null;
  mNameLbl: Label | null = null;

  // Run-time state.
  mHeroID = 0;
  private _anim: Tween | null = null;

  SetData(heroId: number): void {
    this.mHeroID = heroId;
    const card = DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
    if (!card) console.error(`解锁武将配置不存在: ${heroId}`);
    const skin = ProxySkin.Ins.GetHeroDefaultSkin(heroId);
    if (skin) {
      if (this.mNameLbl) {
        this.mNameLbl.string = card?.name ?? "";
        this.mNameLbl.color = ProxyHeroMap.Ins.GetNameColor(HeroBaseQuality(heroId));
      }
      const sp = this.mHeroSp;
      const width = Number(card?.mapOffset?.[2]) || 0;
      ResMgr.Ins.LoadTexture(HERO_TEXTURE + skin.sprite, (frame: SpriteFrame) => {
        if (!sp || !sp.isValid || this.mHeroID !== heroId) return;
        sp.spriteFrame = frame;
        Common.ResetSpriteSize(sp, frame, width);
      });
    }
    this._Play();
  }

  private _Play(): void {
    const root = this.mTweenAnimRoot;
    if (!root) {
      this._Done();
      return;
    }
    Tween.stopAllByTarget(root);
    this._anim?.stop();
    root.scale = 1;
    root.opacity = 0;
    root.setPosition(0, LOW_Y);
    this._anim = tween(root)
      .to(FADE_SECONDS, { opacity: 255, position: { x: 0, y: HIGH_Y } })
      .delay(HOLD_SECONDS)
      .to(FADE_SECONDS, { opacity: 0, position: { x: 0, y: LOW_Y } })
      .call(() => this._Done())
      .start();
  }

  private _Done(): void {
    this._anim = null;
    this.CloseWin();
    HeroUnlockWin._PlayNext();
  }

  /** Gone with its scene: nothing plays any more, and what waited is no longer news. */
  override onDestroy(): void {
    super.onDestroy();
    this._anim?.stop();
    HeroUnlockWin.sPlaying = false;
    HeroUnlockWin.sQueue = [];
  }
}

ComponentRegistry.register("HeroUnlockWin", HeroUnlockWin);
