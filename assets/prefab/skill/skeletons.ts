// The immortal-skill actors' skeleton data, "spine/skill/<prefab>": the clip each skill plays, with
// its "onSkill" events ("component|index") and sounds, and the "muzzle" its bolts leave from. Read
// by the actors' prefabs and by the database build, which checks each skill's events against its
// components and ranges.
import type { SkeletonDataInit } from "../../../engine/assets/SkeletonData";

export const IMT_SKILL_SPINE_ROOT = "spine/skill/";

export const IMT_SKILL_SKELETONS: Readonly<Record<string, SkeletonDataInit>> = {
  "40006_Lightning": {
    name: "40006_Lightning",
    width: 120,
    height: 120,
    clips: [
      {
        name: "attack",
        duration: 1.6,
        events: [
          { time: 0.1, name: "onAudio", text: "leiming" },
          { time: 0.5, name: "onSkill", text: "0|0" },
          { time: 0.9, name: "onSkill", text: "0|1" },
          { time: 1.2, name: "onSkill", text: "1|0" },
        ],
      },
    ],
    bones: [{ name: "muzzle", x: 60, y: 120 }],
    look: { kind: "ring" },
    tint: "#9fe8ff",
  },
};
