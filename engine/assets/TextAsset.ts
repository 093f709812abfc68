import { Asset } from "./Asset";

/** A text resource by path. */
export class TextAsset extends Asset {
  constructor(public readonly text: string) {
    super();
  }
}
