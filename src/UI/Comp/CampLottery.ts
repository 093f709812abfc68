import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ItemRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { ADPoint, BCType, ItemType, LotteryType, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { RedPointType } from "../../Manager/RedPointMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ADUnitID } from "../../Platform/ADUnitID";
import { GetTable } from "../../Proxy/ParamReader";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { ProxyLottery } from "../../Proxy/ProxyLottery";
import type { BuyItemWin } from "../Win/BuyItemWin";
import { LotteryOpenWin } from "../Win/LotteryOpenWin";
import type { CDBtn } from "./CDBtn";
import { LotteryBoxIdle } from "./LotteryBoxIdle";

/**
 * The camp draw's panel of the gacha screen: one draw for a camp ticket, or free after a video
 * while today's free draws last; the pity count to the next SSR, the tickets held, and the ticket
 * for ingots when none is left. It always draws one at a time.
 */
export class CampLottery extends LotteryBoxIdle {
  // Editor fields.
  mFirstTenHint: Node | null = null;
  /** The pity line ("再拆", the count, "次必出"). */
  mSSRTimesNode: Node | null = null;
  mSSRTimesLbl: Label | null = null;
  mTicketNumLbl: Label | null = null;
  mDrawTimesLbl: Label | null = null;
  mFreeTimesLbl: Label | null = null;
  mNormalBtnNode: Node | null = null;
  mBuyBtnNode: Node | null = null;
  mCostGoldLbl: Label | null = null;
  mCDBtn: CDBtn | null = null;

  OnOpen(): void {
    this._LoadBox();
    if (this.mTicketNumLbl) this.mTicketNumLbl.string = String(this._Tickets());
    this.RefreshHint();
    if (this.mCostGoldLbl) this.mCostGoldLbl.string = String(this._TicketPrice() ?? "");
    this._WriteFreeTimes();
    this.mCDBtn?.UpdateUI();
  }

  Subscribe(): void {
    BCMgr.Subscribe(BCType.Lottery_GetHero, this.RefreshHint, this);
    BCMgr.Subscribe(BCType.Common_RefreshOnNewDay, this._WriteFreeTimes, this);
    BCMgr.Subscribe(RedPointType.MainLotteryBox_Ticket, this._OnMsg_Tickets, this);
  }

  Remove(): void {
    BCMgr.Remove(BCType.Lottery_GetHero, this.RefreshHint, this);
    BCMgr.Remove(BCType.Common_RefreshOnNewDay, this._WriteFreeTimes, this);
    BCMgr.Remove(RedPointType.MainLotteryBox_Ticket, this._OnMsg_Tickets, this);
  }

  private _Tickets(): number {
    return UserMgr.Ins.GetItemNum(ItemType.CampTicket);
  }

  private _TicketPrice(): number | null {
    const p = (GetTable("itemDB")[String(ItemType.CampTicket)] as ItemRow | undefined)?.goldPrice;
    return typeof p === "number" && Number.isFinite(p) && p > 0 ? p : null;
  }

  /** The pity line, the tickets, and the draw button or, with no ticket, the buy button. */
  RefreshHint(): void {
    // the panel draws one at a time: the first-ten hint never shows
    if (this.mFirstTenHint) this.mFirstTenHint.opacity = 0;
    if (this.mSSRTimesNode) this.mSSRTimesNode.active = true;
    if (this.mSSRTimesLbl) this.mSSRTimesLbl.string = String(ProxyLottery.Ins._Info().campSSRWaterLevel);
    this._ShowTickets();
  }

  private _ShowTickets(): void {
    const n = this._Tickets();
    if (this.mTicketNumLbl) this.mTicketNumLbl.string = String(n);
    if (this.mDrawTimesLbl) this.mDrawTimesLbl.string = n > 0 ? String(n) : "";
    if (this.mNormalBtnNode) this.mNormalBtnNode.active = n >= 1;
    if (this.mBuyBtnNode) this.mBuyBtnNode.active = n < 1;
  }

  /** The tickets' badge moved (bought, spent): both ticket labels and the buttons follow. */
  _OnMsg_Tickets(): void {
    this._ShowTickets();
  }

  private _WriteFreeTimes(): void {
    if (this.mFreeTimesLbl) this.mFreeTimesLbl.string = "今日剩余次数：" + ProxyLottery.Ins._Info().campADFreeTimes;
  }

  Invoke_Instruction(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.LotteryCampInstructionWin);
  }

  /** The free draw: a video while today's free draws last; nothing at all while the button cools. */
  Invoke_AD(): void {
    if (LotteryOpenWin.IsDrawing()) return;
    AudioMgr.PlayBtnSound();
    const cd = this.mCDBtn;
    if (cd?.IsCDing()) return;
    if (!(ProxyLottery.Ins._Info().campADFreeTimes > 0)) {
      WinMgr.ShowTips("今日免费次数已用完，主公明天再来哦~");
      return;
    }
    cd?.StartClickCD();
    cd?.UpdateUI();
    Common.WatchADForRewards((watched) => LotteryOpenWin.WhenIdle(() => this._OnVideo(watched)), ADUnitID.CommonVideoID_30, ADPoint.FreeLottery);
  }

  /**
   * The video's answer (false: a share stood in for it). The free draw is taken only while one is
   * left now: a late answer after the day's free draws were spent pays nothing.
   */
  _OnVideo(watched: boolean): void {
    const lottery = ProxyLottery.Ins;
    if (!(lottery._Info().campADFreeTimes > 0)) {
      console.error(`免费抽卡次数已用完，视频回调不再发放: ${lottery._Info().campADFreeTimes}`);
      return;
    }
    if (watched) {
      UserMgr.Ins.GetADExtraRewards();
      this.mCDBtn?.StartOKCD();
      this.mCDBtn?.UpdateUI();
    }
    if (!lottery.ADLottery()) return;
    const ids = lottery.CampLottery(1);
    const states = ProxyHero.Ins.GetHero(ids);
    LotteryOpenWin.OpenReveal(LotteryType.Camp, ids, states);
    this._WriteFreeTimes();
  }

  /** The ticket for ingots, through the purchase dialog. */
  Invoke_Buy(): void {
    AudioMgr.PlayBtnSound();
    const price = this._TicketPrice();
    if (price === null || UserMgr.Ins.GetItemNum(ItemType.Gold) < price) {
      WinMgr.ShowTips("元宝不足~");
      return;
    }
    WinMgr.Ins.Open<BuyItemWin>(WinType.BuyItemWin, (w) => w.SetData(ItemType.CampTicket, () => this.RefreshHint(), -1, WinType.LotteryWin));
  }

  /** "拆1次": a ticket, or the purchase dialog when none is held. */
  Invoke_One(): void {
    if (LotteryOpenWin.IsDrawing()) return;
    AudioMgr.PlayBtnSound();
    const user = UserMgr.Ins;
    if (!(this._Tickets() >= 1)) {
      WinMgr.Ins.Open<BuyItemWin>(WinType.BuyItemWin, (w) => w.SetData(ItemType.CampTicket, null, -1, WinType.LotteryWin));
      return;
    }
    user.UpdateItem(ItemType.CampTicket, -1);
    const ids = ProxyLottery.Ins.CampLottery(1);
    const states = ProxyHero.Ins.GetHero(ids);
    LotteryOpenWin.OpenReveal(LotteryType.Camp, ids, states);
  }
}

ComponentRegistry.register("CampLottery", CampLottery);
