import { instantiate } from "../../../engine/assets/instantiate";
import { ComponentRegistry } from "../../../engine/core/ComponentRegistry";
import type { Node } from "../../../engine/core/Node";
import { BCType, BIPoint } from "../../Common/EnumsDefine";
import { BCMgr } from "../../Manager/BCMgr";
import { ResMgr } from "../../Manager/ResMgr";
import { UserMgr } from "../../Manager/UserMgr";
import { PlatformMgr } from "../../Platform/PlatformMgr";
import type { ComicPanel } from "../Comp/ComicPanel";
import { WinBase } from "./WinBase";

/** Reports as each page shows and as its animation ends (pages 1 to 4). */
const SHOW_REPORTS = [BIPoint.Guide_Comic1Show, BIPoint.Guide_Comic2Show, BIPoint.Guide_Comic3Show, BIPoint.Guide_Comic4Show];
const COMPLETE_REPORTS = [BIPoint.Guide_Comic1Complete, BIPoint.Guide_Comic2Complete, BIPoint.Guide_Comic3Complete];

/**
 * The opening comic of a new player, over the loading screen: four pages, each turned by a tap on
 * the continue area once its animation has ended and the next page has loaded; the last page's
 * plea is answered by its accepting button, which lets the start-up go on (once).
 */
export class ComicWin extends WinBase {
  // Editor fields.
  mComicRoot: Node | null = null;
  mContinueRoot: Node | null = null;

  // Run-time state.
  mCurComicID = 1;
  mTotalComicID = 4;
  mEndCallback: (() => void) | null = null;
  mComicPathRoot = "prefab/comic/";
  mCurAnimPanel: ComicPanel | null = null;
  mNextAnimPanel: ComicPanel | null = null;

  SetData(endCallback: (() => void) | null): void {
    this.mEndCallback = endCallback;
  }

  protected override _OnFirstOpen(): void {
    super._OnFirstOpen();
    const area = this.mContinueRoot;
    if (area) {
      area.on("touchend", this._OnEvent_ClickContinue, this);
      area.active = false;
    }
    PlatformMgr.ReportEvent(BIPoint.Guide_ComicShow);
    this._LoadPage(1, (page) => {
      page.node.setPosition(0, 0);
      this.mCurAnimPanel = page;
      page.Play();
      PlatformMgr.ReportEvent(SHOW_REPORTS[0]);
      ResMgr.Ins.LoadPrefab("prefab/win/MainWin");
      this._LoadNext(2);
    });
  }

  protected override _Subscribe(): void {
    super._Subscribe();
    BCMgr.Subscribe(BCType.ComicCompleted, this._OnMsg_ComicCompleted, this);
    BCMgr.Subscribe(BCType.ComicAllCompleted, this._OnMsg_ComicOK, this);
  }

  protected override _Remove(): void {
    super._Remove();
    BCMgr.Remove(BCType.ComicCompleted, this._OnMsg_ComicCompleted, this);
    BCMgr.Remove(BCType.ComicAllCompleted, this._OnMsg_ComicOK, this);
  }

  /** A page's prefab, made under the comic root; a page that cannot be made is logged. */
  private _LoadPage(id: number, onMade: (page: ComicPanel) => void): void {
    ResMgr.Ins.LoadPrefab(
      this.mComicPathRoot + id,
      (prefab) => {
        if (!this.isValid) return;
        const node = instantiate(prefab);
        const page = node.getComponent("ComicPanel") as ComicPanel | null;
        const root = this.mComicRoot;
        if (!page || !root) {
          console.error(`漫画页缺少组件: ${this.mComicPathRoot + id}`);
          node.destroy();
          return;
        }
        root.addChild(node);
        onMade(page);
      },
      () => console.error(`漫画页加载失败: ${this.mComicPathRoot + id}`),
    );
  }

  /** The page after the current one, made and hidden until its turn. */
  private _LoadNext(id: number): void {
    this._LoadPage(id, (page) => {
      page.node.setPosition(0, 0);
      page.node.active = false;
      this.mNextAnimPanel = page;
    });
  }

  /** A page's animation has ended: the continue area shows. */
  _OnMsg_ComicCompleted(): void {
    if (this.mContinueRoot) this.mContinueRoot.active = true;
    const report = COMPLETE_REPORTS[this.mCurComicID - 1];
    if (report) PlatformMgr.ReportEvent(report);
  }

  /** A tap on the continue area: the next page, once it has loaded; on the last page nothing. */
  _OnEvent_ClickContinue(): void {
    const next = this.mNextAnimPanel;
    if (this.mCurComicID >= this.mTotalComicID || next === null) return;
    if (this.mContinueRoot) this.mContinueRoot.active = false;
    this.mCurAnimPanel?.node.destroy();
    this.mCurAnimPanel = next;
    this.mNextAnimPanel = null;
    next.node.active = true;
    next.Play();
    this.mCurComicID++;
    const id = this.mCurComicID;
    PlatformMgr.ReportEvent(SHOW_REPORTS[id - 1]);
    if (id === 3) ResMgr.Ins.LoadPrefab("prefab/model/hero/sunshangxiang");
    if (id === 4) {
      ResMgr.Ins.LoadPrefab("prefab/model/enemy/zhangjiao");
      ResMgr.Ins.LoadPrefab("prefab/win/BattleWin", null, () => console.error("预加载失败: prefab/win/BattleWin"));
    }
    if (id < this.mTotalComicID) this._LoadNext(id + 1);
  }

  /** The fast-play button of the layout; it does nothing. */
  Invoke_FastPlay(): void {}

  /** The plea accepted: the start-up goes on, once; later launches do not show the comic again. */
  _OnMsg_ComicOK(): void {
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    if (cb === null) return;
    cb();
    this._MarkSeen();
  }

  /** The comic is over: the start-up goes on, once; later launches do not show it again. */
  Invoke_End(): void {
    const cb = this.mEndCallback;
    this.mEndCallback = null;
    this._MarkSeen();
    this.CloseWin();
    cb?.();
  }

  private _MarkSeen(): void {
    if (UserMgr.Ins.HasRecords() && !UserMgr.Ins.ClientInfo.hasLookComic) {
      UserMgr.Ins.ClientInfo.hasLookComic = true;
      UserMgr.Ins.Save();
    }
  }
}

ComponentRegistry.register("ComicWin", ComicWin);
