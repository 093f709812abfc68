// The engine's public API for game code. Node-only parts stay out of this barrel so that the
// browser bundle never pulls in node modules: import engine/storage/FileStore and
// engine/harness/Harness directly where they are needed.
export { Vec2, v2 } from "./core/Vec2";
export { Rect } from "./core/Rect";
export { Color } from "./core/Color";
export { Mat23 } from "./core/Mat23";
export { Node } from "./core/Node";
export { Scene } from "./core/Scene";
export {
  Component,
  REPEAT_FOREVER,
  type ComponentHooks,
  type ComponentType,
  type ScheduleCallback,
} from "./core/Component";
export { ComponentRegistry } from "./core/ComponentRegistry";
export { Director, type SceneBuilder, type ProgressCallback } from "./core/Director";
export { Scheduler } from "./core/Scheduler";
export { ActionRunner } from "./core/ActionRunner";
export type { FrameAction } from "./core/FrameAction";
export { FrameLoop } from "./core/FrameLoop";
export { EngineEvent, EventPhase } from "./core/EngineEvent";
export { EventTouch } from "./core/EventTouch";
export { Touch } from "./core/Touch";
export { TouchDispatcher } from "./core/TouchDispatcher";
export { InputBlocker } from "./core/InputBlocker";
export { View, type FitPolicy } from "./core/View";
export type { GameHost } from "./core/GameHost";
export { HeadlessHost } from "./core/HeadlessHost";
export { BrowserHost } from "./core/BrowserHost";
export { Runtime } from "./core/Runtime";
export { isValid } from "./core/isValid";
export { find } from "./core/find";
export { Clock, ManualClock, type ClockSource, type LocalDate } from "./core/Clock";
export { Rand, RandomSource } from "./core/Random";

export { Tween, tween, type TweenOptions } from "./action/Tween";
export { Easing, type EasingFn, type EasingName } from "./action/Easing";
export { Bezier } from "./action/Bezier";

export { Asset } from "./assets/Asset";
export { Prefab, type PrefabBuilder } from "./assets/Prefab";
export { SpriteFrame, type SpriteFrameInit } from "./assets/SpriteFrame";
export { SpriteAtlas } from "./assets/SpriteAtlas";
export {
  SkeletonData,
  type SkeletonClip,
  type SkeletonBone,
  type SkeletonEventData,
  type SkeletonDataInit,
} from "./assets/SkeletonData";
export { AudioClip } from "./assets/AudioClip";
export { BinaryAsset } from "./assets/BinaryAsset";
export { TextAsset } from "./assets/TextAsset";
export { Resources, type AssetType, type AssetProvider, type LoadCallback } from "./assets/Resources";
export { instantiate } from "./assets/instantiate";

export { type KeyValueStore, StoreQuotaError } from "./storage/KeyValueStore";
export { MemoryStore } from "./storage/MemoryStore";
export { BrowserStore, type WebStorageLike } from "./storage/BrowserStore";
