/*
 * Presents one skin in either of two layouts, chosen by whether it is new. `SetData` stores the
 * skin and its hero, draws the common part through `ShowSkinFace`, then switches the node groups.
 * The equip button reads that stored state, so `SetData` has to run before a tap on it can mean
 * anything.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { SkinRow } from "../../../data/tables/skinDB";
import { MainGame } from "../../MainGame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ShowSkinFace, SkinRowOf } from "../Comp/SkinPicture";
import { WinBase } from "./WinBase";

export const WEAR_NO_HERO_TIP = "主公，您还未拥有该皮肤对应的武将呢...";

/**
 * The result of a skin grant: a new skin with its model and bonus and the button to wear it now,
 * or a duplicate with the skin fragments it became. Opened after every grant with the answer.
 */
export class GetSkinWin extends WinBase {
  // Editor fields.
  mNewTagNode: Node | null = null;
  mQualitySp: Sprite | null = null;
  mSkinSk: Skeleton | null = null;
  mNameLbl: Label | null = null;
  mAttrLbl: Label | null = null;
  mNewBtnGroup: Node | null = null;
  mEquipBtnBg: Sprite | null = null;
  mHeroHintNode: Node | null = null;
  mRepeatGroup: Node | null = null;
  mRepeatNumLbl: Label | null = null;
  mOKBtnNode: Node | null = null;
  /** Quality tags by SkinQuality. */
  mQualityTagSFArr: SpriteFrame[] = [];

  // Run-time state.
  mCurSkinID = 0;
  mSkinData: SkinRow | null = null;
  mHeroID = 0;
  mIsNew = false;

  /**
   * An unknown skin id returns before anything is stored, leaving the previous state as it was.
   */
  SetData(skinId: number, isNew: boolean): void {
    const row = SkinRowOf(skinId);
    if (!row) return;
    this.mCurSkinID = skinId;
    this.mSkinData = row;
    this.mHeroID = Number(row.entityID);
    this.mIsNew = isNew;
    const face = { name: this.mNameLbl, attr: this.mAttrLbl, quality: this.mQualitySp, tags: this.mQualityTagSFArr, sk: this.mSkinSk };
    // The last argument is a check that turns false as soon as another skin's data is set, so work
    // for the earlier skin can tell it is out of date.
    ShowSkinFace(face, row, () => this.mCurSkinID === skinId);

    const set = (n: Node | null, on: boolean): void => {
      if (n) n.active = on;
    };
    set(this.mNewTagNode, isNew);
    set(this.mRepeatGroup, !isNew);
    set(this.mNewBtnGroup, isNew);
    set(this.mOKBtnNode, !isNew);
    if (isNew) {
      const owned = ProxyHero.Ins.GetHeroSI(this.mHeroID) !== null;
      set(this.mHeroHintNode, !owned);
      // Grey is only the look of the button: a tap still reaches `Invoke_Equip`, which answers
      // with the tip.
      this.mEquipBtnBg?.setMaterial(0, owned ? (MainGame.mDefaultMat ?? Material.DEFAULT) : (MainGame.mGrayMat ?? Material.GREY));
    } else if (this.mRepeatNumLbl) {
      this.mRepeatNumLbl.string = "x" + row.repeatNum;
    }
  }

  /**
   * Ownership is looked up again at the tap rather than taken from the button's state. Without the
   * hero the window stays open; otherwise the skin is put on and the window closes.
   */
  Invoke_Equip(): void {
    AudioMgr.PlayBtnSound();
    if (!ProxyHero.Ins.GetHeroSI(this.mHeroID)) {
      WinMgr.ShowTips(WEAR_NO_HERO_TIP);
      return;
    }
    ProxyHero.Ins.EquipSkin(this.mCurSkinID);
    this.CloseWin();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("GetSkinWin", GetSkinWin);
