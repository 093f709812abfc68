/**
 * Timed events of skeleton animations, by animation name, for skeletons that fire their own
 * events (`CustomSkt`): `events` lists [seconds from the animation's start, event name] in time
 * order, `time` is the loop length in seconds. An event at 0 would never fire, so none sits there.
 */
import type { Table } from "../types";

export type SpineRow = {
  events: [number, string][];
  time: number;
};

export const spineDB: Table<SpineRow> = {
  // the draw box shakes, then bursts open
  box_open: { events: [[0.4, "onShake"], [0.9, "onOpen"]], time: 1.2 },
  // a hero's entrance: the step, then the shout
  hero_show: { events: [[0.2, "onStep"], [0.6, "onAudio"]], time: 1.5 },
  // a banner that waves and glints once per loop
  banner_idle: { events: [[1, "onGlint"]], time: 2 },
};
