import { Component } from "../../../engine/core/Component";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ProgressBar } from "../../../engine/ui/ProgressBar";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { HeroQuality, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero, type HeroSaveInfo } from "../../Proxy/ProxyHero";
import type { QualitySuccessWin } from "../Win/QualitySuccessWin";
import { GuardedSprite } from "./GuardedSprite";
import { ShowNeed, StatTexts, type UpgradePanelOwner } from "./HeroDetailStarPanel";
import { SP_SKILL_NUM, type SkillDetailPanel } from "./SkillDetailPanel";

export const TOP_QUALITY_TIP = "当前已经最高品质";
export const AWAKE_FRAGMENT_SHORT_TIP = "碎片不足~";
export const AWAKE_STONE_SHORT_TIP = "觉醒石不足~";

/** "+50%": the base-stat increase of a quality step with factor f, whole percent, halves up. */
export function QualityAddText(f: number): string {
  return "+" + Math.round(100 * (f - 1)) + "%";
}

/**
 * The awaken tab (an owned hero at five stars): the quality now and next, the base-stat increase
 * of the step, the fragments and Awake stones against its needs, the SP skill and the awaken
 * button. The page tests both counts (fragments first), pays them and calls the awakening.
 */
export class HeroDetailQualityPanel extends Component {
  // Editor fields.
  mCurQualitySp: Sprite | null = null;
  mNextQualitySp: Sprite | null = null;
  mArrowNode: Node | null = null;
  mAddNumLbl: Label | null = null;
  mFragmentNumLbl: Label | null = null;
  /** The hero's fragment picture beside the bar. */
  mFragmentIconSp: Sprite | null = null;
  mFragmentPB: ProgressBar | null = null;
  mAwakenStoneNumLbl: Label | null = null;
  mAwakenPB: ProgressBar | null = null;
  mAwakeBtnNode: Node | null = null;
  mSkillDetailPanel: SkillDetailPanel | null = null;
  mAwakeSkillSp: Sprite | null = null;

  // Run-time state.
  mHeroID = 0;
  mHeroSI: HeroSaveInfo | null = null;
  mHeroData: HeroCardRow | null = null;
  mOwnerWin: UpgradePanelOwner | null = null;
  mCurQuality: HeroQuality = HeroQuality.R;

  OnFirstOpen(): void {
    const n = this.mAwakeSkillSp?.node;
    if (!n) return;
    const T = Node.EventType;
    n.on(T.TOUCH_START, this._OnNodeEvent_SkillTouchStart, this);
    n.on(T.TOUCH_END, this._OnNodeEvent_SkillTouchEnd, this);
    n.on(T.TOUCH_CANCEL, this._OnNodeEvent_SkillTouchCancel, this);
  }

  /** The page has no subscriptions; the window calls these all the same. */
  Subscribe(): void {}
  Remove(): void {}

  SetData(heroId: number, ownerWin: UpgradePanelOwner | null): void {
    this.mOwnerWin = ownerWin;
    this.mHeroSI = ProxyHero.Ins.GetHeroSI(heroId);
    if (heroId !== this.mHeroID || !this.mHeroData) {
      this.mHeroID = heroId;
      this.mHeroData = (DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined) ?? null;
      if (!this.mHeroData) console.error(`武将配置不存在: ${heroId}`);
      ResMgr.Ins.LoadItemSprite(heroId, GuardedSprite(this.mFragmentIconSp, () => this.mHeroID === heroId));
    }
    const quality = this.mHeroSI?.heroQuality ?? this._BaseQuality();
    this._UpdateByQuality(quality);
    ResMgr.Ins.LoadHeroSkillSp(heroId, SP_SKILL_NUM, GuardedSprite(this.mAwakeSkillSp, () => this.mHeroID === heroId));
  }

  private _BaseQuality(): HeroQuality {
    return Number(this.mHeroData?.baseQuality ?? HeroQuality.R) as HeroQuality;
  }

