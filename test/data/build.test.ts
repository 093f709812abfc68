/*
 * Builds the database resource into a temporary directory and reads it back, to show that it is
 * gzipped JSON, that equal tables give equal bytes and that nothing is written when validation
 * fails. encodeDB turns tables into bytes without checking them; buildDB checks, encodes and
 * writes, and returns a byte count just on success. The last test runs the tool as a process of
 * its own.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, strFromU8 } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { gameDB } from "../../data/index";
import { TABLE_NAMES } from "../../data/types";
import { buildDB, encodeDB } from "../../tools/build-db";

const dir = mkdtempSync(join(tmpdir(), "db-build-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function unpack(bytes: Uint8Array): Record<string, unknown> {
  return JSON.parse(strFromU8(gunzipSync(bytes))) as Record<string, unknown>;
}

describe("the database resource", () => {
  it("is a gzip stream of the 41 tables as they stand in data/", () => {
    const out = join(dir, "data", "db");
    const { errors, bytes } = buildDB(gameDB, out);
    expect(errors).toEqual([]);
    const file = new Uint8Array(readFileSync(out));
    expect(file.length).toBe(bytes);
    // A gzip stream opens with these two bytes, 0x1f and 0x8b.
    expect([file[0], file[1]]).toEqual([31, 139]);
    const db = unpack(file);
    expect(Object.keys(db)).toEqual([...TABLE_NAMES]);
    expect(db).toEqual(JSON.parse(JSON.stringify(gameDB)));
    expect(existsSync(`${out}.tmp`)).toBe(false);
  });

  it("keeps Chinese text intact through the byte stream", () => {
    const db = unpack(encodeDB({ itemDB: { "5": { name: "荣誉勋章" } } }));
    expect(db).toEqual({ itemDB: { "5": { name: "荣誉勋章" } } });
  });

  it("gives the same bytes for the same tables", () => {
    // A gzip header has a time field; it must not follow the clock if rebuilt tables are to stay
    // identical.
    expect(encodeDB(gameDB)).toEqual(encodeDB(structuredClone(gameDB)));
  });

  it("writes nothing when the database has a fault, and leaves the last good file", () => {
    const out = join(dir, "kept", "db");
    expect(buildDB(gameDB, out).errors).toEqual([]);
    const before = readFileSync(out);
    const broken = structuredClone(gameDB) as unknown as Record<string, Record<string, unknown>>;
    delete broken.paramDB.ENEMY_REVIVE_TIME;
    expect(buildDB(broken, out)).toEqual({ errors: ['paramDB row "ENEMY_REVIVE_TIME": is missing'] });
    expect(readFileSync(out)).toEqual(before);
    expect(buildDB(broken, join(dir, "never", "db")).bytes).toBeUndefined();
    // Not even the folder appears, so the check has to come before the directory is made.
    expect(existsSync(join(dir, "never"))).toBe(false);
  });

  it("checks the tables as the game will read them, after the trip through JSON", () => {
    const db = structuredClone(gameDB) as unknown as Record<string, Record<string, Record<string, unknown>>>;
    // JSON writes NaN as null, which is why the message speaks of a missing field.
    db.keyEventDB["1"].ipu = NaN;
    expect(buildDB(db, join(dir, "nan", "db")).errors).toEqual(['keyEventDB row "1": field "ipu" is missing']);
  });

  it("runs from the command line and writes where it is told", () => {
    const out = join(dir, "cli", "db");
    // Both this path and the tool's depend on the working directory, so the tests must start at
    // the project root.
    const tsx = join(process.cwd(), "node_modules", ".bin", "tsx");
    const run = spawnSync(tsx, ["tools/build-db.ts", out], { encoding: "utf8" });
    expect(run.status, run.stderr).toBe(0);
    expect(run.stdout).toMatch(/bytes gzip/);
    expect([...readFileSync(out).subarray(0, 2)]).toEqual([31, 139]);
  });
});
