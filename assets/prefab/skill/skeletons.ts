// The immortal-skill actors' skeleton data, "spine/skill/<prefab>": the clip each skill plays, with
// its "onSkill" events ("component|index") and sounds, and the "muzzle" its bolts leave from. Read
// by the actors' prefabs and by the database build, which checks each skill's events against its
// components and ranges. Every star's skill plays the lightning's clip in a colour of its own.
import type { SkeletonDataInit } from "../../../engine/assets/SkeletonData";

export const IMT_SKILL_SPINE_ROOT = "spine/skill/";

/** How a skill's strikes look: their colour, their core and what falls from the sky. */
export interface ImtStrikeLook {
  color: string;
  core: string;
  style: "bolt" | "rocks" | "arrows" | "fire" | "runes" | "sun";
}

/** Prefab name → the strikes' look, star order 1..6. */
export const IMT_STRIKE_LOOKS: Readonly<Record<string, ImtStrikeLook>> = {
  "10004_Skill": { color: "#b08a5a", core: "#f0dcb0", style: "rocks" },
  "20004_Skill": { color: "#d8e4ee", core: "#ffffff", style: "arrows" },
  "30004_Skill": { color: "#ff6a2a", core: "#ffe08a", style: "fire" },
  "40006_Lightning": { color: "#9fe8ff", core: "#ffffff", style: "bolt" },
  "50004_Skill": { color: "#7bd3a0", core: "#e8fff0", style: "runes" },
  "60004_Skill": { color: "#f2c744", core: "#fff6c8", style: "sun" },
};

function skeleton(name: string, tint: string): SkeletonDataInit {
  return {
    name,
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
    tint,
  };
}

export const IMT_SKILL_SKELETONS: Readonly<Record<string, SkeletonDataInit>> = Object.fromEntries(
  Object.entries(IMT_STRIKE_LOOKS).map(([name, look]) => [name, skeleton(name, look.color)]),
);
