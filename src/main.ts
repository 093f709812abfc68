import { Audio } from "../engine/audio/Audio";
import { BrowserApp } from "../engine/render/BrowserApp";
import { compareShortcuts } from "../engine/render/ShortcutCheck";
import { BrowserStore } from "../engine/storage/BrowserStore";
import { GameBoot } from "./boot/GameBoot";
import { GameProbe } from "./boot/GameProbe";
import { RegisterWebDBResource } from "./Platform/webResources";

// The browser entry: the engine on the full-window canvas, then the game's start scene.
function findCanvas(): HTMLCanvasElement {
  const el = document.getElementById("game");
  if (el instanceof HTMLCanvasElement) return el;
  const c = document.createElement("canvas");
  c.id = "game";
  document.body.appendChild(c);
  return c;
}

/**
 * The highest device pixel ratio the canvas is drawn at: denser screens draw at this ratio and
 * the browser scales the picture up. At 2 text and sprites stay sharp, with 44 % fewer pixels
 * to paint each frame than at a phone's 2.667 (and 56 % fewer than at 3).
 */
const MAX_PIXEL_RATIO = 2;

const app = new BrowserApp(findCanvas(), { maxPixelRatio: MAX_PIXEL_RATIO });
// Touching the engine now attaches its unlock listeners, so the first tap can start sound.
void Audio.engine;
app.start();
GameBoot.Start({ store: new BrowserStore(), registerDB: () => RegisterWebDBResource() });

const w = window as unknown as Record<string, unknown>;
w.__demo = new GameProbe(app.director, app.renderer);
// The render benchmark's scene, loaded only when the benchmark asks for it.
w.__bench = async (frames: number) => (await import("./demo/RenderBench")).RenderBench.run(app, frames);
// The frame drawn with the renderer's shortcuts against the one drawn without, for the browser tests.
w.__shortcutCheck = () => compareShortcuts(app.renderer);
// The weapon reveal shown without a grant, for the browser tests.
w.__showImtReveal = async (id: number, isNew: boolean) => (await import("./demo/ImtRevealDemo")).ShowImtReveal(id, isNew);
// The camp-pool picker, which no screen opens, for the browser tests.
w.__showCampPicker = async () => (await import("./demo/CampPickerDemo")).ShowCampPicker();
// The forge's pages that chance decides (the refine's offer, a breakthrough's result), for the browser tests.
w.__showLuckyRefine = async (smithId: number) => (await import("./demo/ForgeDemo")).ShowLuckyRefine(smithId);
w.__showRefineFail = async (weaponId: number) => (await import("./demo/ForgeDemo")).ShowRefineFail(weaponId);
w.__showSmithStep = async (smithId: number, success: boolean) => (await import("./demo/ForgeDemo")).ShowSmithStep(smithId, success);
// Text caches against text painted straight, for the browser tests.
w.__textCacheCheck = async () => (await import("./demo/TextCacheCheck")).TextCacheCheck.run();
