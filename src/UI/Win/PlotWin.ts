import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import type { RichText } from "../../../engine/ui/RichText";
import type { Sprite } from "../../../engine/ui/Sprite";
import type { PlotRow } from "../../../data/types";
import { Common } from "../../Common/Common";
import { AudioName, BCType, BIPoint, HuoShanEventType } from "../../Common/EnumsDefine";
import { SwitchConfig } from "../../Common/SwitchConfig";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import { GetRowsByKey } from "../../Proxy/ParamReader";
import { WinBase } from "./WinBase";

/** The atlas of the speakers' portraits. */
export const PLOT_ATLAS = "Guide";
/** The stranger's portrait is shown this wide, its aspect kept. */
const COMMON_PORTRAIT_WIDTH = 220;
/** The row whose long line is laid out once more a moment after it shows. */
const RELAID_ROW = 14;
const RELAY_SECONDS = 0.1;

/** Every plot's lines in table order, by plot id; built on first use. */
let allPlots: Map<number, PlotRow[]> | null = null;

/**
 * A plot: a dialogue between two portraits, one line a tap. Taps count only after the first half
 * second of a plot; the last line's tap ends it: the window closes, the plot is saved as the last
 * one seen, its callback runs once and `Plot_End` goes out with its id.
 */
export class PlotWin extends WinBase {
  // Editor fields, set by the prefab.
  mLeftHeroSp: Sprite | null = null;
  mLeftCommonHeroSp: Sprite | null = null;
  mLeftNameRoot: Node | null = null;
  mLeftNameLbl: Label | null = null;
  mRightHeroSp: Sprite | null = null;
  mRightNameRoot: Node | null = null;
  mRightNameLbl: Label | null = null;
  mContentRT: RichText | null = null;
  /** Seconds after a plot's start before a tap is accepted. */
  mSafeTime = 0.5;

  // Run-time state.
  mCurPlotID = 0;
  mCurPlotIdx = 0;
  mCurPlotDatasArr: PlotRow[] | null = null;
  mEndCallback: (() => void) | null = null;
  mCanClickNext = false;
  mCurLeftIconStr = "";
  mCurLeftCommonIconStr = "";
  mCurRightIconStr = "";
  /** A plot is under way in the window. */
  private _playing = false;

  /** The lines of a plot in table order, or null when it has none. */
  static GetPlotDialogTaskDatas(id: number): PlotRow[] | null {
    if (allPlots === null) {
      const map = new Map<number, PlotRow[]>();
      for (const row of GetRowsByKey("plotDB")) {
        const pid = Number(row.plotId);
        let list = map.get(pid);
        if (!list) map.set(pid, (list = []));
        list.push(row as unknown as PlotRow);
      }
      allPlots = map;
    }
    return allPlots.get(id) ?? null;
  }

  /** Forgets the lines read (a new database in tests). */
  static ResetPlots(): void {
    allPlots = null;
  }

  GetPlotDialogTaskDatas(id: number): PlotRow[] | null {
    return PlotWin.GetPlotDialogTaskDatas(id);
  }

  /**
   * What the end of a plot does, with or without a window: the plot is the last one seen, its
   * callback runs, `Plot_End` goes out, the record is saved and the end reported.
   */
  static FinishPlot(id: number, callback: (() => void) | null): void {
    const user = UserMgr.Ins;
    user.ClientInfo.plotID = id;
    callback?.();
    BCMgr.Dispatch(BCType.Plot_End, id);
    user.Save();
    PlatformMgr.ReportEvent(BIPoint.Guide_PlotEnd, { id });
    if (id === 0) PlatformMgr.mCurPlf?.ReportHuoShanEvent(HuoShanEventType.StartGuide);
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    this.mMask?.on("touchend", this.Invoke_ClickNext, this);
  }

  protected override _Remove(): void {
    super._Remove();
    this.mMask?.off("touchend", this.Invoke_ClickNext, this);
  }

  protected override _OnClose(): void {
    super._OnClose();
    this.unscheduleAllCallbacks();
  }

