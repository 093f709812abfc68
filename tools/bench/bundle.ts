/**
 * bundle_gzip_bytes: what a first launch downloads, gzipped: the production build's JavaScript,
 * the game database and the first screen's files (the page; the art is drawn in code). Each file
 * is gzipped on its own at level 9, as a server would send it.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { BenchFigure } from "../bench";
import { builtGame } from "./_build";

const FIRST_LAUNCH = /(\.js|\.mjs|\.css|\.html)$|^data\/db$/;

function files(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p, root) : [relative(root, p).split("\\").join("/")];
  });
}

export default async (): Promise<BenchFigure[]> => {
  const dir = await builtGame();
  const shipped = files(dir).filter((f) => FIRST_LAUNCH.test(f));
  if (!shipped.includes("data/db") || !shipped.some((f) => f.endsWith(".js"))) throw new Error(`the build lacks its code or database: ${shipped.join(", ")}`);
  let bytes = 0;
  for (const f of shipped) bytes += gzipSync(readFileSync(join(dir, f)), { level: 9 }).length;
  return [{ name: "bundle_gzip_bytes", value: bytes, unit: "bytes" }];
};
