// The skeletal-animation stand-in. Importing it also registers placeholder data under "spine/".
export { Skeleton, type TrackListener, type TrackEventListener } from "./Skeleton";
export { TrackEntry, type TrackEntryListener } from "./TrackEntry";
export { SkeletonEvent } from "./SkeletonEvent";
export { Bone } from "./Bone";
export { SkeletonFigure, type SkeletonLook, type PoseKind } from "./SkeletonFigure";
export { PlaceholderSkeletons } from "./PlaceholderSkeletons";
