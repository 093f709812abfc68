/*
 * Presents one smith, chosen by id through SetData, and passes its saved record on to the forging
 * and training panels. The id is kept, and the title line is read afresh from ProxyForge with it
 * whenever a title message arrives. The figure is loaded separately, on a change of smith or after
 * a successful step of the smith on show. The panels take part in the window's subscribing and
 * removing, since their own listeners are switched on and off from here.
 */
import type { Skeleton } from "../../../engine/anim/Skeleton";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import type { Label } from "../../../engine/ui/Label";
import { Common } from "../../Common/Common";
import { BCType, BlackSmithTitle, WinType } from "../../Common/EnumsDefine";
import { AudioMgr } from "../../Manager/AudioMgr";
import { BCMgr } from "../../Manager/BCMgr";
import { WinMgr } from "../../Manager/WinMgr";
import { type BlackSmithSaveInfo, ProxyForge } from "../../Proxy/ProxyForge";
import type { MyToggleGroup } from "../Comp/MyToggleGroup";
import { LoadSmithFigure } from "../Comp/SmithCharacter";
import type { SmithForgePanel } from "../Comp/SmithForgePanel";
import type { SmithTrainPanel } from "../Comp/SmithTrainPanel";
import { WinBase } from "./WinBase";

/**
 * The values are the indexes that the toggle group's message carries and that UpdateToggleBtnState
 * receives.
 */
export enum SmithTab {
  Forge = 0,
  Train = 1,
}

/** The title line: "荣耀匠神MAX" at the top title, else the title, "Lv." and the star ("巧匠Lv.3"). */
export function SmithTitleLine(title: number, lv: number): string {
  const name = ProxyForge.Ins.GetForgeTitleStr(title);
  return title >= BlackSmithTitle.MAX ? `${name}MAX` : `${name}Lv.${lv}`;
}

/**
 * The smith window ("铁匠") of an idle or forging smith: its figure and title line over two tabs,
 * "打造" (the forging panel) and "培养" (the training panel), and the book of the titles.
 */
export class SmithWin extends WinBase {
  // ---- editor fields
  mForgePanel: SmithForgePanel | null = null;
  mTrainPanel: SmithTrainPanel | null = null;
  mToggleGroup: MyToggleGroup | null = null;
  mTitleLbl: Label | null = null;
  mSmithSk: Skeleton | null = null;
  mCloseBtn: Node | null = null;
  mCloseBtnRoot: Node | null = null;

  // ---- run-time
  mCurSmithID = 0;
  /** The title whose figure is shown (or loading). */
  private _figureTitle = 0;

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    this.mToggleGroup?.Init();
    // Starts on the forging tab; the silent flag keeps the click sound from playing without a tap.
    // Nothing in this class resets the tab on later openings.
    this._OnMsg_ClickToggle(SmithTab.Forge, true);
    const btn = this.mCloseBtn;
    const root = this.mCloseBtnRoot;
    // The close button moves only when the window wants a banner and the screen's aspect reaches
    // the banner threshold; otherwise it keeps its place from the layout.
    if (this.m_NeedBanner && btn && root && Common.RealAspect >= this.m_ShowBannerAspect) {
      if (btn.parent !== root) root.addChild(btn);
      // Measured from the new parent, so the button lands exactly on the root's origin.
      btn.setPosition(0, 0);
    }
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ToggleGroup_SmithWin, this._OnMsg_ClickToggle, this);
    BCMgr.Subscribe(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
    BCMgr.Subscribe(BCType.SmithWin_UpdateTitle, this._OnMsg_UpdateTitle, this);
    this.mForgePanel?.Subscribe();
    this.mTrainPanel?.Subscribe();
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ToggleGroup_SmithWin, this._OnMsg_ClickToggle, this);
    BCMgr.Remove(BCType.SmithWin_StepSucess, this._OnMsg_StepSuccess, this);
    BCMgr.Remove(BCType.SmithWin_UpdateTitle, this._OnMsg_UpdateTitle, this);
    this.mForgePanel?.Remove();
    this.mTrainPanel?.Remove();
  }

  /** The smith shown: its figure (loaded again only for another smith), both tabs and the title line. */
  SetData(id: number): void {
    const s = ProxyForge.Ins.GetBSmithSI(id);
    if (s === null) {
      console.error(`铁匠不存在: ${id}`);
      return;
    }
    if (id !== this.mCurSmithID) {
      this.mCurSmithID = id;
      this._LoadFigure(s.title);
    }
    this.mForgePanel?.SetData(s);
    this.mTrainPanel?.SetData(s);
    this._OnMsg_UpdateTitle();
  }

  /**
   * Serves both as the toggle message's handler and as a direct call. Any index other than Train
   * selects the forging tab, so exactly one of the two panels is active.
   */
  _OnMsg_ClickToggle(index: number, silent = false): void {
    if (!silent) AudioMgr.PlayBtnSound();
    const train = index === SmithTab.Train;
    if (this.mForgePanel) this.mForgePanel.node.active = !train;
    if (this.mTrainPanel) this.mTrainPanel.node.active = train;
    this.mToggleGroup?.UpdateToggleBtnState(train ? SmithTab.Train : SmithTab.Forge);
  }

  _OnMsg_StepSuccess(smith: BlackSmithSaveInfo): void {
    // The message may concern another smith, whose figure must not replace the one shown. SetData
    // would not reload here, as the id stays the same.
    if (smith.id === this.mCurSmithID) this._LoadFigure(smith.title);
  }

  _OnMsg_UpdateTitle(): void {
    const s = ProxyForge.Ins.GetBSmithSI(this.mCurSmithID);
    if (s && this.mTitleLbl) this.mTitleLbl.string = SmithTitleLine(s.title, s.lv);
  }

  /** "图鉴": the book of the titles. */
  Invoke_ShowPicture(): void {
    AudioMgr.PlayBtnSound();
    WinMgr.Ins.Open(WinType.SmithBookWin);
  }

  Invoke_Close(): void {
    AudioMgr.PlayBtnSound();
    this.CloseWin();
  }

  private _LoadFigure(title: number): void {
    // Set before the load starts, because the callback compares against it. If title 2 is
    // requested and then title 3, the test for 2 turns false and only the one for 3 holds.
    this._figureTitle = title;
    LoadSmithFigure(this.mSmithSk, title, () => this._figureTitle === title);
  }
}

ComponentRegistry.register("SmithWin", SmithWin);
