import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import type { BrowserApp } from "../../engine/render/BrowserApp";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";

const FRAMES = ["pinzhi_n", "pinzhi_r", "pinzhi_sr", "pinzhi_ssr", "pinzhi_sp", "coin", "ingot", "crystal", "medal", "camp_shu"];

/** Moves a sprite back and forth, as battle figures and flyers do. */
class Drift extends Component {
  speed = 40;
  update(dt: number): void {
    const n = this.node;
    n.x += this.speed * dt;
    if (n.x > 700 || n.x < 20) this.speed = -this.speed;
  }
}

/** Changes a label's number now and then, as counters and damage numbers do. */
class Counter extends Component {
  value = 0;
  every = 10;
  private _frame = 0;
  update(): void {
    if (++this._frame % this.every === 0) this.node.getComponent(Label)!.string = String(++this.value);
  }
}

/**
 * The render benchmark: a 720 × 1280 scene of 500 sprites (100 of them moving) and 300 labels
 * (a tenth of them changing each frame), timed per frame as one tick plus one draw (flushed to pixels).
 */
export class RenderBench {
  static build(): Scene {
    const scene = new Scene("RenderBench");
    const root = new Node("Canvas");
    root.setContentSize(720, 1280);
    root.setPosition(360, 640);
    scene.addChild(root);
    for (let i = 0; i < 500; i++) {
      const n = new Node(`S${i}`);
      n.setContentSize(64, 64);
      n.setPosition(-330 + (i % 20) * 34, -600 + Math.floor(i / 20) * 48);
      n.addComponent(Sprite).spriteFrame = Sprite.placeholderFrame("CommonUI", FRAMES[i % FRAMES.length]);
      if (i % 5 === 0) n.addComponent(Drift).speed = 20 + (i % 7) * 10;
      root.addChild(n);
    }
    for (let i = 0; i < 300; i++) {
      const n = new Node(`L${i}`);
      n.setContentSize(110, 32);
      n.setPosition(-300 + (i % 6) * 120, -620 + Math.floor(i / 6) * 25);
      const t = n.addComponent(Label);
      t.overflow = Label.Overflow.SHRINK;
      t.fontSize = 22;
      t.string = i % 3 === 0 ? `第${i}关` : String(i * 37);
      if (i % 4 === 0) t.outlineWidth = 2;
      const c = n.addComponent(Counter);
      c.value = i;
      c.every = 10;
      root.addChild(n);
    }
    return scene;
  }

  /** Runs the scene for `frames` timed frames after a warm-up; answers each frame's time in ms. */
  static run(app: BrowserApp, frames = 300): { times: number[]; tick: number[]; draw: number[]; nodes: number; draws: number } {
    app.loop.stop();
    const d = app.director;
    const r = app.renderer;
    d.runScene(RenderBench.build());
    const times: number[] = [], tick: number[] = [], draw: number[] = [];
    for (let i = 0; i < 120; i++) {
      d.tick(1 / 60);
      r.render();
    }
    for (let i = 0; i < frames; i++) {
      const t0 = performance.now();
      d.tick(1 / 60);
      const t1 = performance.now();
      r.render();
      const t2 = performance.now();
      // Reading one pixel makes the canvas finish its drawing now, inside the timed span.
      r.ctx.getImageData(0, 0, 1, 1);
      const t3 = performance.now();
      times.push(t3 - t0);
      tick.push(t1 - t0);
      draw.push(t2 - t1);
    }
    return { times, tick, draw, nodes: r.nodesDrawn, draws: r.drawCalls };
  }
}
