/**
 * Headless runs (tests, the simulator, the benchmark) read the built database from disk; the
 * browser fetches the same file (webResources.ts). Node only: never imported by the browser build.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { BinaryAsset } from "../../engine/assets/BinaryAsset";
import { Resources } from "../../engine/assets/Resources";

/** Where `npm run db` writes the database. */
export const BUILT_DB_FILE = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "public", "data", "db");

/**
 * Serves "data/db" from a file. A missing or unreadable file is a failed load, which the game
 * retries; the file is read again at every load after a release, so a rebuilt database is seen.
 */
export function RegisterNodeDBResource(file: string = BUILT_DB_FILE, path = "data/db"): void {
  Resources.register(path, BinaryAsset, () => new BinaryAsset(new Uint8Array(readFileSync(file))));
}

/** Serves "data/db" from bytes in memory (a database gzipped by a test). */
export function RegisterDBBytes(bytes: Uint8Array, path = "data/db"): void {
  Resources.register(path, BinaryAsset, () => new BinaryAsset(bytes));
}
