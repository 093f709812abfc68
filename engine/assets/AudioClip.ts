import { Asset } from "./Asset";

/** A sound by path ("audio/bgm_1"); `name` is the part after "audio/". */
export class AudioClip extends Asset {
  constructor(
    path: string,
    public duration = 0,
    /** How the audio backend makes the sound (a synthesis recipe of the placeholder sounds). */
    public recipe: unknown = null,
  ) {
    super();
    this.path = path;
    this.name = path.startsWith("audio/") ? path.slice(6) : path;
  }
}