  _UpdateByQuality(quality: HeroQuality): void {
    this.mCurQuality = quality;
    const p = ProxyHero.Ins;
    const pics = this.mOwnerWin?.mQuality2SFArr ?? [];
    const top = quality >= HeroQuality.SP;
    // at SP the last step's increase stands, with nothing left to pay
    const f = p.mQualityFactorArr[top ? HeroQuality.SP - 1 : quality] ?? 1;
    if (this.mAddNumLbl) this.mAddNumLbl.string = QualityAddText(f);
    const cur = this.mCurQualitySp;
    if (cur) {
      cur.node.x = top ? 0 : -84;
      const pic = pics[top ? HeroQuality.SP : quality];
      if (pic) cur.spriteFrame = pic;
    }
    if (this.mArrowNode) this.mArrowNode.opacity = top ? 0 : 255;
    if (this.mNextQualitySp) {
      this.mNextQualitySp.node.opacity = top ? 0 : 255;
      const pic = pics[quality + 1];
      if (!top && pic) this.mNextQualitySp.spriteFrame = pic;
    }
    for (const n of [this.mFragmentPB?.node, this.mAwakenPB?.node, this.mAwakeBtnNode]) if (n) n.active = !top;
    if (top) return;
    const user = UserMgr.Ins;
    ShowNeed(this.mFragmentNumLbl, this.mFragmentPB, user.GetItemNum(this.mHeroID), p.GetNeedFragment(this._BaseQuality(), quality, ProxyHero.MAX_STAR_LV));
    ShowNeed(this.mAwakenStoneNumLbl, this.mAwakenPB, user.GetItemNum(ItemType.Awake), p.mAwakeNeedArr[quality] ?? 0);
  }

  _OnNodeEvent_SkillTouchStart(): void {
    const panel = this.mSkillDetailPanel;
    if (!panel) return;
    panel.SetData(this.mHeroID, SP_SKILL_NUM);
    panel.node.active = true;
  }

  _OnNodeEvent_SkillTouchEnd(): void {
    if (this.mSkillDetailPanel) this.mSkillDetailPanel.node.active = false;
  }

  _OnNodeEvent_SkillTouchCancel(): void {
    this._OnNodeEvent_SkillTouchEnd();
  }

  /** Pays the step's fragments and stones and raises the quality; the bag is written with the hero record. */
  Invoke_Awaken(): void {
    AudioMgr.PlayBtnSound();
    const id = this.mHeroID;
    const p = ProxyHero.Ins;
    const h = p.GetHeroSI(id);
    // only an owned hero at five stars can awaken
    if (!h || h.starLv < ProxyHero.MAX_STAR_LV) return;
    if (h.heroQuality >= HeroQuality.SP) {
      WinMgr.ShowTips(TOP_QUALITY_TIP);
      return;
    }
    const user = UserMgr.Ins;
    const fragNeed = p.GetNeedFragment(this._BaseQuality(), h.heroQuality, ProxyHero.MAX_STAR_LV);
    const stoneNeed = p.mAwakeNeedArr[h.heroQuality] ?? 0;
    if (!(fragNeed > 0) || user.GetItemNum(id) < fragNeed) {
      WinMgr.ShowTips(AWAKE_FRAGMENT_SHORT_TIP);
      return;
    }
    if (!(stoneNeed > 0) || user.GetItemNum(ItemType.Awake) < stoneNeed) {
      WinMgr.ShowTips(AWAKE_STONE_SHORT_TIP);
      return;
    }
    const [atk, def, hp] = StatTexts(id);
    user.UpdateItem(id, -fragNeed);
    user.UpdateItem(ItemType.Awake, -stoneNeed);
    p.UpgradeQuality(id);
    user.Save();
    this.SetData(id, this.mOwnerWin);
    WinMgr.Ins.Open<QualitySuccessWin>(WinType.QualitySuccessWin, (w) => w.SetData(id, atk, def, hp));
  }
}

ComponentRegistry.register("HeroDetailQualityPanel", HeroDetailQualityPanel);
