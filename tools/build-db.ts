/**
 * Builds the game database resource: assembles the tables of data/, checks them, and writes them as
 * one gzip stream of JSON text to public/data/db, which the game loads as "data/db".
 *
 *   npm run db        (tsx tools/build-db.ts [output file])
 *
 * Any fault fails the build with exit code 1 and one line per fault; nothing is written then.
 */
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { gzipSync, strToU8 } from "fflate";
import { DB_RULES } from "../data/rules";
import { validateWithRules } from "../data/validate";

export const DEFAULT_OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "data", "db");

/** Every fault of the database as one line naming table, row key and field; empty when sound. */
export function validateDB(db: unknown): string[] {
  return validateWithRules(db, DB_RULES);
}

/**
 * The resource bytes: compact JSON, UTF-8, gzip at level 9. The header carries no time stamp, so
 * the same tables always give the same bytes.
 */
export function encodeDB(db: unknown): Uint8Array {
  return gzipSync(strToU8(JSON.stringify(db)), { level: 9, mtime: 0 });
}

export interface BuildResult {
  errors: string[];
  bytes?: number;
}

/**
 * Checks the database as the game will read it (after a trip through JSON, which drops undefined
 * fields and turns NaN into null) and, when it is sound, writes the resource.
 */
export function buildDB(db: unknown, outFile: string = DEFAULT_OUT): BuildResult {
  const errors = validateDB(JSON.parse(JSON.stringify(db)));
  if (errors.length) return { errors };
  const bytes = encodeDB(db);
  mkdirSync(dirname(outFile), { recursive: true });
  // Written aside and renamed, so a running dev server never serves half a file.
  const tmp = `${outFile}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, outFile);
  return { errors, bytes: bytes.length };
}

async function main(): Promise<number> {
  const outFile = resolve(process.argv[2] ?? DEFAULT_OUT);
  let db: unknown;
  try {
    ({ gameDB: db } = await import("../data/index"));
  } catch (e) {
    console.error(`build-db: the tables could not be assembled: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const { errors, bytes } = buildDB(db, outFile);
  if (errors.length) {
    console.error(`build-db: ${errors.length} fault(s) in the game database, nothing written:`);
    for (const e of errors) console.error(`  ${e}`);
    return 1;
  }
  console.log(`build-db: wrote ${outFile} (${bytes} bytes gzip)`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = await main();
}
