/** Base of everything the resource loader hands out; `path` is set when it is loaded by path. */
export class Asset {
  path = "";
  name = "";
  $released = false;

  /** False once released from the cache. */
  get isValid(): boolean {
    return !this.$released;
  }
}
