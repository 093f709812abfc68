import { Audio } from "../engine/audio/Audio";
import { BrowserApp } from "../engine/render/BrowserApp";
import { DemoProbe } from "./demo/DemoProbe";
import { DemoScene } from "./demo/DemoScene";

// The browser entry: the engine on the full-window canvas. Until the game's start scene exists,
// the page shows a small scene of engine widgets.
function findCanvas(): HTMLCanvasElement {
  const el = document.getElementById("game");
  if (el instanceof HTMLCanvasElement) return el;
  const c = document.createElement("canvas");
  c.id = "game";
  document.body.appendChild(c);
  return c;
}

const app = new BrowserApp(findCanvas());
// Touching the engine now attaches its unlock listeners, so the first tap can start sound.
void Audio.engine;
app.start();
app.director.runScene(DemoScene.build(app.director.view));

const w = window as unknown as Record<string, unknown>;
w.__demo = new DemoProbe(app.director, app.renderer);
// The render benchmark's scene, loaded only when the benchmark asks for it.
w.__bench = async (frames: number) => (await import("./demo/RenderBench")).RenderBench.run(app, frames);
