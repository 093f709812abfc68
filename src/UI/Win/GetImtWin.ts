import { Tween, tween } from "../../../engine/action/Tween";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { Common } from "../../Common/Common";
import { ADPoint, ItemType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { GetTable } from "../../Proxy/ParamReader";
import { type ImmortalRow, ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { ShowImtSkill } from "../Comp/ImtSkillBlock";
import type { GetRewardsWin } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

/** When the new weapon's Gold and then its buttons pop in, in seconds after the data. */
export const NEW_GOLD_APPEAR_DELAY = 0.5;
export const NEW_BTNS_APPEAR_DELAY = 1;

/**
 * The reveal after every weapon grant: the weapon's icon, name, star and lines at level 1, its
 * skill when it has one; for a new weapon Gold for a video ("免费领取"), for a duplicate the forge
 * material it turned into. Opened by the granting screen with `GetImt`'s answer.
 */
export class GetImtWin extends WinBase {
  // Editor fields.
  /** The tag picture: 0 the new tag, 1 the double tag. */
  mTagSp: Sprite | null = null;
  mTagSFArr: (SpriteFrame | null)[] = [];
  mQualitySp: Sprite | null = null;
  mIconSp: Sprite | null = null;
  mNameLbl: Label | null = null;
  mStarSp: Sprite | null = null;
  /** Star pictures by star − 1. */
  mStarSFArr: (SpriteFrame | null)[] = [];
  /** Width of one star of the star picture. */
  mStarWidth = 40;
  /** The background panel: taller with the skill block. */
  mBgNode: Node | null = null;
  mBgHeight = 0;
  mBgShortHeight = 0;
  mSkillRoot: Node | null = null;
  mSkillIconSp: Sprite | null = null;
  mSkillNameLbl: Label | null = null;
  mSkillDescLbl: Label | null = null;
  mAttrLbl1: Label | null = null;
  mAttrLbl2: Label | null = null;
  /** The material group and the OK button, moved up by `mLowerShift` with the shorter card. */
  mLowerRoot: Node | null = null;
  mLowerShift = 0;
  mOkBtnRoot: Node | null = null;
  mMatRoot: Node | null = null;
  mMatIconSp: Sprite | null = null;
  mMatNumLbl: Label | null = null;
  /** The new weapon's offer: its Gold (upper part) and its two buttons (lower part), popping in late. */
  mNewImtBtnRoot: Node | null = null;
  mGoldNumLbl: Label | null = null;
  mNewRootUpAnim: Node | null = null;
  mNewRootBottomAnim: Node | null = null;

  // Run-time state.
  mImtID = 0;
  mIsNew = false;
  mIsDouble = false;
  mImtData: ImmortalRow | null = null;
  mItemData: Record<string, unknown> | null = null;
  /** Counts the data given; the Gold is paid at most once per data, and not after the closing. */
  private _shown = 0;
  private _paid = 0;

  /** Called right after `GetImt` answered, with its answer; a double means the caller granted the second portion. */
  SetData(weaponId: number, isNew: boolean, isDouble = false): void {
    const row = ProxyImmortal.Ins.GetImtData(weaponId);
    const item = (GetTable("itemDB")[String(weaponId)] as Record<string, unknown> | undefined) ?? null;
    if (!row || !item) {
      console.error(`神兵展示失败，神兵不存在: ${weaponId}`);
      this.CloseWin();
      return;
    }
    this._shown++;
    this.mImtID = weaponId;
    this.mIsNew = isNew;
    this.mIsDouble = isDouble;
    this.mImtData = row;
    this.mItemData = item;

    const res = ResMgr.Ins;
    res.LoadItemQualitySprite(Number(item.quality), this.mQualitySp);
    res.LoadItemSprite(weaponId, this.mIconSp);
    if (this.mNameLbl) this.mNameLbl.string = String(item.name ?? "");
    const star = this.mStarSFArr[row.star - 1] ?? null;
    if (this.mStarSp) {
      this.mStarSp.spriteFrame = star;
      this.mStarSp.node.width = this.mStarWidth * row.star;
    }

    const tag = this.mTagSFArr[isDouble ? 1 : 0] ?? null;
    if (this.mTagSp) {
      this.mTagSp.node.active = isNew || isDouble;
      if (tag) this.mTagSp.spriteFrame = tag;
    }

    const imt = ProxyImmortal.Ins;
    if (this.mAttrLbl1) this.mAttrLbl1.string = imt.GetAttrDesc(weaponId, 1, true);
    const second = imt.GetAttrDesc(weaponId, 2, true);
    if (this.mAttrLbl2) {
      this.mAttrLbl2.node.active = second !== "";
      this.mAttrLbl2.string = second;
    }

    // a duplicate shows what it became; the material is in the bag already
    if (this.mMatRoot) this.mMatRoot.active = !isNew;
    if (this.mOkBtnRoot) this.mOkBtnRoot.active = !isNew;
    this._ShowNewOffer(isNew ? imt.GetNewImtGoldNum(row.star) : 0);
    if (!isNew) {
      const [mat, amount] = imt.GetConvertMat(weaponId);
      res.LoadItemSprite(mat, this.mMatIconSp);
      // one decimal, as the floating notice of the same grant shows it: 2500 is "2.5K", not "3K"
      if (this.mMatNumLbl) this.mMatNumLbl.string = "x" + ProxyLargeNum.FormatNumber(isDouble ? amount * 2 : amount, 1);
    }

    const skill = ShowImtSkill(this, weaponId, row.skill);
    if (this.mLowerRoot) this.mLowerRoot.y = skill ? 0 : this.mLowerShift;
  }

  /** The new weapon's Gold and buttons, each part from scale 0, popping in after its delay. */
  private _ShowNewOffer(gold: number): void {
    const root = this.mNewImtBtnRoot;
    if (root) root.active = this.mIsNew;
    if (this.mGoldNumLbl) this.mGoldNumLbl.string = "x" + gold;
    for (const [node, delay] of [
      [this.mNewRootUpAnim, NEW_GOLD_APPEAR_DELAY],
      [this.mNewRootBottomAnim, NEW_BTNS_APPEAR_DELAY],
    ] as const) {
      if (!node) continue;
      Tween.stopAllByTarget(node);
      node.scale = 0;
      if (this.mIsNew) GetImtWin.BtnAppear(node, delay);
    }
  }

  /** "btnAppear": a scale pop-in after a delay. */
  static BtnAppear(node: Node, delay: number): void {
    tween(node).delay(delay).to(0.16, { scale: 1.12 }, { easing: "quadOut" }).to(0.08, { scale: 1 }).start();
  }

  /** The new weapon's Gold, for a video or the share that stands in for one; closing forgoes it. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    if (!this.mIsNew || this._paid === this._shown) return;
    const shown = this._shown;
    Common.WatchADForRewards((watched) => this._OnVideo(watched, shown), ADUnitID.CommonVideoID_30, ADPoint.NewImtGold);
  }

  /** The Gold, the video's extras and the record in one frame, so in one commit; a stale answer pays nothing. */
  _OnVideo(watched: boolean, shown = this._shown): void {
    if (shown !== this._shown || this._paid === shown || !this.mImtData) {
      console.error(`新神兵元宝已领取或已过期: ${this.mImtID}`);
      return;
    }
    this._paid = shown;
    const gold = ProxyImmortal.Ins.GetNewImtGoldNum(this.mImtData.star);
    const user = UserMgr.Ins;
    user.UpdateItem(ItemType.Gold, gold);
    if (watched) user.GetADExtraRewards();
    this.CloseWin();
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => {
      if (watched) w.SetDataWithADCoin(ItemType.Gold, String(gold));
      else w.SetDataSingle(ItemType.Gold, String(gold));
    });
    user.Save();
  }

  /** "确定", and the new weapon's "放弃". */
  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  protected override _OnClose(): void {
    super._OnClose();
    // an answer after the closing finds nothing to pay
    this._paid = this._shown;
  }
}

ComponentRegistry.register("GetImtWin", GetImtWin);
