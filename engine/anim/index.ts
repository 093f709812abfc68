// The skeletal-animation stand-in; the game registers placeholder data for its paths.
export { Skeleton, type TrackListener, type TrackEventListener } from "./Skeleton";
export { TrackEntry, type TrackEntryListener } from "./TrackEntry";
export { SkeletonEvent } from "./SkeletonEvent";
export { Bone } from "./Bone";
export { SkeletonFigure, type SkeletonLook, type PoseKind } from "./SkeletonFigure";
export { SkeletonPlaceholders, type SkeletonDataMaker } from "./SkeletonPlaceholders";
