/**
 * Immortal skills, keyed by the skill id (which is also its weapon's id and a skillDB id): the
 * actor's prefab under "prefab/skill/", where it stands, and the ranges its range strikes reach.
 */
import { keyRows } from "../keyRows";
import type { Table } from "../types";
import { IMT_SKILL_ID } from "./skillDB";

export interface ImtSkillDBRow {
  id: number;
  name: string;
  desc: string;
  /** The actor's prefab name under "prefab/skill/"; its skeleton is "spine/skill/" + the same. */
  prefab: string;
  /** [x offset from the camera, y in the lane, scale, seconds the camera holds still]. */
  initParam: number[];
  /** One [x offset of the range's centre from the actor, reach either side] per range index. */
  skillDistance: number[][];
  [field: string]: unknown;
}

export const imtSkillDB: Table<ImtSkillDBRow> = keyRows("imtSkillDB", "id", [
  {
    id: IMT_SKILL_ID.lightning,
    name: "天雷引",
    desc: "引九天神雷劈向敌阵，再放出贯穿敌人的雷弹。",
    // the name the new player's preload loads for the intro's demo
    prefab: "40006_Lightning",
    initParam: [0, 180, 1, 1.5],
    skillDistance: [
      [150, 200],
      [450, 200],
    ],
  },
]);
