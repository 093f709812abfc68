import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { BCType, CampType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { HeroPictureMode, PictureHeroIcon, type PictureIconOwner } from "../Comp/PictureHeroIcon";
import type { HeroDetailWin } from "./HeroDetailWin";
import type { NewHeroShowWin } from "./NewHeroShowWin";
import { WinBase } from "./WinBase";

export { HeroPictureMode } from "../Comp/PictureHeroIcon";

export const ACTIVATE_SHORT_TIP = "主公，请先根据 [神将之路] 解锁并获得该武将哦~";
const TITLES: Record<HeroPictureMode, string> = { [HeroPictureMode.Bag]: "武将包裹", [HeroPictureMode.Lottery]: "奖励预览" };
/** Tabs 1 to 4 place one camp each. */
const TAB_CAMPS: readonly CampType[] = [CampType.Wei, CampType.Shu, CampType.Wu, CampType.Qun];
/** Where icons a placement does not show wait: out of the grid, so they take no taps. */
const OUT_X = 10000;

/**
 * Every hero of the game under five tabs (all, then the four camps), in one of two modes: the
 * player's collection (owned heroes first, the others below a divider and activated from their
 * fragments) or the draws' reward preview (all heroes by base quality). It stands in the opener's
 * place; its back button returns there.
 */
export class HeroPictureWin extends WinBase implements PictureIconOwner {
  // Editor fields.
  mToggleGroup: MyToggleGroup | null = null;
  /** The divider above the heroes not owned, and its parent. */
  mDividerNode: Node | null = null;
  mDividerRoot: Node | null = null;
  /** The quality titles SP, SSR, SR, R under one parent. */
  mQualityTitleArr: Node[] = [];
  mQualityTitleRoot: Node | null = null;
  mTemplate: PictureHeroIcon | null = null;
  /** The grid's content (origin at its top). */
  mContentNode: Node | null = null;
  mTitleLbl: Label | null = null;
  mQuality1SFArr: SpriteFrame[] = [];
  mQuality2SFArr: SpriteFrame[] = [];
  mGraySFArr: SpriteFrame[] = [];

  // Run-time state.
  readonly mItemMaps = new Map<number, PictureHeroIcon>();
  mCurMode: HeroPictureMode = HeroPictureMode.Bag;
  mLastMode: HeroPictureMode = HeroPictureMode.Bag;
  mBackCallback: (() => void) | null = null;
  mHasSubscribed = false;

  readonly _ColumnCount = 6;
  readonly _IconOriX = -285;
  readonly _IconWidth = 114;
  readonly _IconHeight = 166;
  readonly _OriOwnY = -70;
  readonly _OriTitleY = -30;
  readonly _TitleToIconY = 82;
  readonly _GroupGapY = 140;

  private readonly _openDetail = (icon: PictureHeroIcon): void => this._OpenDetail(icon.mHeroID);
  private readonly _activate = (icon: PictureHeroIcon): void => this._Activate(icon);

  /** Openers call it in `beforeOpen`, so that the opening knows its mode. */
  SetPreOpen(mode: HeroPictureMode): void {
    this.mCurMode = mode;
    if (this.mTitleLbl) this.mTitleLbl.string = TITLES[mode] ?? "";
  }

  /** The back button runs this instead of showing the hero screen again (once). */
  SetBackCallback(callback: (() => void) | null): void {
    this.mBackCallback = callback;
  }

  // ------------------------------------------------------------------ opening

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    const tpl = this.mTemplate;
    const content = this.mContentNode;
    if (!tpl || !content) return;
    const camps = ProxyHero.Ins.mCampHeroIDArr;
    for (const camp of TAB_CAMPS) {
      for (const id of camps[camp] ?? []) {
        const node = tpl.node.clone();
        // named by its hero, so a finger finds it by path
        node.name = "Hero" + id;
        node.active = true;
        content.addChild(node);
        const icon = node.getComponent(PictureHeroIcon);
        if (!icon) continue;
        icon.SetData(id, this);
        node.opacity = 0;
        node.x = OUT_X;
        this.mItemMaps.set(id, icon);
      }
    }
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    if (this.mTitleLbl) this.mTitleLbl.string = TITLES[this.mCurMode] ?? "";
    if (this._openedTimes === 0 || this.mCurMode !== this.mLastMode) {
      this._OnMsg_ClickToggle(0, true);
      this.mLastMode = this.mCurMode;
    } else if (this.mCurMode === HeroPictureMode.Bag) {
      // the placement stays, but the team may have changed while the window was away
      for (const icon of this.mItemMaps.values()) icon.Update();
    }
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_HeroPicture, this._OnMsg_ClickToggle, this);
    if (this.mHasSubscribed) return;
    // for the whole run: the icons follow the heroes while the window is away too
    this.mHasSubscribed = true;
    for (const [type, fn] of this._RunLong()) BCMgr.Subscribe(type, fn, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_HeroPicture, this._OnMsg_ClickToggle, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.mHasSubscribed) for (const [type, fn] of this._RunLong()) BCMgr.Remove(type, fn, this);
  }

  private _RunLong(): [BCType, (...a: any[]) => void][] {
    return [
      [BCType.GetNewHero, this._OnMsg_GetNewHero],
      [BCType.UpdateHeroFragment, this._OnMsg_UpdateFragment],
      [BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv],
      [BCType.OnUpgradeHeroQuality, this._OnMsg_UpgradeQuality],
    ];
  }

  // ------------------------------------------------------------------ tabs and placements

  _OnMsg_ClickToggle(index: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const camp = index >= 1 && index <= TAB_CAMPS.length ? TAB_CAMPS[index - 1] : null;
    if (index !== 0 && camp === null) {
      console.error(`武将包裹页签不存在: ${index}`);
      return;
    }
    if (this.mCurMode === HeroPictureMode.Lottery) this._PlacePreview(camp);
    else this._PlaceBag(camp);
    this.mToggleGroup?.UpdateToggleBtnState(index);
  }

  private _CurTab(): number {
    const idx = this.mToggleGroup?.CurToggleIdx ?? -1;
    return idx >= 0 ? idx : 0;
  }

  private _Card(heroId: number): HeroCardRow | undefined {
    return DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
  }

  /** Every icon hidden out of the grid: the engine hit-tests transparent nodes. */
  private _HideAll(): void {
    for (const icon of this.mItemMaps.values()) {
      icon.node.opacity = 0;
      icon.node.x = OUT_X;
    }
  }

  /** Icons in rows of six from `y`; answers the number of rows. */
  private _PlaceIcons(ids: readonly number[], y: number, mode: HeroPictureMode, tap: (icon: PictureHeroIcon) => void): number {
    ids.forEach((id, i) => {
      const icon = this.mItemMaps.get(id);
      if (!icon) return;
      const n = icon.node;
      n.setPosition(this._IconOriX + (i % this._ColumnCount) * this._IconWidth, y - Math.floor(i / this._ColumnCount) * this._IconHeight);
      n.opacity = 255;
      icon.SetMode(mode);
      icon.SetCallback(tap);
    });
    return Math.ceil(ids.length / this._ColumnCount);
  }

  /** Owned heroes first (quality, stars, card order), then the divider and the others (base quality, id). */
  _PlaceBag(camp: CampType | null): void {
    const p = ProxyHero.Ins;
    this._HideAll();
    const owned = camp === null ? p.GetOwnHeroArr() : p.GetOwnHeroByCamp(camp);
    const notOwned = camp === null ? p.GetAllNoOwnHero() : p.GetNoOwnHeroByCamp(camp);
    if (this.mQualityTitleRoot) this.mQualityTitleRoot.opacity = 0;
    if (this.mDividerRoot) this.mDividerRoot.active = true;
    if (this.mDividerNode) this.mDividerNode.opacity = 0;
    const order = (id: number): number => Number(this._Card(id)?.sortOrder ?? 0);
    owned.sort((a, b) => {
      const ha = p.GetHeroSI(a)!;
      const hb = p.GetHeroSI(b)!;
      return hb.heroQuality - ha.heroQuality || hb.starLv - ha.starLv || order(a) - order(b);
    });
    let y = this._OriTitleY;
    if (owned.length > 0) {
      const rows = this._PlaceIcons(owned, this._OriOwnY, HeroPictureMode.Bag, this._openDetail);
      y = this._OriOwnY - rows * this._IconHeight;
    }
    if (notOwned.length > 0) {
      const base = (id: number): number => Number(this._Card(id)?.baseQuality ?? 0);
      notOwned.sort((a, b) => base(b) - base(a) || a - b);
      const divider = this.mDividerNode;
      if (divider) {
        divider.y = y;
        divider.opacity = 255;
      }
      y -= this._TitleToIconY;
      y -= this._PlaceIcons(notOwned, y, HeroPictureMode.Bag, this._activate) * this._IconHeight;
    }
    if (this.mContentNode) this.mContentNode.height = Math.abs(y);
  }

  /** All heroes (or a camp's) under their base-quality titles, SP first; each group in card order. */
  _PlacePreview(camp: CampType | null): void {
    const p = ProxyHero.Ins;
    this._HideAll();
    if (this.mQualityTitleRoot) this.mQualityTitleRoot.opacity = 255;
    if (this.mDividerNode) this.mDividerNode.opacity = 0;
    for (const t of this.mQualityTitleArr) t.opacity = 0;
    const groups = p.GroupByQuality(camp === null ? p.mAllHeroIDArr : (p.mCampHeroIDArr[camp] ?? []));
    const order = (id: number): number => Number(this._Card(id)?.sortOrder ?? 0);
    let y = this._OriTitleY;
    let first = true;
    groups.forEach((ids, g) => {
      if (ids.length === 0) return;
      if (!first) y -= this._GroupGapY;
      first = false;
      const title = this.mQualityTitleArr[g];
      if (title) {
        title.y = y;
        title.opacity = 255;
      }
      y -= this._TitleToIconY;
      const sorted = [...ids].sort((a, b) => order(a) - order(b));
      this._PlaceIcons(sorted, y, HeroPictureMode.Lottery, this._openDetail);
      y -= Math.floor((sorted.length - 1) / this._ColumnCount) * this._IconHeight;
    });
    if (!first) y -= this._GroupGapY;
    if (this.mContentNode) this.mContentNode.height = Math.abs(y);
  }

  // ------------------------------------------------------------------ taps

  private _OpenDetail(heroId: number): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open<HeroDetailWin>(WinType.HeroDetailWin, (w) => w.SetData(heroId, WinType.HeroPictureWin));
  }

  /** A hero not owned, from its fragments: paid first, then granted; the bag is written with the hero. */
  private _Activate(icon: PictureHeroIcon): void {
    AudioMgr.PlayBtnSound();
    const id = icon.mHeroID;
    const p = ProxyHero.Ins;
    if (p.CheckHasHero(id)) return;
    const base = Number(this._Card(id)?.baseQuality ?? 0);
    const need = p.GetNeedFragment(base, base, 0);
    const user = UserMgr.Ins;
    if (!(need > 0) || user.GetItemNum(id) < need) {
      WinMgr.ShowTips(ACTIVATE_SHORT_TIP);
      return;
    }
    user.UpdateItem(id, -need);
    p.GetHero([id]);
    user.Save();
    WinMgr.Ins.Open<NewHeroShowWin>(WinType.NewHeroShowWin, (w) => w.SetData(id));
    icon.SetData(id, this);
    p.CheckHeroStarAwake(id);
    this._OnMsg_ClickToggle(this._CurTab(), true);
  }

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Close(WinType.HeroPictureWin);
    const back = this.mBackCallback;
    this.mBackCallback = null;
    if (back) back();
    else WinMgr.Ins.Open(WinType.HeroWin, null, true);
  }

  // ------------------------------------------------------------------ hero messages

  _OnMsg_GetNewHero(): void {
    if (this.mItemMaps.size === 0) return;
    this._OnMsg_ClickToggle(this._CurTab(), true);
  }

  _OnMsg_UpdateFragment(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateFragment();
  }

  _OnMsg_OnUpgradeStarLv(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateStar();
  }

  _OnMsg_UpgradeQuality(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateQuality();
  }
}

ComponentRegistry.register("HeroPictureWin", HeroPictureWin);
