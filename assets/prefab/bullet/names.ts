// The bullet prefabs under "prefab/bullet/" and how each flies: read by the prefab builders and by
// the database build, which checks that every shooting component names one its weapon can fly.

/** How a bullet flies: straight, as a bomb on an arc, or as an arrow on an arc. */
export type BulletFlight = "line" | "bomb" | "arrow";

export interface BulletLook {
  flight: BulletFlight;
  /** The drawn shape: a shaft pointing up, a ball, or a bolt pointing along +x. */
  shape: "shaft" | "ball" | "bolt";
  width: number;
  height: number;
  color: string;
  /** Length of the fading trail behind it. */
  trail: number;
  /** Flies as an immortal skill's bullet. */
  imt?: boolean;
}

export const BULLET_LOOKS: Readonly<Record<string, BulletLook>> = {
  arrow: { flight: "arrow", shape: "shaft", width: 6, height: 40, color: "#f6dda0", trail: 26 },
  bomb: { flight: "bomb", shape: "ball", width: 18, height: 18, color: "#ff9a3c", trail: 30 },
  bomb_big: { flight: "bomb", shape: "ball", width: 28, height: 28, color: "#ff6a2a", trail: 40 },
  bolt: { flight: "line", shape: "bolt", width: 24, height: 4, color: "#ffe27a", trail: 36 },
  snipe: { flight: "line", shape: "bolt", width: 36, height: 3, color: "#fff6d0", trail: 70 },
  imt_bolt: { flight: "line", shape: "bolt", width: 48, height: 8, color: "#9fe8ff", trail: 90, imt: true },
};
