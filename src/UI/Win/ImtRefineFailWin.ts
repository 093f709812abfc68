/*
 * Fills a result window from a single weapon id. SetData plays the title animation once, then
 * looks up the weapon's picture, quality, name and star count, and the material and amount it
 * converts to. Each scene reference is checked before use, so a layout lacking one still shows the
 * rest.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import type { Sprite } from "../../../engine/ui/Sprite";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { WinBase } from "./WinBase";

/** A failed lucky refine: the duplicate, already owned, turned into its forge material ("已拥有，自动转换为："). */
export class ImtRefineFailWin extends WinBase {
  // ---- editor fields
  mTitleSk: Skeleton | null = null;
  mImtSp: Sprite | null = null;
  /** The weapon's quality frame. */
  mFrameSp: Sprite | null = null;
  mMatIcon: Sprite | null = null;
  mMatNumLbl: Label | null = null;
  mNameLbl: Label | null = null;
  mStarSp: Sprite | null = null;
  mStarSFArr: SpriteFrame[] = [];
  /** Width of one star of the star picture. */
  mStarWidth = 30;

  /** The weapon and the material it became (the amount the refine's failure granted). */
  SetData(weaponId: number): void {
    this.mTitleSk?.setAnimation(0, "animation", false);
    const imt = ProxyImmortal.Ins;
    if (this.mImtSp) ResMgr.Ins.LoadItemSprite(weaponId, this.mImtSp);
    if (this.mFrameSp) ResMgr.Ins.LoadItemQualitySprite(Number(DataMgr.Ins.m_DB.itemDB[String(weaponId)]?.quality ?? 0), this.mFrameSp);
    const [mat, amount] = imt.GetConvertMat(weaponId);
    // With a material id of 0 the icon keeps its current picture, while the amount is still
    // written.
    if (this.mMatIcon && mat !== 0) ResMgr.Ins.LoadItemSprite(mat, this.mMatIcon);
    if (this.mMatNumLbl) this.mMatNumLbl.string = "x" + ProxyLargeNum.FormatNumber(amount, 0);
    if (this.mNameLbl) this.mNameLbl.string = String(DataMgr.Ins.m_DB.itemDB[String(weaponId)]?.name ?? "");
    const star = Number(imt.GetImtData(weaponId)?.star ?? 0);
    // Frames are stored from one star up: 3 stars take index 2 and, at the default width of 30,
    // are 90 wide. Zero stars give index -1, which finds no frame, so picture and width stay as
    // they were.
    const f = this.mStarSFArr[star - 1];
    if (this.mStarSp && f) {
      this.mStarSp.spriteFrame = f;
      this.mStarSp.node.width = this.mStarWidth * star;
    }
  }

  /** "确定". */
  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("ImtRefineFailWin", ImtRefineFailWin);
