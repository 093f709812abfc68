/**
 * engine_frame_us: the median cost of one headless frame (timers, tweens, component updates)
 * with 2,000 active nodes, 200 of them with an updating component, and 200 tweens running.
 */
import type { BenchFigure } from "../bench";
import { median, timeRuns } from "./_util";
import { tween } from "../../engine/action/Tween";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Scene } from "../../engine/core/Scene";
import { Harness } from "../../engine/harness/Harness";

/**
 * At 60 frames a second each walker moves 0.5 units a frame; the wrap past 720 keeps x bounded
 * however long the run is.
 */
class Walker extends Component {
  speed = 30;
  update(dt: number): void {
    const n = this.node;
    n.x += this.speed * dt;
    if (n.x > 720) n.x = 0;
  }
}

export default async (): Promise<BenchFigure[]> => {
  const h = new Harness({ throwFaults: false });
  const scene = new Scene();
  h.director.runScene(scene);
  const nodes: Node[] = [];
  // Each group adds itself and 99 children, 20 * 100 = 2,000 nodes, so a group sits at every index
  // divisible by 100.
  for (let g = 0; g < 20; g++) {
    const group = new Node(`group${g}`);
    scene.addChild(group);
    nodes.push(group);
    for (let i = 0; i < 99; i++) {
      const n = new Node(`n${i}`);
      n.setContentSize(40, 40);
      n.setPosition(i * 7, g * 60);
      group.addChild(n);
      nodes.push(n);
    }
  }
  // Indexes ending in 1 get walkers and those ending in 5 get tweens, so both land on children and
  // no node has both.
  for (let i = 0; i < 200; i++) nodes[i * 10 + 1].addComponent(Walker);
  for (let i = 0; i < 200; i++) {
    const n = nodes[i * 10 + 5];
    // One cycle lasts 0.4 + 0.3 + 0.2 + 0.1 = 1 second, and the y steps of +5 and -5 cancel out,
    // so nodes do not drift.
    tween(n)
      .repeatForever(
        tween()
          .to(0.4, { scale: 1.3, opacity: 120 }, { easing: "sineOut" })
          .parallel(tween().to(0.3, { scale: 1 }, { easing: "backOut" }), tween().by(0.3, { y: 5 }))
          .by(0.2, { y: -5 }, { easing: "quadIn" })
          .delay(0.1),
      )
      .start();
  }
  const frame = (): void => h.director.tick(1 / 60);
  const us = median(timeRuns(frame, 3000, 300)) * 1000;
  h.dispose();
  return [{ name: "engine_frame_us", value: us, unit: "us" }];
};