  /** Plays a plot in the window (refused unforced while the tutorial is off). */
  TriggerPlot(id: number, endCallback: (() => void) | null, force = false): void {
    if (!SwitchConfig.mGuideOpen && !force) return;
    this.mCanClickNext = false;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(this._AcceptTaps, this.mSafeTime);
    const rows = this.GetPlotDialogTaskDatas(id);
    if (rows === null || rows.length === 0) {
      // nothing to show: the plot ends at once under its own id, so whatever waits on it goes on
      console.error("获取剧情对话数据失败: " + id);
      this.mEndCallback = null;
      this._playing = false;
      this.CloseWin();
      PlotWin.FinishPlot(id, endCallback);
      return;
    }
    this.mEndCallback = endCallback;
    this.mCurPlotID = id;
    this.mCurPlotIdx = 0;
    this.mCurPlotDatasArr = rows;
    this._playing = true;
    this.TriggerDialogStep(rows[0]);
  }

  private readonly _AcceptTaps = (): void => {
    this.mCanClickNext = true;
  };

  /** Shows one line: the speaker's portrait and name on its side, the text, the voice. */
  TriggerDialogStep(row: PlotRow): void {
    for (const n of [this.mLeftHeroSp?.node, this.mLeftCommonHeroSp?.node, this.mRightHeroSp?.node, this.mLeftNameRoot, this.mRightNameRoot]) {
      if (n) n.opacity = 0;
    }
    const rt = this.mContentRT;
    if (rt) rt.string = row.content;
    if (row.Id === RELAID_ROW && rt) {
      this.scheduleOnce(() => {
        if (this.mCurPlotDatasArr?.[this.mCurPlotIdx] === row) rt.string = row.content;
      }, RELAY_SECONDS);
    }
    const icon = String(row.icon ?? "");
    if (row.part === 1) {
      if (this.mLeftNameRoot) this.mLeftNameRoot.opacity = 255;
      if (this.mLeftNameLbl) this.mLeftNameLbl.string = row.name;
      if (row.event === 1) {
        const sp = this.mLeftCommonHeroSp;
        if (sp) sp.node.opacity = 255;
        if (sp && icon !== this.mCurLeftCommonIconStr) {
          this.mCurLeftCommonIconStr = icon;
          ResMgr.Ins.LoadSpriteFrame(PLOT_ATLAS, icon, sp, (frame) => Common.ResetSpriteSize(sp, frame, COMMON_PORTRAIT_WIDTH));
        }
      } else {
        const sp = this.mLeftHeroSp;
        if (sp) sp.node.opacity = 255;
        if (sp && icon !== this.mCurLeftIconStr) {
          this.mCurLeftIconStr = icon;
          ResMgr.Ins.LoadSpriteFrame(PLOT_ATLAS, icon, sp);
        }
      }
    } else {
      const sp = this.mRightHeroSp;
      if (sp) sp.node.opacity = 255;
      if (this.mRightNameRoot) this.mRightNameRoot.opacity = 255;
      if (this.mRightNameLbl) this.mRightNameLbl.string = row.name;
      if (sp && icon !== this.mCurRightIconStr) {
        this.mCurRightIconStr = icon;
        ResMgr.Ins.LoadSpriteFrame(PLOT_ATLAS, icon, sp);
      }
    }
    if (row.audio) AudioMgr.PlayGuideAudio(row.audio);
  }

  /** A tap on the window: the next line, or the end after the last. */
  Invoke_ClickNext(): void {
    if (!this.mCanClickNext || !this._playing) return;
    const rows = this.mCurPlotDatasArr ?? [];
    this.mCurPlotIdx++;
    if (this.mCurPlotIdx < rows.length) this.TriggerDialogStep(rows[this.mCurPlotIdx]);
    else this.EndPlotDialog();
    AudioMgr.PlaySFX(AudioName.UI_ClickPlot);
  }

  EndPlotDialog(): void {
    if (!this._playing) return;
    this._playing = false;
    this.CloseWin();
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    PlotWin.FinishPlot(this.mCurPlotID, cb);
  }
}

ComponentRegistry.register("PlotWin", PlotWin);
