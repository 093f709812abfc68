import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import { Common } from "../../Common/Common";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyHeroMap } from "../../Proxy/ProxyHeroMap";
import type { MapItem } from "../Comp/MapItem";
import { WinBase } from "./WinBase";

/**
 * The road of divine generals, one chapter at a time: its rows from top to bottom, each a range
 * of best levels with the heroes that unlock in it. Each opening shows the chapter of the first
 * waiting first-get reward, else the chapter of the best level; the arrows page through the
 * chapters. It subscribes to nothing: every opening refreshes it.
 */
export class HeroMapWin extends WinBase {
  // Editor fields.
  mBestLevelLbl: Label | null = null;
  mTitleLbl: Label | null = null;
  /** The row template, hidden; the rows are copies of it under the scroll content. */
  mTemplate: MapItem | null = null;
  mLeftBtnNode: Node | null = null;
  mRightBtnNode: Node | null = null;
  mSV: ScrollView | null = null;
  /** Row backgrounds: passed, current, locked. */
  mDefaultSF: SpriteFrame | null = null;
  mActiveSF: SpriteFrame | null = null;
  mLockSF: SpriteFrame | null = null;
  mCloseBtn: Node | null = null;
  /** Where the close button goes when a banner would cover its own place. */
  mCloseBtnRoot: Node | null = null;

  // Run-time state.
  mCurTabID = 1;
  mMapItemArr: MapItem[] = [];
  mOriPosY = -106;
  mCellHeight = 190;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    if (this.mTemplate) this.mTemplate.node.active = false;
    this._AdaptCloseBtnPos();
  }

  _AdaptCloseBtnPos(): void {
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    if (!this.m_NeedBanner || Common.RealAspect < this.m_ShowBannerAspect || !btn || !root) return;
    btn.removeFromParent();
    root.addChild(btn);
    btn.setPosition(btn.x, 0);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mBestLevelLbl) this.mBestLevelLbl.string = String(UserMgr.Ins.ClientInfo?.bestLevel ?? 0);
    this.AutoSetTabID();
    this.UpdateByTabID(this.mCurTabID);
  }

  private get _TabCount(): number {
    return ProxyHeroMap.Ins.mDataMap.size;
  }

  AutoSetTabID(): void {
    const map = ProxyHeroMap.Ins;
    const waiting = map.mMapInfo?.toGetArr ?? [];
    if (waiting.length > 0) {
      const tab = map.GetTabIDByHeroID(waiting[0]);
      if (tab !== -1) this.mCurTabID = tab;
      return;
    }
    const rowId = map.GetCachedCurMapID();
    if (rowId === -1) {
      this.mCurTabID = Math.max(1, this._TabCount);
      return;
    }
    for (const [tab, rows] of map.mDataMap) {
      if (rows.some((r) => Number(r.Id) === rowId)) {
        this.mCurTabID = tab;
        return;
      }
    }
  }

  UpdateByTabID(tab: number): void {
    const count = this._TabCount;
    // a map of one chapter has nowhere to page to
    if (this.mLeftBtnNode) this.mLeftBtnNode.active = tab > 1;
    if (this.mRightBtnNode) this.mRightBtnNode.active = tab < count;
    if (this.mTitleLbl) this.mTitleLbl.string = `第${tab}章`;

    const rows = ProxyHeroMap.Ins.mDataMap.get(tab) ?? [];
    const sv = this.mSV;
    const content = sv?.content ?? null;
    if (content) content.height = this.mCellHeight * rows.length;
    sv?.scrollToTop();
    for (const item of this.mMapItemArr) item.node.active = false;
    rows.forEach((row, i) => {
      const item = this._RowItem(i, content);
      if (!item) return;
      item.node.active = true;
      item.node.setPosition(0, this.mOriPosY - this.mCellHeight * i);
      item.SetData(row, this);
    });
  }

  private _RowItem(i: number, content: Node | null): MapItem | null {
    const have = this.mMapItemArr[i];
    if (have) return have;
    const tpl = this.mTemplate;
    if (!tpl || !content) {
      console.error("神将之路缺少行模板或滚动内容");
      return null;
    }
    const node = tpl.node.clone();
    node.name = `MapItem${i}`;
    content.addChild(node);
    const item = node.getComponent(tpl.constructor as typeof MapItem);
    if (!item) return null;
    this.mMapItemArr.push(item);
    return item;
  }

  Invoke_LeftArrow(): void {
    AudioMgr.PlayBtnSound();
    this._Page(this.mCurTabID - 1);
  }

  Invoke_RightArrow(): void {
    AudioMgr.PlayBtnSound();
    this._Page(this.mCurTabID + 1);
  }

  private _Page(tab: number): void {
    if (tab < 1 || tab > this._TabCount) return;
    this.mCurTabID = tab;
    this.UpdateByTabID(tab);
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("HeroMapWin", HeroMapWin);
