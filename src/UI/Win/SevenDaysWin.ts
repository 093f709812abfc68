import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { AudioMgr } from "../../Manager/AudioMgr";
import { DAY_OPEN, ProxySevenDays, SEVEN_DAYS } from "../../Proxy/ProxySevenDays";
import { SevenDayItem } from "../Comp/SevenDayItem";
import { WinBase } from "./WinBase";

const PER_ROW = 3;

/** The seven days' gifts: six cells three to a row, day 7's own cell, and the day's claim button. */
export class SevenDaysWin extends WinBase {
  // ---- editor fields
  /** Day 1's cell, template of days 2 to 6; day 7's own cell. */
  mNormalItem: SevenDayItem | null = null;
  mSpecialItem: SevenDayItem | null = null;
  mGetRewardsBtnNode: Node | null = null;
  /** "奖励已领取，明天再来哦~" */
  mGetRewardsLbl: Node | null = null;
  /** The cell frames: normal, and highlighted for the current day. */
  mBGSFArr: (SpriteFrame | null)[] = [];
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;
  mCellW = 200;
  mCellH = 236;

  // ---- run-time
  mShowDay = 1;
  mItemArr: SevenDayItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mShowDay = ProxySevenDays.Ins.GetInfo().mCurDay;
    const first = this.mNormalItem;
    const cells: SevenDayItem[] = [];
    if (first) {
      cells.push(first);
      const x0 = first.node.x;
      const y0 = first.node.y;
      for (let d = 2; d < SEVEN_DAYS; d++) {
        const copy = first.node.clone();
        first.node.parent?.addChild(copy);
        const cell = copy.getComponent(SevenDayItem);
        if (!cell) break;
        copy.setPosition(x0 + ((d - 1) % PER_ROW) * this.mCellW, y0 - Math.floor((d - 1) / PER_ROW) * this.mCellH);
        copy.name = "Day" + d;
        cells.push(cell);
      }
    }
    cells.forEach((c, i) => c.SetData(i + 1, this));
    if (this.mSpecialItem) {
      this.mSpecialItem.SetData(SEVEN_DAYS, this);
      cells.push(this.mSpecialItem);
    }
    this.mItemArr = cells;
    this._MoveCloseBtnClearOfBanner(this.mCloseBtn, this.mCloseBtnRoot);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    this.mShowDay = ProxySevenDays.Ins.GetInfo().mCurDay;
    this.UpdateDayState();
  }

  /** The claim button while the shown day is open, else the claimed text; then every cell. */
  UpdateDayState(): void {
    const open = ProxySevenDays.Ins.GetDayState(this.mShowDay) === DAY_OPEN;
    if (this.mGetRewardsBtnNode) this.mGetRewardsBtnNode.active = open;
    if (this.mGetRewardsLbl) this.mGetRewardsLbl.active = !open;
    for (const c of this.mItemArr) c.UpdateDayState();
  }

  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    const seven = ProxySevenDays.Ins;
    const day = this.mShowDay;
    if (seven.GetInfo().mCurDay < day || seven.GetDayState(day) !== DAY_OPEN) return;
    seven.GetRewards(day);
    this.UpdateDayState();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("SevenDaysWin", SevenDaysWin);
