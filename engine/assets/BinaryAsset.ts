import { Asset } from "./Asset";

/** Raw bytes by path ("data/db"). */
export class BinaryAsset extends Asset {
  constructor(public readonly bytes: Uint8Array) {
    super();
  }
  /** The bytes as text with one character (code 0..255) per byte. */
  toByteString(): string {
    let s = "";
    const b = this.bytes;
    for (let i = 0; i < b.length; i += 0x8000) {
      s += String.fromCharCode.apply(null, b.subarray(i, i + 0x8000) as unknown as number[]);
    }
    return s;
  }
  /** The bytes decoded as UTF-8. */
  toText(): string {
    return new TextDecoder().decode(this.bytes);
  }
}
