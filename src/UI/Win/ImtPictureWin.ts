import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { ProxyForge } from "../../Proxy/ProxyForge";
import { ProxyImmortal } from "../../Proxy/ProxyImmortal";
import { ImtPictureIcon, type ImtPictureOwner } from "../Comp/ImtPictureIcon";
import { InPlace } from "./InPlace";
import { WinBase } from "./WinBase";

/**
 * The weapon collection ("神兵图鉴"), in the forge screen's place: every weapon of the game by star,
 * star 6 first, six to a row; the owned ones lit. The layout is made once, the owned state at
 * every opening.
 */
export class ImtPictureWin extends WinBase implements ImtPictureOwner {
  // Editor fields.
  /** Quality frames by ItemQuality + 1. */
  mQualitySFArr: (SpriteFrame | null)[] = [];
  /** The first icon, which becomes the first of the grid. */
  mTemplate: ImtPictureIcon | null = null;
  /** The scrolled content; its origin at its top edge. */
  mContentNode: Node | null = null;
  /** The six star titles, by star − 1. */
  mStarNodeArr: Node[] = [];
  mColumnNum = 6;
  /** Grid pitch, the first column's x, and the room a title takes above its icons. */
  mCellWidth = 110;
  mCellHeight = 120;
  mFirstX = -275;
  mTitleHeight = 70;
  /** Space at the top and between two groups. */
  mTopPad = 10;
  mGroupGap = 16;

  // Run-time state.
  /** The icons of each group, in the order of `GetImtStarArr` (star 6 first). */
  mIconGroupArr: ImtPictureIcon[][] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this._Build();
    const forge = ProxyForge.Ins;
    if (forge.mForgeInfo && !forge.mForgeInfo.hasShownPicture) forge.FirstShowPicture();
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    for (const group of this.mIconGroupArr) for (const icon of group) icon.UpdateState();
  }

  private _Build(): void {
    const tpl = this.mTemplate;
    const content = this.mContentNode;
    if (!tpl || !content) return;
    const imt = ProxyImmortal.Ins;
    const order = (id: number): number => Number(imt.GetImtData(id)?.order ?? 0);
    const groups = imt.GetImtStarArr().map((ids) => [...ids].sort((a, b) => order(a) - order(b) || a - b));
    let y = -this.mTopPad;
    let first = true;
    this.mIconGroupArr = [];
    groups.forEach((ids, g) => {
      const star = ProxyImmortal.MAX_STAR - g;
      const title = this.mStarNodeArr[star - 1] ?? null;
      const icons: ImtPictureIcon[] = [];
      this.mIconGroupArr.push(icons);
      if (ids.length === 0) {
        if (title) title.active = false;
        return;
      }
      if (!first) y -= this.mGroupGap;
      if (title) {
        title.active = true;
        title.setPosition(0, y - this.mTitleHeight / 2);
      }
      y -= this.mTitleHeight;
      ids.forEach((id, i) => {
        const node = first && i === 0 ? tpl.node : tpl.node.clone();
        const icon = node === tpl.node ? tpl : node.getComponent(ImtPictureIcon);
        if (!icon) return;
        node.name = "Imt" + id;
        if (node.parent !== content) content.addChild(node);
        node.active = true;
        const col = i % this.mColumnNum;
        const rowIdx = Math.floor(i / this.mColumnNum);
        node.setPosition(this.mFirstX + col * this.mCellWidth, y - rowIdx * this.mCellHeight - this.mCellHeight / 2);
        icon.SetData(id, this);
        icons.push(icon);
      });
      y -= Math.ceil(ids.length / this.mColumnNum) * this.mCellHeight;
      first = false;
    });
    content.height = -y + this.mTopPad;
    if (first) tpl.node.active = false;
  }

  /** Back to the forge screen in this one's place. */
  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
    InPlace.Open(this, WinType.ForgeWin);
  }
}

ComponentRegistry.register("ImtPictureWin", ImtPictureWin);
