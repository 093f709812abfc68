// The background maps "prefab/map/<id>": a sky, far hills, near hills and the ground, each a row of
// tiles that the map's BgMap slides by its share of the camera's range, tinted by the map. The root
// is named after the map id; the window puts it at lane x 720.
import { Resources } from "../../../engine/assets/Resources";
import { ArtKit } from "../../art/ArtKit";
import { LANE_FAR_H, LANE_GROUND_H, LANE_HILLS_H, LANE_RULE, LANE_SKY_H, LANE_TILE_W, LaneDeepColors } from "../../art/lane";
import { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/ui/Sprite";
import { BgMap } from "../../../src/Battle/BgMap";
import { makeNode, makeSprite } from "../kit";

export const MAP_IDS = [1, 101, 102, 103, 104] as const;

ArtKit.addRule(LANE_RULE);

/**
 * Layers far to near: [part, centre y in the lane, height, travel over the camera's range]. The
 * far ones travel almost with the camera, so they seem to stand still in the distance.
 */
const LAYERS: [part: string, y: number, h: number, dist: number][] = [
  ["sky", 200 + LANE_SKY_H / 2, LANE_SKY_H, 700],
  ["far", 380, LANE_FAR_H, 480],
  ["hills", 300, LANE_HILLS_H, 240],
  ["ground", -100, LANE_GROUND_H, 0],
];

/**
 * Tiles from this x (relative to the map's centre) rightwards. The view spans the lane from x -360
 * to 1080 (the map's -1080 to 360), a layer of travel d shifted by up to d; wide screens (480 to
 * either side) and shakes stay covered too.
 */
const FIRST_TILE_X = -1680;
const TILE_COUNT = 5;

/** Below the ground tiles, down past the foot of the tallest screens. */
const DEEP_H = 600;

function deepEarth(id: number) {
  const [top, bottom] = LaneDeepColors(String(id));
  const frame = new SpriteFrame({
    name: `${id}_deep`,
    width: LANE_TILE_W * TILE_COUNT,
    height: DEEP_H,
    opaque: true,
    source: (ctx: CanvasRenderingContext2D, w: number, h: number) => {
      const g = ctx.createLinearGradient(0, 0, 0, h);
      g.addColorStop(0, top);
      g.addColorStop(1, bottom);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
    },
  });
  const width = LANE_TILE_W * TILE_COUNT;
  const deep = makeNode("deep", null, width, DEEP_H, FIRST_TILE_X + width / 2, -LANE_GROUND_H / 2 - DEEP_H / 2 + 1);
  deep.addComponent(Sprite).spriteFrame = frame;
  return deep;
}

export function buildMap(id: number) {
  const root = makeNode(String(id));
  const map = root.addComponent(BgMap);
  for (const [part, y, h, dist] of LAYERS) {
    const layer = makeNode(part, root, 0, 0, 0, y);
    for (let i = 0; i < TILE_COUNT; i++) {
      makeSprite(layer, "t" + i, "Map", `${id}_${part}`, LANE_TILE_W + 1, h, FIRST_TILE_X + LANE_TILE_W * (i + 0.5), 0);
    }
    if (part === "ground") layer.addChild(deepEarth(id));
    map.mLayersArr.push(layer);
    map.mDistArr.push(dist);
  }
  map.mTopRoot = map.mLayersArr[map.mLayersArr.length - 1];
  // the layers move only with the camera: while it stands the map is copied as one picture
  root.static = true;
  return root;
}

for (const id of MAP_IDS) Resources.registerPrefab("prefab/map/" + id, () => buildMap(id));
