import { BinaryAsset } from "../../engine/assets/BinaryAsset";
import { Resources } from "../../engine/assets/Resources";

/**
 * The browser and the hosts fetch "data/db" next to the page. An HTTP error is a failed load, so
 * the game retries it rather than unpacking an error page.
 */
export function RegisterWebDBResource(baseUrl = "", path = "data/db"): void {
  Resources.register(path, BinaryAsset, async () => {
    const res = await fetch(baseUrl + path, { cache: "no-cache" });
    if (!res.ok) throw new Error(`HTTP ${res.status}: ${baseUrl + path}`);
    return new BinaryAsset(new Uint8Array(await res.arrayBuffer()));
  });
}
