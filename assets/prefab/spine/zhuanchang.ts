import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { TRANSITION_CLOSE_ANIM, TRANSITION_OPEN_ANIM, TRANSITION_SPINE } from "../../../src/Manager/WinMgr";

/** The door transition: the gates shut, then open. Drawn by the DoorTransition component. */
Resources.register(
  TRANSITION_SPINE,
  SkeletonData,
  () =>
    new SkeletonData({
      name: "zhuanchang",
      width: 720,
      height: 1280,
      clips: [
        { name: TRANSITION_CLOSE_ANIM, duration: 0.5, events: [] },
        { name: TRANSITION_OPEN_ANIM, duration: 0.5, events: [] },
      ],
      look: { kind: "doors" },
    }),
);
