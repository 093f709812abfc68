import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Label } from "../../../engine/ui/Label";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { type ImtBossReward, ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { GrowCells } from "../Comp/GrowCells";
import { OpenChallengeTimesOffer, OpenMopTicketOffer } from "../Comp/ImtBossLevelItem";
import { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

const CELL_COUNT = 4;
const MAT_FIRST = ItemType.ImtForgeMat;
const MAT_LAST = ItemType.ImtForgeMat + 3;

/** What a sweep paid, the forge materials held, and the way to sweep once more. */
export class MopResultWin extends WinBase {
  // ---- editor fields
  /** The materials of bosses 1 to 4 with their held counts. */
  mFCItemArr: SimpleItem[] = [];
  mItemTemplate: SimpleItem | null = null;
  mChallengeTimesLbl: Label | null = null;
  mMopNumLbl: Label | null = null;
  mCellWidth = 130;

  // ---- run-time
  mCurBossID = 1;
  mCurLevelID = 1;
  mItemArr: SimpleItem[] = [];

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const tpl = this.mItemTemplate;
    if (!tpl) return;
    this.mItemArr.push(tpl);
    GrowCells(this.mItemArr, tpl, SimpleItem, CELL_COUNT, tpl.node.parent);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    for (let id = MAT_FIRST; id <= MAT_LAST; id++) this._OnMsg_UpdateItem(id);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
  }

  _OnMsg_UpdateItem(itemId: number): void {
    const cell = this.mFCItemArr[itemId - MAT_FIRST];
    if (itemId < MAT_FIRST || itemId > MAT_LAST || !cell) return;
    cell.SetData(itemId, ProxyLargeNum.FormatNumber(UserMgr.Ins.GetItemNum(itemId), 1));
  }

  /** The rewards in one centred row, then what one more sweep needs: a challenge time and a ticket. */
  SetData(bossID: number, levelID: number, rewards: readonly ImtBossReward[]): void {
    this.mCurBossID = bossID;
    this.mCurLevelID = levelID;
    const n = Math.min(rewards.length, this.mItemArr.length);
    const x0 = (-(n - 1) * this.mCellWidth) / 2;
    for (let i = 0; i < this.mItemArr.length; i++) {
      const cell = this.mItemArr[i];
      cell.node.active = i < n;
      if (i >= n) continue;
      const [id, count] = rewards[i];
      cell.node.setPosition(x0 + i * this.mCellWidth, 0);
      cell.SetData(id, id >= MAT_FIRST && id <= MAT_LAST ? ProxyLargeNum.FormatNumber(count, 2) : String(Math.floor(count)));
    }
    const times = UserMgr.Ins.ClientInfo.imtBossLevel?.challengeTimes ?? 0;
    if (this.mChallengeTimesLbl) this.mChallengeTimesLbl.string = times + "/1";
    if (this.mMopNumLbl) this.mMopNumLbl.string = UserMgr.Ins.GetItemNum(ItemType.MopTicket) + "/1";
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** 继续扫荡: the same boss and level again, or the offer of what it lacks. */
  Invoke_Mop(): void {
    if (!((UserMgr.Ins.ClientInfo.imtBossLevel?.challengeTimes ?? 0) > 0)) {
      OpenChallengeTimesOffer();
      return;
    }
    if (UserMgr.Ins.GetItemNum(ItemType.MopTicket) < 1) {
      OpenMopTicketOffer();
      return;
    }
    this.SetData(this.mCurBossID, this.mCurLevelID, ProxyImtBoss.Ins.Mop(this.mCurBossID, this.mCurLevelID));
  }
}

ComponentRegistry.register("MopResultWin", MopResultWin);
