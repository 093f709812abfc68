/*
 * Shows one hero of a map row and answers taps on it. SetData binds the part to a hero id and
 * fills in name and picture; UpdateState then reads that stored id and row to draw the lock,
 * not-got or got look, so it has to run after SetData. MapItem reuses these parts: it calls
 * SetData only when its row id changes, but UpdateState on every refresh. The tap handler asks
 * ProxyHeroMap for the state again instead of relying on what was last drawn.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Color } from "../../../engine/core/Color";
import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { Common } from "../../Common/Common";
import { WinType } from "../../Common/EnumsDefine";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MapHeroState, ProxyHeroMap } from "../../Proxy/ProxyHeroMap";
import { ProxySkin } from "../../Proxy/ProxySkin";
import type { HeroDetailWin } from "../Win/HeroDetailWin";

export const HERO_TEXTURE = "texture/hero/";
export const MAP_LOCK_TIP = "主公，请先解锁该武将哦~";
const BLACK = new Color(0, 0, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The base quality of a hero: the quality of its fragment item. */
export function HeroBaseQuality(heroId: number): number {
  const item = DataMgr.Ins.m_DB.itemDB[String(heroId)] as { quality?: number } | undefined;
  // An item that is missing or has no quality gives -1, so callers still get a number.
  return Number(item?.quality ?? -1);
}

/**
 * One hero on a row of the road of divine generals: picture, name and state, and the Gold mark
 * of a waiting first-get reward. A tap claims that Gold, or opens the hero's detail window.
 */
export class MapHeroItem extends Component {
  // Editor fields.
  mHeroSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mStateLbl: Label | null = null;
  mGoldRoot: Node | null = null;

  // Run-time state.
  mHeroID = 0;
  mHeroData: HeroCardRow | null = null;
  mIsVisible = true;
  /** The name label's own colour, kept for a hero without default skin. */
  private _nameColor: Color | null = null;

  SetData(heroId: number): void {
    this.mHeroID = heroId;
    this.mHeroData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
    if (!this.mHeroData) console.error(`神将之路武将配置不存在: ${heroId}`);
    const name = this.mNameLbl;
    if (name) {
      // Saved only on the first call, before any recolouring below; saving it later would capture
      // the quality colour of an earlier hero.
      this._nameColor ??= name.color.clone();
      name.string = this.mHeroData?.name ?? "";
    }
    const skin = ProxySkin.Ins.GetHeroDefaultSkin(heroId);
    // Without a default skin the part goes back to its own name colour and an empty picture, so
    // nothing of the previous hero remains on a reused part.
    if (!skin) {
      if (name && this._nameColor) name.color = this._nameColor;
      if (this.mHeroSp) this.mHeroSp.spriteFrame = null;
      return;
    }
    if (name) name.color = ProxyHeroMap.Ins.GetNameColor(HeroBaseQuality(heroId));
    const sp = this.mHeroSp;
    // The first two entries place the picture and the third goes to the size reset: [10, -20, 0.5]
    // puts it at (10, -20) and passes 0.5. Missing or non-numeric entries become 0.
    const offset = this.mHeroData?.mapOffset ?? [0, 0, 0];
    ResMgr.Ins.LoadTexture(HERO_TEXTURE + skin.sprite, (frame: SpriteFrame) => {
      // a reused part may show another hero by the time the picture arrives
      if (!sp || !sp.isValid || this.mHeroID !== heroId) return;
      sp.spriteFrame = frame;
      Common.ResetSpriteSize(sp, frame, Number(offset[2]) || 0);
      sp.node.setPosition(Number(offset[0]) || 0, Number(offset[1]) || 0);
    });
  }

  UpdateState(): void {
    const map = ProxyHeroMap.Ins;
    const state = map.GetHeroState(this.mHeroID);
    const lbl = this.mStateLbl;
    if (lbl) lbl.color = map.GetColorByHeroState(state);
    const sp = this.mHeroSp;
    // Each branch sets both colour and material, because a reused part may still be black or grey
    // from its last hero.
    switch (state) {
      case MapHeroState.Lock:
        if (lbl) lbl.string = `${this.mHeroData?.unlockLevel ?? 0}关解锁`;
        if (sp) {
          sp.node.color = BLACK;
          sp.setMaterial(0, MainGame.mDefaultMat ?? Material.DEFAULT);
        }
        break;
      case MapHeroState.NotGot:
        if (lbl) lbl.string = "未获得";
        if (sp) {
          sp.node.color = WHITE;
          sp.setMaterial(0, MainGame.mGrayMat ?? Material.GREY);
        }
        break;
      // Any state other than Lock and NotGot is drawn as owned.
      default:
        if (lbl) lbl.string = "已获得";
        if (sp) {
          sp.node.color = WHITE;
          sp.setMaterial(0, MainGame.mDefaultMat ?? Material.DEFAULT);
        }
        break;
    }
    if (this.mGoldRoot) this.mGoldRoot.active = map.GetGoldNumByID(this.mHeroID) !== 0;
  }

  SetVisibleState(visible: boolean): void {
    this.mIsVisible = visible;
    this.node.active = visible;
  }

  Invoke_ClickHero(): void {
    if (!this.mIsVisible) return;
    AudioMgr.PlayBtnSound();
    const map = ProxyHeroMap.Ins;
    const id = this.mHeroID;
    const state = map.GetHeroState(id);
    if (state === MapHeroState.Lock) {
      WinMgr.ShowTips(MAP_LOCK_TIP);
      return;
    }
    const gold = map.GetGoldNumByID(id);
    // Both conditions must hold to claim; an owned hero with no Gold left, or one not yet owned,
    // falls through to the detail window.
    if (state === MapHeroState.HasGot && gold !== 0) {
      map.GetHeroReward(id, gold);
      if (this.mGoldRoot) this.mGoldRoot.active = false;
      return;
    }
    // The callback uses the id read at the tap, so rebinding this part before it runs does not
    // change which hero is shown.
    WinMgr.Ins.Open<HeroDetailWin>(WinType.HeroDetailWin, (w) => w.SetData(id, WinType.HeroMapWin));
  }
}

ComponentRegistry.register("MapHeroItem", MapHeroItem);
