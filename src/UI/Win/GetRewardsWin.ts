/*
 * Shows rewards already granted as a centred grid of reusable cells. The single-item and video
 * forms both end in `SetData`, which fills the grid and clears the ad-coin hint; the video form
 * turns the hint on again afterwards, so that order matters. Each opening starts a short spell in
 * which closing taps are ignored. The mask and the close button then share one handler, which
 * closes the window and hands control to the stored callback once.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { RichText } from "../../../engine/ui/RichText";
import { Node } from "../../../engine/core/Node";
import { AudioName, ItemType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { ProxyVIP } from "../../Proxy/ProxyVIP";
import { GrowCells } from "../Comp/GrowCells";
import { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

/** One reward shown: the item id and the count text, both as the caller has them. */
export type RewardEntry = readonly [string | number, string | number];

const PER_ROW = 5;
/**
 * Seconds after opening before a tap may close the window.
 */
const CLOSE_GUARD = 0.5;
/**
 * The hint reads the daily count when this delay ends, not when the data is set, so a change made
 * in between is shown.
 */
const HINT_DELAY = 0.1;

/**
 * The shared pop-up of rewards received: a grid of item cells, five to a row, centred; after a
 * watched video also the ad coin and VIP experience every video pays, and the daily ad-coin line.
 * It only shows: the caller grants.
 */
export class GetRewardsWin extends WinBase {
  mItemRoot: Node | null = null;
  /** The first cell; the others are copies of it. */
  mItemTemplate: SimpleItem | null = null;
  mTitleSk: Skeleton | null = null;
  mADCoinHintRT: RichText | null = null;

  mNeedItemCount = 0;
  /**
   * The first cell is the template itself. Cells beyond the current count are hidden and kept for
   * later data.
   */
  mItemsArr: SimpleItem[] = [];
  mCellWidth = 120;
  mCellHeight = 150;
  mEnableClose = false;
  mCloseCallback: (() => void) | null = null;

  private readonly _enableClose = (): void => {
    this.mEnableClose = true;
  };
  /**
   * Kept as one function object so that `unschedule` can find the same callback that was
   * scheduled.
   */
  private readonly _writeHint = (): void => {
    this._WriteADCoinHint();
  };

  /**
   * With 7 entries the first cell is at x = -(5 - 1) * 120 / 2 = -240 and y = 1 * 150 / 2 = 75;
   * the sixth starts the second row at x -240, y -75. A short last row is therefore left-aligned
   * under a full one. With no entries every cell is hidden.
   */
  SetData(entries: readonly RewardEntry[]): void {
    this._TakeTemplate();
    const tpl = this.mItemTemplate;
    const n = entries.length;
    this.mNeedItemCount = n;
    if (tpl) GrowCells(this.mItemsArr, tpl, SimpleItem, n, this.mItemRoot ?? tpl.node.parent);
    const x0 = (-(Math.min(n, PER_ROW) - 1) * this.mCellWidth) / 2;
    const y0 = (Math.floor((n - 1) / PER_ROW) * this.mCellHeight) / 2;
    for (let k = 0; k < this.mItemsArr.length; k++) {
      const cell = this.mItemsArr[k];
      if (k < n) {
        const [id, count] = entries[k];
        cell.SetData(parseInt(String(id), 10), String(count));
        cell.node.setPosition((k % PER_ROW) * this.mCellWidth + x0, -Math.floor(k / PER_ROW) * this.mCellHeight + y0);
        cell.node.active = true;
      } else {
        cell.node.active = false;
      }
    }
    // A hint still pending from earlier data would otherwise write into the label just cleared.
    this.unschedule(this._writeHint);
    const hint = this.mADCoinHintRT;
    if (hint) {
      hint.node.active = false;
      hint.string = "";
    }
  }

  SetDataSingle(itemId: number, countText: string | number): void {
    this.SetData([[String(itemId), countText]]);
  }

  /** The reward of a watched video with the extras every video pays; item id 0 shows the extras alone. */
  SetDataWithADCoin(itemId: number, countText: string | number, adCoinText: string | number = "1"): void {
    this.SetDataListWithADCoin(itemId !== 0 ? [[String(itemId), countText]] : [], adCoinText);
  }

  /** Several rewards of one watched video, with the extras every video pays. */
  SetDataListWithADCoin(rewards: readonly RewardEntry[], adCoinText: string | number = "1"): void {
    const entries: RewardEntry[] = [...rewards];
    // A count equal to the limit still lists the coin: with a limit of 10, a count of 10 shows it
    // and 11 leaves it out. The hint text switches at the same boundary.
    if (!SwitchConfig.mNeedLimitADCoin || UserMgr.Ins.ClientInfo.todayADCoinFromAD <= UserMgr.Ins.GetADCoinLimit()) {
      entries.push([String(ItemType.ADCoin), adCoinText]);
    }
    // Listed even when the coin is left out.
    entries.push([String(ItemType.VIPExp), String(ProxyVIP.Ins.mOnceADExp)]);
    this.SetData(entries);
    // Must follow `SetData`, which hides the hint and cancels its timer.
    if (SwitchConfig.mNeedLimitADCoin && this.mADCoinHintRT) {
      this.mADCoinHintRT.node.active = true;
      this.scheduleOnce(this._writeHint, HINT_DELAY);
    }
  }

  SetCloseCallback(callback: (() => void) | null): void {
    this.mCloseCallback = callback;
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this._OnEvent_ClickMask();
  }

  _OnEvent_ClickMask(): void {
    if (!this.mEnableClose) return;
    this.CloseWin();
    // Taken out before the call, so it runs at most once and a callback that sets a new one does
    // not have it wiped.
    const cb = this.mCloseCallback;
    this.mCloseCallback = null;
    cb?.();
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this._TakeTemplate();
    if (!SwitchConfig.mNeedLimitADCoin && this.mADCoinHintRT) this.mADCoinHintRT.string = "";
    // Bound at the first opening only, so one tap is not handled several times after reopening.
    this.mMask?.on(Node.EventType.TOUCH_END, this._OnEvent_ClickMask, this);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    AudioMgr.PlaySFX(AudioName.UI_GetRewards, true, 1, true);
    this.mEnableClose = false;
    this.scheduleOnce(this._enableClose, CLOSE_GUARD);
    this.mTitleSk?.setAnimation(0, "gongxihuode", false);
  }

  /**
   * Called from both the first opening and `SetData`, so the template becomes cell 0 whichever
   * comes first, and the length check keeps it from being added twice.
   */
  private _TakeTemplate(): void {
    if (this.mItemsArr.length === 0 && this.mItemTemplate) this.mItemsArr.push(this.mItemTemplate);
  }

  private _WriteADCoinHint(): void {
    const hint = this.mADCoinHintRT;
    if (!hint) return;
    const today = UserMgr.Ins.ClientInfo.todayADCoinFromAD;
    const limit = UserMgr.Ins.GetADCoinLimit();
    hint.string =
      today > limit
        ? "<b>Tips：广告币每日获得<color=#F96060>已达上限</color>！次日<color=#F96060>0点刷新</color>！</b>"
        : `<b>Tips：广告币每日获得上限<color=#F96060>${limit}</color>个，今日已获得<color=#F96060>${today}</color>个！</b>`;
  }
}
ComponentRegistry.register("GetRewardsWin", GetRewardsWin);
