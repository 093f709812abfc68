import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Material } from "../../../engine/ui/Material";
import type { Sprite } from "../../../engine/ui/Sprite";
import { WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { MainGame } from "../../MainGame";
import { VIPExpFromType } from "../../Proxy/ProxyVIP";
import { GrowCells } from "../Comp/GrowCells";
import { SimpleItem } from "../Comp/SimpleItem";
import type { GetRewardsWin, RewardEntry } from "./GetRewardsWin";
import { WinBase } from "./WinBase";

const PER_ROW = 4;

/**
 * A pop-up of rewards under a title that can grant them once: claimed already, it shows the
 * claimed mark; not yet claimable, a grey button that grants nothing. The opener passes the list
 * and flags and is told of the claim by its callback.
 */
export class RewardPreviewWin extends WinBase {
  // ---- editor fields
  mTitleLbl: Label | null = null;
  mItemRoot: Node | null = null;
  mItemTemplate: SimpleItem | null = null;
  mBtnNode: Node | null = null;
  mBtnSp: Sprite | null = null;
  mHasGotNode: Node | null = null;
  mCellWidth = 130;
  mCellHeight = 160;

  // ---- run-time
  /** [item, configured count] pairs. */
  mItemArr: [number, number][] = [];
  mHasGot = false;
  mCanGet = false;
  mGetCallback: (() => void) | null = null;
  mCells: SimpleItem[] = [];

  SetData(rewards: readonly [number, number][], title = "奖励预览", hasGot = false, canGet = false, callback: (() => void) | null = null): void {
    this.mItemArr = rewards.map((p) => [p[0], p[1]]);
    this.mHasGot = hasGot;
    this.mCanGet = canGet;
    this.mGetCallback = callback;
    if (this.mBtnNode) this.mBtnNode.active = !hasGot;
    if (this.mHasGotNode) this.mHasGotNode.active = hasGot;
    this.mBtnSp?.setMaterial(0, canGet ? (MainGame.mDefaultMat ?? Material.DEFAULT) : (MainGame.mGrayMat ?? Material.GREY));
    if (this.mTitleLbl) this.mTitleLbl.string = title;
    this._ShowCells();
  }

  private _ShowCells(): void {
    const tpl = this.mItemTemplate;
    if (!tpl) return;
    if (this.mCells.length === 0) this.mCells.push(tpl);
    const n = this.mItemArr.length;
    GrowCells(this.mCells, tpl, SimpleItem, n, this.mItemRoot ?? tpl.node.parent);
    const rows = Math.ceil(n / PER_ROW);
    for (let k = 0; k < this.mCells.length; k++) {
      const cell = this.mCells[k];
      if (k >= n) {
        cell.node.active = false;
        continue;
      }
      const [id, count] = this.mItemArr[k];
      cell.node.active = true;
      cell.SetData(id, UserMgr.Ins.GetConfigItemNum(id, count));
      // every row centred on its own cells, the rows centred as a block
      const r = Math.floor(k / PER_ROW);
      const inRow = Math.min(PER_ROW, n - r * PER_ROW);
      const c = k % PER_ROW;
      cell.node.setPosition((c - (inRow - 1) / 2) * this.mCellWidth, ((rows - 1) / 2 - r) * this.mCellHeight);
    }
  }

  /** Grants once: the flag is set before anything is granted, so a second press finds it taken. */
  Invoke_GetRewards(): void {
    AudioMgr.PlayBtnSound();
    if (this.mHasGot || !this.mCanGet) return;
    this.mHasGot = true;
    const user = UserMgr.Ins;
    const got: RewardEntry[] = [];
    for (const [id, count] of this.mItemArr) got.push([id, user.UpdateConfigItem(id, count, VIPExpFromType.DailyTask)]);
    WinMgr.Ins.Open<GetRewardsWin>(WinType.GetRewardsWin, (w) => w.SetData(got));
    const cb = this.mGetCallback;
    this.mGetCallback = null;
    try {
      cb?.();
    } catch (e) {
      console.error("奖励预览的领取回调出错", e);
    }
    user.Save();
    this.CloseWin();
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }
}

ComponentRegistry.register("RewardPreviewWin", RewardPreviewWin);
