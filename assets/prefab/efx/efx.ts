import { Prefab } from "../../../engine/assets/Prefab";
import { Resources } from "../../../engine/assets/Resources";
import { SkeletonData } from "../../../engine/assets/SkeletonData";
import { Skeleton } from "../../../engine/anim/Skeleton";
import { Node } from "../../../engine/core/Node";
import { EfxBase } from "../../../src/Battle/Efx/EfxBase";
import { PoolMgr } from "../../../src/Manager/PoolMgr";
import { TOUCH_EFX_PATH } from "../../../src/UI/Comp/TouchEfxPanel";
import { UIEfxBase } from "../../../src/UI/Comp/UIEfxBase";

/** Battle seconds each effect lives; hit effects and any other name a short burst. */
const LIFE: Record<string, number> = { spawnEfx: 0.8, deadExplosion: 0.6 };
const HIT_LIFE = 0.5;

/** "spine/efx/<name>": the effect's clip, from the placeholder skeletons unless real data is registered. */
function skeletonPath(name: string): string {
  return "spine/efx/" + name;
}

/**
 * An effect node standing where its borrower puts it, playing its clip, returned by time. Its
 * skeleton data joins when loaded (at once when cached); the clip then starts by itself.
 */
function buildEfx(name: string): Node {
  const path = skeletonPath(name);
  const root = new Node(name);
  root.setAnchorPoint(0.5, 0.5);
  root.active = false;
  const sk = root.addComponent(Skeleton);
  const efx = root.addComponent(EfxBase);
  efx.m_Skeleton = sk;
  efx.m_isUseTimeRecycle = true;
  efx.m_LifeTime = LIFE[name] ?? HIT_LIFE;
  efx.mAnimName = "animation";
  sk.defaultAnimation = efx.mAnimName;
  sk.loop = efx.m_IsLoop;
  const take = (data: SkeletonData) => {
    root.setContentSize(data.width, data.height);
    sk.skeletonData = data;
  };
  const cached = Resources.get(path, SkeletonData);
  if (cached) take(cached);
  else
    Resources.load(path, SkeletonData, (err, data) => {
      if (!err && data && sk.isValid && !sk.skeletonData) take(data);
    });
  return root;
}

// every effect name under "prefab/efx/" that has no prefab of its own
Resources.registerPrefix(PoolMgr.EFX_PATH_ROOT, Prefab, (path) => {
  const name = path.slice(PoolMgr.EFX_PATH_ROOT.length);
  if (!name) return null;
  // warm the skeleton so the first effect usually has it
  Resources.load(skeletonPath(name), SkeletonData);
  return new Prefab(() => buildEfx(name), name);
});

/** The spark where a finger lifts: small, quick, pale gold. */
const TOUCH_SPARK = new SkeletonData({
  name: "touchEfx",
  width: 64,
  height: 64,
  clips: [{ name: "animation", duration: 0.35, events: [] }],
  look: { kind: "burst" },
  tint: "#fff1a0",
});

Resources.registerPrefab(TOUCH_EFX_PATH, () => {
  const root = new Node("touchEfx");
  root.setContentSize(TOUCH_SPARK.width, TOUCH_SPARK.height);
  root.setAnchorPoint(0.5, 0.5);
  root.opacity = 0;
  const sk = root.addComponent(Skeleton);
  sk.skeletonData = TOUCH_SPARK;
  sk.loop = false;
  sk.defaultAnimation = "";
  const efx = root.addComponent(UIEfxBase);
  efx.m_Skeleton = sk;
  return root;
});
