/*
 * Assembles the loading screen's node tree and returns the Scene without running it. InitGame on
 * the canvas is given the PreloadWin, which in turn is given the bar, the marker and the two
 * labels. CanvasFit stretches the full-screen nodes to the visible size, then calls back so that
 * the age badge and the advisory keep their distance from the screen's edges.
 */
import { Color } from "../../engine/core/Color";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Button } from "../../engine/ui/Button";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Colors, FontSize, makeLabel, makeNode, makeSprite } from "../../assets/prefab/kit";
import { InitGame } from "../InitGame";
import { AudioMgr } from "../Manager/AudioMgr";
import { PreloadWin } from "../UI/Win/PreloadWin";
import { CanvasFit } from "./CanvasFit";
import { UIRootBuilder } from "./UIRootBuilder";

const BAR_W = 560;
const BAR_H = 26;
const BAR_Y = -300;

/**
 * The start scene: the loading screen with its health advisory, bar and notes, the age badge, and
 * the interface layers (the privacy, age and comic windows and the toasts open here).
 */
export class PreloadScene {
  static readonly NAME = "PreloadScene";
  static readonly ADVISORY_TITLE = "健康游戏忠告";
  static readonly ADVISORY =
    "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。";
  static readonly LOADING_NOTE = "正在努力加载...";

  static Build(): Scene {
    const scene = new Scene(PreloadScene.NAME);
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    const fit = canvas.addComponent(CanvasFit);
    const init = canvas.addComponent(InitGame);

    // The 720 × 1280 size lasts until CanvasFit fits the node through `mFillNodes`; being added
    // before the loading screen keeps it behind.
    const bg = makeSprite(canvas, "Background", "CommonUI", "bg", 720, 1280).node;
    fit.mFillNodes.push(bg);

    const screen = makeNode("PreloadWin", canvas, 720, 1280);
    const win = screen.addComponent(PreloadWin);
    init.preloadWin = win;
    fit.mFillNodes.push(screen);

    makeLabel(screen, "GameTitle", "三国挂机", { size: 72, color: Colors.bronze, bold: true, outline: 4, outlineColor: "#3a1a10", y: 260 });

    const advisory = makeNode("Advisory", screen, 640, 200, 0, -560);
    makeLabel(advisory, "Title", PreloadScene.ADVISORY_TITLE, { size: FontSize.body, color: Colors.textLight, bold: true, y: 60 });
    makeLabel(advisory, "Content", PreloadScene.ADVISORY, {
      size: FontSize.small,
      color: Colors.textLight,
      width: 620,
      height: 90,
      shrink: true,
      y: -4,
    });

    const bar = makeNode("Bar", screen, BAR_W, BAR_H, 0, BAR_Y);
    // With its anchor on the left edge the bar needs x = -560 / 2 = -280 to stay centred, spanning
    // -280 to 280. Its own x = 0 is then its left end, where the marker starts.
    bar.setAnchorPoint(0, 0.5);
    bar.x = -BAR_W / 2;
    const pb = bar.addComponent(ProgressBar);
    pb.barColor = Color.fromHex(Colors.bronze);
    pb.progress = 0;
    win.mPb = pb;
    // the marker rides the bar's right end, from its left edge
    win.mAnimNode = makeSprite(bar, "Marker", "CommonUI", "star", 44, 44).node;

    win.mProgressLbl = makeLabel(screen, "ProgressLbl", "0%", { size: FontSize.number, bold: true, outline: 2, y: BAR_Y + 48 });
    win.mFirstLoadLbl = makeLabel(screen, "FirstLoadLbl", PreloadScene.LOADING_NOTE, {
      size: FontSize.small,
      color: Colors.textLight,
      width: 620,
      height: 40,
      shrink: true,
      y: BAR_Y - 50,
    });

    const age = makeSprite(screen, "AgeBtn", "CommonUI", "btn_jade", 96, 96).node;
    makeLabel(age, "Label", "8+", { size: FontSize.number, bold: true, outline: 2, outlineColor: "#0f3a2a" });
    age.addComponent(Button);
    age.on(Button.EventType.CLICK, () => {
      AudioMgr.PlayBtnSound();
      win.Invoke_OpenAgeWin();
    });

    // shown by the start-up's first step
    screen.active = false;

    // Added after the loading screen, so windows and toasts opened here draw over it.
    UIRootBuilder.Build(canvas, fit);
    // Positions count from the screen's centre. At 720 × 1280 the badge lands at (-288, 560) and
    // the advisory at y = -510, replacing the -560 it was made with.
    fit.mOnFit = (w, h) => {
      age.setPosition(-w / 2 + 72, h / 2 - 80);
      advisory.y = -h / 2 + 130;
    };
    return scene;
  }
}
