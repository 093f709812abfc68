import type { SkeletonEventData } from "../assets/SkeletonData";

/** One firing of a clip's event, as event listeners receive it. */
export class SkeletonEvent {
  /** The event's data in the shape skeleton runtimes give it. */
  readonly data: { name: string; stringValue: string; intValue: number; floatValue: number };
  readonly stringValue: string;
  readonly intValue: number;
  readonly floatValue: number;

  constructor(
    src: SkeletonEventData,
    /** Seconds from the clip's start. */
    readonly time: number,
  ) {
    this.stringValue = src.text ?? "";
    this.intValue = src.int ?? 0;
    this.floatValue = src.float ?? 0;
    this.data = { name: src.name, stringValue: this.stringValue, intValue: this.intValue, floatValue: this.floatValue };
  }
  get name(): string {
    return this.data.name;
  }
  /** The event's text ("0.3|5|5", a sound name). */
  get text(): string {
    return this.stringValue;
  }
}
