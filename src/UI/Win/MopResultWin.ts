import { tween, Tween } from "../../../engine/action/Tween";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { BCType, ItemType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { type ImtBossReward, ProxyImtBoss } from "../../Proxy/ProxyImtBoss";
import { ProxyLargeNum } from "../../Proxy/ProxyLargeNum";
import { GrowCells } from "../Comp/GrowCells";
import { OpenChallengeTimesOffer, OpenMopTicketOffer } from "../Comp/ImtBossLevelItem";
import { SafeAreaFit } from "../Comp/SafeAreaFit";
import { SimpleItem } from "../Comp/SimpleItem";
import { WinBase } from "./WinBase";

const CELL_COUNT = 4;
const MAT_FIRST = ItemType.ImtForgeMat;
const MAT_LAST = ItemType.ImtForgeMat + 3;
/** The pop-in of each reward cell: its length, and the delay of cell i = STEP × i + FIRST. */
const POP_SECONDS = 0.08;
const POP_STEP = 0.1;
const POP_FIRST = 0.05;

/**
 * What a sweep paid, the forge materials held (in a bar at the screen's top), what one more sweep
 * needs, and "继续扫荡" for the next sweep of the same boss and level. It stays open across sweeps
 * until it is closed.
 */
export class MopResultWin extends WinBase {
  // ---- editor fields
  /** The bar of the materials held, moved under the screen's top edge at the first opening. */
  mTopRoot: Node | null = null;
  /** The materials of bosses 1 to 4 with their held counts. */
  mFCItemArr: SimpleItem[] = [];
  mItemRoot: Node | null = null;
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
    // below the notch: the host's safe area, or the tall screens' top offset where none is told
    SafeAreaFit.Hold(this.mTopRoot, "top");
    const tpl = this.mItemTemplate;
    if (!tpl) return;
    this.mItemArr.push(tpl);
    GrowCells(this.mItemArr, tpl, SimpleItem, CELL_COUNT, this.mItemRoot ?? tpl.node.parent);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    for (let id = MAT_FIRST; id <= MAT_LAST; id++) this._OnMsg_UpdateItem(id);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Subscribe(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateNeeds, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.Common_UpdateItem, this._OnMsg_UpdateItem, this);
    BCMgr.Remove(BCType.ImtBoss_UpdateChallengeTimes, this._UpdateNeeds, this);
  }

  /** A material's held count; the tickets an offer granted show in the needs at once. */
  _OnMsg_UpdateItem(itemId: number): void {
    if (itemId === ItemType.MopTicket) this._UpdateNeeds();
    const cell = this.mFCItemArr[itemId - MAT_FIRST];
    if (itemId < MAT_FIRST || itemId > MAT_LAST || !cell) return;
    cell.SetData(itemId, ProxyLargeNum.FormatNumber(UserMgr.Ins.GetItemNum(itemId), 1));
  }

  /** The rewards in one centred row, then what one more sweep needs (a challenge time and a ticket); then the cells pop in. */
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
    this._UpdateNeeds();
    for (let i = 0; i < n; i++) {
      const node = this.mItemArr[i].node;
      Tween.stopAllByTarget(node);
      node.scale = 0;
      tween(node).delay(POP_STEP * i + POP_FIRST).to(POP_SECONDS, { scale: 1 }).start();
    }
  }

  /** What one more sweep needs against what is held: "count/1" and "tickets/1". */
  _UpdateNeeds(): void {
    const times = UserMgr.Ins.ClientInfo.imtBossLevel?.challengeTimes ?? 0;
    if (this.mChallengeTimesLbl) this.mChallengeTimesLbl.string = times + "/1";
    if (this.mMopNumLbl) this.mMopNumLbl.string = UserMgr.Ins.GetItemNum(ItemType.MopTicket) + "/1";
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  /** 继续扫荡 (no sound of its own): the same boss and level again, or the offer of what it lacks; the rewards shown stay until a sweep replaces them. */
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
