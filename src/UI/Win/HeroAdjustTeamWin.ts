/*
 * Lays out the owned heroes in two places, the team strip and the grouped idle list, using one
 * icon per hero that moves between them. Taps change nothing on screen directly: they go to
 * `ProxyHero` or another window, and the layout is redone when the matching message arrives. Those
 * messages stay subscribed after the window closes, while the tab message follows the usual
 * subscribe and remove pair. The chosen tab decides which titles, hero lists and sort order feed
 * the common placing routine.
 */
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { HeroCardRow } from "../../../data/tables/heroCardDB";
import { BCType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { DataMgr } from "../../Manager/DataMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { TeamHeroIcon } from "../Comp/TeamHeroIcon";
import type { AddPosWin } from "./AddPosWin";
import type { RecycleMedalWin } from "./RecycleMedalWin";
import { WinBase } from "./WinBase";

export const KEEP_ONE_HERO_TIP = "至少要有一位武将在阵上";

/** The groupings of the idle list, by tab. */
export enum AdjustGrouping {
  /**
   * The values are the tab indexes sent by the toggle group. They must stay contiguous, since
   * `_OnMsg_ClickToggle` accepts the range from `Quality` to `Profession`.
   */
  Quality = 0,
  Star = 1,
  Camp = 2,
  Counter = 3,
  Profession = 4,
}

/**
 * Where the player chooses the team, in the hero screen's place: the slot strip (the team in its
 * order, empty markers, the button that buys a slot) and the owned heroes not in the team under
 * one of five groupings, six to a line. A tap on an idle hero puts it on; a tap on a team hero
 * offers to put it off.
 */
export class HeroAdjustTeamWin extends WinBase {
  // Editor fields.
  /** The slot strip's content (origin at its left edge). */
  mTeamRoot: Node | null = null;
  /** The idle list's content (origin at its top). */
  mIdleRoot: Node | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  mTemplate: TeamHeroIcon | null = null;
  /** Where new icons wait (hidden). */
  mHeroIconCacheRoot: Node | null = null;
  mEmptyHeroTemplate: Node | null = null;
  mAddPlaceBtn: Node | null = null;
  /** The titles of each grouping; those of one grouping share one parent node. */
  mQualityTitleArr: Node[] = [];
  mStarTitleArr: Node[] = [];
  mCampTitleArr: Node[] = [];
  mCounterTitleArr: Node[] = [];
  mProfessionTitleArr: Node[] = [];
  mEmptyHint: Node | null = null;
  mExtendCostLbl: Label | null = null;

  // Run-time state.
  readonly mItemMaps = new Map<number, TeamHeroIcon>();
  /**
   * Markers are reused in order; the first is the template itself.
   */
  mEmptyNodeArr: Node[] = [];
  mHasSubscribed = false;
  /**
   * The parent of the titles shown last, kept so that changing the grouping can hide it.
   */
  mLastTitleRoot: Node | null = null;

  /**
   * Slot i of the strip stands at x = 58 + 100 * i, so the third slot is at 258.
   */
  readonly _teamOriX = 58;
  readonly _teamIconWidth = 100;
  readonly _teamY = 12;
  readonly _teamScale = 0.9;
  readonly _ColumnCount = 6;
  /**
   * Six columns 115 apart run from x -285 to 290.
   */
  readonly _IconOriX = -285;
  readonly _IconWidth = 115;
  readonly _IconHeight = 140;
  readonly _OriCampTitleY = -30;
  /**
   * The drop from a title to its first row of icons; the next constant is the drop from the last
   * row to the following title.
   */
  readonly _IconOffsetTilteY = 80;
  readonly _TitleOffsetIconY = 118;

  private readonly _clickTeam = (icon: TeamHeroIcon): void => this._ClickTeamIcon(icon);
  private readonly _clickIdle = (icon: TeamHeroIcon): void => this._ClickIdleIcon(icon);

  // ------------------------------------------------------------------ opening

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    if (this.mEmptyHeroTemplate) this.mEmptyNodeArr = [this.mEmptyHeroTemplate];
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    // Makes icons for heroes gained since the last opening before anything is laid out.
    for (const id of ProxyHero.Ins.GetOwnHeroArr()) this._Icon(id);
    this._ShowExtendCost();
    if (this._openedTimes === 0) {
      this._OnMsg_ClickToggle(AdjustGrouping.Camp, true);
      this._PlaceTeamHeros();
    } else {
      // the strip is kept current by the run-long messages while the window is away
      this._OnMsg_ClickToggle(this._CurGrouping(), true);
    }
  }

  /**
   * Falls back to the camp tab when there is no toggle group or no tab is chosen yet.
   */
  private _CurGrouping(): number {
    const idx = this.mToggleGroup?.CurToggleIdx ?? -1;
    return idx >= 0 ? idx : AdjustGrouping.Camp;
  }

  /** A hero's icon, made on first need (heroes granted since the last layout). */
  private _Icon(heroId: number): TeamHeroIcon | null {
    const had = this.mItemMaps.get(heroId);
    if (had) return had;
    const tpl = this.mTemplate;
    if (!tpl) return null;
    const node = tpl.node.clone();
    node.active = true;
    // The icon waits here until a layout moves it to the strip or the idle list.
    (this.mHeroIconCacheRoot ?? tpl.node.parent)?.addChild(node);
    const icon = node.getComponent(TeamHeroIcon);
    if (!icon) return null;
    icon.SetData(heroId);
    this.mItemMaps.set(heroId, icon);
    return icon;
  }

  private _ShowExtendCost(): void {
    if (this.mExtendCostLbl) this.mExtendCostLbl.string = String(ProxyHero.Ins.GetExtendPosCost());
  }

  // ------------------------------------------------------------------ the slot strip

  _PlaceTeamHeros(): void {
    // All markers are hidden first, then as many as there are empty slots are shown again.
    for (const m of this.mEmptyNodeArr) m.opacity = 0;
    const team = ProxyHero.Ins.mHeroInfo?.heroTeam ?? [];
    const strip = this.mTeamRoot;
    // The extra 110 leaves room for the add button after the last slot: with 5 slots the strip is
    // 610 wide and the button stands at 558.
    if (strip) strip.width = this._teamIconWidth * team.length + 110;
    let empties = 0;
    team.forEach((id, i) => {
      const x = this._teamOriX + this._teamIconWidth * i;
      // A 0 in the team marks an empty slot.
      if (id !== 0) {
        const icon = this._Icon(id);
        if (!icon) return;
        if (strip && icon.node.parent !== strip) strip.addChild(icon.node);
        icon.node.setPosition(x, this._teamY);
        icon.node.scale = this._teamScale;
        icon.SetCallback(this._clickTeam);
        return;
      }
      // Markers are picked by counting empty slots, not by slot index: for a team of 11, 0, 12, 0
      // the first marker goes to x 158 and the second to x 358.
      empties++;
      const marker = this._EmptyMarker(empties);
      if (!marker) return;
      marker.opacity = 255;
      marker.x = x;
    });
    const add = this.mAddPlaceBtn;
    if (add) {
      // Hidden once the team has the maximum number of slots.
      add.active = team.length < ProxyHero.HERO_MAX_NUM;
      if (add.active) add.x = this._teamOriX + this._teamIconWidth * team.length;
    }
  }

  /** The k-th empty-slot marker (from 1), made when fewer are there. */
  private _EmptyMarker(k: number): Node | null {
    const tpl = this.mEmptyHeroTemplate;
    while (tpl && this.mEmptyNodeArr.length < k) {
      const copy = tpl.clone();
      (this.mTeamRoot ?? tpl.parent)?.addChild(copy);
      copy.y = this._teamY;
      this.mEmptyNodeArr.push(copy);
    }
    // Null when there is no template to copy; the caller then leaves the slot without a marker.
    return this.mEmptyNodeArr[k - 1] ?? null;
  }

  // ------------------------------------------------------------------ the idle list

  private _Card(heroId: number): HeroCardRow | undefined {
    return DataMgr.Ins.m_DB.heroCardDB[String(heroId)] as HeroCardRow | undefined;
  }

  /**
   * A hero without a card row sorts as order 0.
   */
  private _Order(heroId: number): number {
    return Number(this._Card(heroId)?.sortOrder ?? 0);
  }

  /** Inside a quality group: more stars first, then the card order. */
  _SortInQuality(a: number, b: number): number {
    const p = ProxyHero.Ins;
    // A difference of 0 falls through to the next key. With 3 stars for a and 5 for b the result
    // is 2, which puts b first.
    return (p.GetHeroSI(b)?.starLv ?? 0) - (p.GetHeroSI(a)?.starLv ?? 0) || this._Order(a) - this._Order(b);
  }

  /** Inside a star group: higher quality first, then the card order. */
  _SortInStars(a: number, b: number): number {
    const p = ProxyHero.Ins;
    return (p.GetHeroSI(b)?.heroQuality ?? 0) - (p.GetHeroSI(a)?.heroQuality ?? 0) || this._Order(a) - this._Order(b);
  }

  /** Inside a camp, counter or profession group: quality, then stars, then the card order. */
  _SortInCamp(a: number, b: number): number {
    const p = ProxyHero.Ins;
    const ha = p.GetHeroSI(a);
    const hb = p.GetHeroSI(b);
    return (
      (hb?.heroQuality ?? 0) - (ha?.heroQuality ?? 0) || (hb?.starLv ?? 0) - (ha?.starLv ?? 0) || this._Order(a) - this._Order(b)
    );
  }

  _PlaceQuality(): void {
    this._PlaceGrouping(this.mQualityTitleArr, ProxyHero.Ins.GetHeroQualityArr(), (a, b) => this._SortInQuality(a, b));
  }

  _PlaceStars(): void {
    this._PlaceGrouping(this.mStarTitleArr, ProxyHero.Ins.GetHeroStarArr(), (a, b) => this._SortInStars(a, b));
  }

  _PlaceCamp(): void {
    this._PlaceGrouping(this.mCampTitleArr, ProxyHero.Ins.GetHeroCampArr(), (a, b) => this._SortInCamp(a, b));
  }

  _PlaceCounter(): void {
    this._PlaceGrouping(this.mCounterTitleArr, ProxyHero.Ins.GetHeroCounterArr(), (a, b) => this._SortInCamp(a, b));
  }

  _PlaceProfession(): void {
    this._PlaceGrouping(this.mProfessionTitleArr, ProxyHero.Ins.GetHeroProfessionArr(), (a, b) => this._SortInCamp(a, b));
  }

  /**
   * Each list belongs to the title at the same index, so both arrays must keep the same group
   * order. Team heroes are taken out before sorting, and the sort reorders the given lists in
   * place.
   */
  private _PlaceGrouping(titles: Node[], lists: number[][], order: (a: number, b: number) => number): void {
    const root = titles[0]?.parent ?? null;
    // Hides the former grouping's titles; redrawing the same grouping leaves its parent on.
    if (this.mLastTitleRoot && this.mLastTitleRoot !== root) this.mLastTitleRoot.active = false;
    if (root) root.active = true;
    this.mLastTitleRoot = root;
    const p = ProxyHero.Ins;
    p.ExcludeHeroArr(lists, p.mHeroInfo?.heroTeam ?? []);
    for (const list of lists) list.sort(order);
    this._CommonPlace(titles, lists);
  }

  /** Titled groups, empty ones left out; the list's height fits what it holds. */
  _CommonPlace(titles: Node[], lists: number[][]): void {
    // Titles are shown again only for groups that hold heroes, so no title stands over an empty
    // group.
    for (const t of titles) t.opacity = 0;
    let y = 0;
    let idle = 0;
    let first = true;
    const root = this.mIdleRoot;
    lists.forEach((list, n) => {
      idle += list.length;
      if (list.length === 0) return;
      if (first) {
        y = this._OriCampTitleY;
        first = false;
      }
      const title = titles[n];
      if (title) {
        title.opacity = 255;
        title.y = y;
      }
      // The cursor y runs downward from 0. For a first group of 7 the title is at -30, the rows at
      // -110 and -250, and the next title would be at -110 - 140 - 118 = -368.
      y -= this._IconOffsetTilteY;
      list.forEach((id, k) => {
        const icon = this._Icon(id);
        if (!icon) return;
        if (root && icon.node.parent !== root) root.addChild(icon.node);
        icon.node.scale = 1;
        icon.node.setPosition(this._IconOriX + this._IconWidth * (k % this._ColumnCount), y - this._IconHeight * Math.floor(k / this._ColumnCount));
        // The icon may come from the strip, where a tap meant taking the hero off, so its callback
        // is replaced along with its place and scale.
        icon.SetCallback(this._clickIdle);
      });
      // Counts only the rows after the first: 6 heroes add nothing, 7 add one row.
      y -= this._IconHeight * Math.floor((list.length - 1) / this._ColumnCount);
      y -= this._TitleOffsetIconY;
    });
    // y is negative by now, or 0 when nobody is idle, so its absolute value is the height used.
    if (root) root.height = Math.abs(y);
    if (this.mEmptyHint) this.mEmptyHint.opacity = idle === 0 ? 255 : 0;
  }

  /**
   * Lays the idle list out again under the current tab, after the team has changed.
   */
  _RefreshIdlePos(): void {
    this._PlaceByTab(this._CurGrouping());
  }

  private _PlaceByTab(idx: number): void {
    switch (idx) {
      case AdjustGrouping.Quality:
        this._PlaceQuality();
        break;
      case AdjustGrouping.Star:
        this._PlaceStars();
        break;
      case AdjustGrouping.Counter:
        this._PlaceCounter();
        break;
      case AdjustGrouping.Profession:
        this._PlaceProfession();
        break;
      // Covers the camp tab, which has no case of its own.
      default:
        this._PlaceCamp();
        break;
    }
  }

  // ------------------------------------------------------------------ taps

  /** The last hero on the team stays: the window says so and offers nothing. */
  _ClickTeamIcon(icon: TeamHeroIcon): void {
    const p = ProxyHero.Ins;
    const slots = p.mHeroInfo?.heroTeam.length ?? 0;
    // With 5 slots, 3 empty ones mean two heroes, and 3 < 4 opens the offer; 4 empty ones mean a
    // single hero, and 4 < 4 fails.
    if (p.GetTeamEmptyPosCount() < slots - 1) {
      const id = icon.mCurHeroID;
      WinMgr.Ins.Open<RecycleMedalWin>(WinType.RecycleMedalWin, (w) => w.SetData(id));
    } else {
      WinMgr.ShowTips(KEEP_ONE_HERO_TIP);
    }
  }

  /**
   * Only asks for the move; the strip and the list are redrawn by `_OnMsg_PutHeroOnTeam`.
   */
  _ClickIdleIcon(icon: TeamHeroIcon): void {
    ProxyHero.Ins.PutHeroOnTeam(icon.mCurHeroID);
  }

  /**
   * `silent` is for calls made by the window itself on opening, where no button was pressed.
   */
  _OnMsg_ClickToggle(idx: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const i = Number(idx);
    // Written as a negated range so that NaN, which fails both comparisons, is rejected as well.
    if (!(i >= AdjustGrouping.Quality && i <= AdjustGrouping.Profession)) {
      console.error(`调整战队页签不存在: ${idx}`);
      return;
    }
    this._PlaceByTab(i);
    this.mToggleGroup?.UpdateToggleBtnState(i);
  }

  Invoke_Back(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Close(WinType.HeroAdjustTeamWin);
    WinMgr.Ins.Open(WinType.HeroWin, null, true);
  }

  Invoke_AddPos(): void {
    AudioMgr.PlayBtnSound();
    // Without hero info the count falls back to the maximum, so nothing is offered.
    if ((ProxyHero.Ins.mHeroInfo?.heroTeam.length ?? ProxyHero.HERO_MAX_NUM) >= ProxyHero.HERO_MAX_NUM) return;
    WinMgr.Ins.Open<AddPosWin>(WinType.AddPosWin, (w) => w.SetData());
  }

  // ------------------------------------------------------------------ messages

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_HeroTeam, this._OnMsg_ClickToggle, this);
    // `_Subscribe` can run again on a later opening; without this flag the run-long handlers would
    // be registered once more each time.
    if (this.mHasSubscribed) return;
    // for the whole run: the strip, the list and the icons follow the team while the window is away
    this.mHasSubscribed = true;
    for (const [type, fn] of this._RunLong()) BCMgr.Subscribe(type, fn, this);
  }

  protected override _Remove(): void {
    super._Remove();
    // Only the tab message is dropped here; the run-long ones stay until `onDestroy`.
    BCMgr.Remove(BCType.ToggleGroup_HeroTeam, this._OnMsg_ClickToggle, this);
  }

  override onDestroy(): void {
    super.onDestroy();
    if (this.mHasSubscribed) for (const [type, fn] of this._RunLong()) BCMgr.Remove(type, fn, this);
  }

  /**
   * Shared by subscribing and removing, so both work through the same pairs. The handlers are
   * plain methods, the same function objects at each call, and get their `this` from the target
   * passed beside them.
   */
  private _RunLong(): [BCType, (...a: any[]) => void][] {
    return [
      [BCType.HeroAdjustTeamWin_AddPos, this._OnMsg_AddPos],
      [BCType.HeroAdjustTeamWin_PutHeroOnTeam, this._OnMsg_PutHeroOnTeam],
      [BCType.HeroAdjustTeamWin_PutHeroOffTeam, this._OnMsg_PutHeroOffTeam],
      [BCType.OnUpgradeHeroMedalLv, this._OnMsg_OnUpgradeMedalLv],
      [BCType.OnUpgradeHeroStarLv, this._OnMsg_OnUpgradeStarLv],
      [BCType.OnUpgradeHeroQuality, this._OnMsg_UpgradeQuality],
      [BCType.Skin_Equip, this._OnMsg_EquipSkin],
    ];
  }

  /**
   * Buying a slot changes both the strip and the price of the next one.
   */
  _OnMsg_AddPos(): void {
    this._PlaceTeamHeros();
    this._ShowExtendCost();
  }

  _OnMsg_PutHeroOnTeam(): void {
    this._PlaceTeamHeros();
    this._RefreshIdlePos();
  }

  /**
   * The hero's icon is back in the idle list by the time it is told to refresh.
   */
  _OnMsg_PutHeroOffTeam(heroId: number): void {
    this._PlaceTeamHeros();
    this._RefreshIdlePos();
    this.mItemMaps.get(heroId)?.UpdateOnPutoff();
  }

  /**
   * Only the icon is refreshed, since medal level is not a sort key here. A hero with no icon yet
   * is skipped.
   */
  _OnMsg_OnUpgradeMedalLv(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateOnUpgradeMedalLv();
  }

  /**
   * Updates the icon alone; its group and rank by stars are worked out again at the next layout,
   * such as the next opening or tab change.
   */
  _OnMsg_OnUpgradeStarLv(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateOnUpgradeStarLv();
  }

  _OnMsg_UpgradeQuality(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateOnUpgradeQuality();
  }

  _OnMsg_EquipSkin(heroId: number): void {
    this.mItemMaps.get(heroId)?.UpdateOnChangeSkin();
  }
}

ComponentRegistry.register("HeroAdjustTeamWin", HeroAdjustTeamWin);
