import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import type { BrowserApp } from "../../engine/render/BrowserApp";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFramePainters } from "../../engine/ui/SpriteFramePainters";
import { TextMeasure } from "../../engine/ui/TextMeasure";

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

  /**
   * Runs the scene and the same picture drawn by plain Canvas 2D calls on the same canvas
   * (`plain`) for `frames` timed frames each, after a warm-up of both. The two take turns frame
   * by frame, in alternating order (engine first, then plain first), so that both meet the same
   * load of the machine and neither always follows the other's flush. Every frame ends by reading
   * a pixel, which makes the canvas finish its drawing inside the timed span. Answers each frame's
   * time in ms, the engine's split into its tick and its draw (before the flush).
   */
  static run(app: BrowserApp, frames = 1000): { times: number[]; tick: number[]; draw: number[]; plain: number[]; plainScript: number[]; nodes: number; draws: number } {
    app.loop.stop();
    const d = app.director;
    const r = app.renderer;
    const ctx = r.ctx;
    d.runScene(RenderBench.build());
    const plain = RenderBench._Plain(app);
    const times: number[] = [], tick: number[] = [], draw: number[] = [], plainTimes: number[] = [], plainScript: number[] = [];
    const engineFrame = (timed: boolean): void => {
      const t0 = performance.now();
      d.tick(1 / 60);
      const t1 = performance.now();
      r.render();
      const t2 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const t3 = performance.now();
      if (!timed) return;
      times.push(t3 - t0);
      tick.push(t1 - t0);
      draw.push(t2 - t1);
    };
    let plainFrameNo = 0;
    const plainFrame = (timed: boolean): void => {
      const t0 = performance.now();
      plain(plainFrameNo++);
      const t1 = performance.now();
      ctx.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      if (!timed) return;
      plainTimes.push(t2 - t0);
      plainScript.push(t1 - t0);
    };
    const warm = Math.max(200, frames >> 2);
    for (let i = 0; i < warm + frames; i++) {
      const timed = i >= warm;
      if (i & 1) {
        plainFrame(timed);
        engineFrame(timed);
      } else {
        engineFrame(timed);
        plainFrame(timed);
      }
    }
    return { times, tick, draw, plain: plainTimes, plainScript, nodes: r.nodesDrawn, draws: r.drawCalls };
  }

  /**
   * The baseline: what the scene shows, drawn straight with Canvas 2D each frame: 500 images (the
   * same cached placeholder pictures, 100 of them moving) and 300 texts (a tenth changing each
   * frame, a quarter outlined), with the same per-frame flush.
   */
  private static _Plain(app: BrowserApp): (frame: number) => void {
    const r = app.renderer;
    const ctx = r.ctx;
    const view = app.director.view;
    const ps = r.pixelScale;
    const pics: (CanvasImageSource | null)[] = FRAMES.map((f) => SpriteFramePainters.picture("CommonUI", f, 64, 64, ps));
    const sx = new Float64Array(500), sy = new Float64Array(500), speed = new Float64Array(500);
    for (let i = 0; i < 500; i++) {
      sx[i] = 360 - 330 + (i % 20) * 34;
      sy[i] = 640 - 600 + Math.floor(i / 20) * 48;
      speed[i] = i % 5 === 0 ? 20 + (i % 7) * 10 : 0;
    }
    const texts: string[] = [];
    const values = new Float64Array(300);
    for (let i = 0; i < 300; i++) {
      texts.push(i % 3 === 0 ? `第${i}关` : String(i * 37));
      values[i] = i;
    }
    const font = TextMeasure.font(22);
    const step = (frame: number): void => {
      for (let i = 0; i < 500; i += 5) {
        sx[i] += speed[i] / 60;
        if (sx[i] - 360 > 700 || sx[i] - 360 < 20) speed[i] = -speed[i];
      }
      if (frame % 10 === 0) for (let i = 0; i < 300; i++) texts[i] = String(++values[i]);
      const k = ps;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.fillStyle = r.background;
      ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      const h = view.visibleHeight;
      for (let i = 0; i < 500; i++) {
        const pic = pics[i % pics.length];
        if (!pic) continue;
        ctx.setTransform(k, 0, 0, k, (sx[i] - 32) * k, (h - sy[i] - 32) * k);
        ctx.drawImage(pic, 0, 0, 64, 64);
      }
      ctx.font = font;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillStyle = "#ffffff";
      ctx.strokeStyle = "#000000";
      ctx.lineWidth = 4;
      for (let i = 0; i < 300; i++) {
        const x = 360 - 300 + (i % 6) * 120, y = 640 - 620 + Math.floor(i / 6) * 25;
        ctx.setTransform(k, 0, 0, k, x * k, (h - y) * k);
        if (i % 4 === 0) ctx.strokeText(texts[i], 0, 0);
        ctx.fillText(texts[i], 0, 0);
      }
    };
    return step;
  }
}
