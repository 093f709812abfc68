import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { ScrollView } from "../../../engine/ui/ScrollView";
import { Common } from "../../Common/Common";
import { BCType, FightModeType, WinType } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { FightMgr } from "../../Manager/FightMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { ProxyHero } from "../../Proxy/ProxyHero";
import { GrowCells } from "../Comp/GrowCells";
import { HeroDmgItem } from "../Comp/HeroDmgItem";
import type { ImtSkillPanel } from "../Comp/ImtSkillPanel";
import type { CommonDialogWin } from "./CommonDialogWin";
import { WinBase } from "./WinBase";

/** The question of the back button. */
export const EXIT_FIGHT_ASK = "是否确认退出?";
const TIME_SUFFIX = " 后结束";

/** The timed fights' time left as the HUD shows it: 120 reads "02:00 后结束". */
export function FightTimeText(seconds: number): string {
  return Common.FormatTimeWithSeconds(seconds) + TIME_SUFFIX;
}

/**
 * The HUD of both timed fights over the battle: the countdown, one damage row per team hero, the
 * immortal skills' buttons (the boss fight's only: the dungeon counts no weapons) and a way out.
 * The fight mode closes it when it goes back to the campaign; an exit question still open then
 * closes with it.
 */
export class ImtBossFightWin extends WinBase {
  // ---- editor fields
  /** The first row; the others are copies of it. */
  mTemplate: HeroDmgItem | null = null;
  mContentNode: Node | null = null;
  /** The rows' scroll view; every opening starts at the top row. */
  mSV: ScrollView | null = null;
  mFightTimeLbl: Label | null = null;
  mSkillPanel: ImtSkillPanel | null = null;
  /** Height of a row in the column. */
  mRowHeight = 96;

  // ---- run-time
  mItemArr: HeroDmgItem[] = [];
  mCurTeamLength = 0;
  /** The exit question is on screen. */
  mIsAsking = false;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mSkillPanel?.OnFirstOpen();
    if (this.mTemplate) this.mItemArr.push(this.mTemplate);
  }

  protected override _OnOpen(): void {
    super._OnOpen();
    const mode = FightMgr.mCurFightMode as { mLeftFightTime?: number; CurFightModeType?: FightModeType } | null;
    const panel = this.mSkillPanel;
    if (panel) {
      panel.OnOpen();
      panel.node.active = mode?.CurFightModeType !== FightModeType.Equip;
    }
    this._OnMsg_UpdateFightTime(mode?.mLeftFightTime ?? 0);
    for (const item of this.mItemArr) item.node.active = false;
    let n = 0;
    for (const id of ProxyHero.Ins.mHeroInfo?.heroTeam ?? []) {
      if (id === 0) continue;
      const item = this._Row(n);
      if (!item) break;
      item.node.active = true;
      item.node.y = -(n + 0.5) * this.mRowHeight;
      item.SetData(id);
      item.ResetDmgUI();
      n++;
    }
    this.mCurTeamLength = n;
    // the content holds exactly the rows in use, so the view scrolls over them only
    if (this.mContentNode) this.mContentNode.height = n * this.mRowHeight;
    this.mSV?.scrollToTop();
  }

  protected override _OnClose(): void {
    super._OnClose();
    if (this.mIsAsking) {
      this.mIsAsking = false;
      WinMgr.Ins.Close(WinType.CommonDialogWin);
    }
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ImtBoss_UpdateFightTime, this._OnMsg_UpdateFightTime, this);
    BCMgr.Subscribe(BCType.ImtBoss_UpdateHeroDmg, this._OnMsg_UpdateHeroDmg, this);
    this.mSkillPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ImtBoss_UpdateFightTime, this._OnMsg_UpdateFightTime, this);
    BCMgr.Remove(BCType.ImtBoss_UpdateHeroDmg, this._OnMsg_UpdateHeroDmg, this);
    this.mSkillPanel?.Remove();
  }

  /** Leaving asks first; confirmed, the fight is abandoned without reward or cost. */
  Invoke_Back(): void {
    this.mIsAsking = true;
    WinMgr.Ins.Open<CommonDialogWin>(WinType.CommonDialogWin, (w) =>
      w.SetData(
        EXIT_FIGHT_ASK,
        () => {
          this.mIsAsking = false;
          FightMgr.mCurFightMode?.BackToNormalMode();
        },
        () => (this.mIsAsking = false),
      ),
    );
  }

  /** A win ends the question: the victory window under it has its own way back. */
  update(_dt: number): void {
    if (!this.mIsAsking) return;
    const mode = FightMgr.mCurFightMode as { mHasHandled?: boolean; mIsDecided?: boolean } | null;
    if (mode?.mHasHandled !== true || mode.mIsDecided !== true) return;
    this.mIsAsking = false;
    WinMgr.Ins.Close(WinType.CommonDialogWin);
  }

  _OnMsg_UpdateFightTime(seconds: number): void {
    if (this.mFightTimeLbl) this.mFightTimeLbl.string = FightTimeText(seconds);
  }

  _OnMsg_UpdateHeroDmg(): void {
    for (let i = 0; i < this.mCurTeamLength; i++) this.mItemArr[i].UpdateDmgUI();
  }

  /** Row i, made from the template when the team is larger than any before. */
  private _Row(i: number): HeroDmgItem | null {
    const tpl = this.mTemplate;
    if (tpl) GrowCells(this.mItemArr, tpl, HeroDmgItem, i + 1, this.mContentNode ?? tpl.node.parent);
    return this.mItemArr[i] ?? null;
  }
}

ComponentRegistry.register("ImtBossFightWin", ImtBossFightWin);
