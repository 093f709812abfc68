/**
 * `npm run sim`: the headless play of tools/simulate.ts (its header tells the options and the
 * output).
 *
 * The run loads the game as one module, bundled from the sources by esbuild (the compiler tsx
 * itself runs on, with its options: the sources' tsconfig, names kept): through tsx the ~700
 * modules load one by one, which took about a second, and the frames ran slower. Each module keeps
 * its own `import.meta.url`. The bundle is kept in node_modules/.cache/sim and used again while
 * every source it was built from reads the same and their folders hold the same files. Without
 * esbuild the play is imported as it stands.
 */
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

type Play = typeof import("./simulate");

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, "..");
const ENTRY = join(HERE, "simulate.ts");
/** Under node_modules, so that the bundle's packages resolve as from the sources. */
const CACHE = join(ROOT, "node_modules", ".cache", "sim");
/** Bumped when the options below change. */
const OPTIONS = "esm-node-keepnames-own-meta-url/1";

/** What the last bundle was built from: each source with the hash of the text the build read. */
interface Made {
  /** The entry it was bundled from: a cache shared by two trees (a linked node_modules) holds another tree's play. */
  entry: string;
  key: string;
  sources: Record<string, string>;
}

const hash = (text: string | Buffer): string => createHash("sha256").update(text).digest("hex");

/**
 * The key of a build from these sources as they stand: their texts, what their folders hold (a new
 * file may change what an import finds), the config, the compiler and the options.
 */
function keyOf(sources: Record<string, string>, compiler: string): string {
  const h = createHash("sha256").update(`${OPTIONS} ${compiler} ${process.versions.node}\n`);
  const files = Object.keys(sources).sort();
  for (const f of files) h.update(`${f} ${sources[f]}\n`);
  for (const d of [...new Set(files.map((f) => dirname(f)))].sort()) h.update(`${d}: ${readdirSync(d).sort().join(" ")}\n`);
  for (const f of ["tsconfig.json", "package.json"]) h.update(readFileSync(join(ROOT, f)));
  return h.digest("hex");
}

/** The bundle of the last build when nothing it was built from has changed since. */
function reusable(cache: string, compiler: string, entry: string): string | null {
  try {
    const made = JSON.parse(readFileSync(join(cache, "made.json"), "utf8")) as Made;
    if (made.entry !== entry) return null;
    const now: Record<string, string> = {};
    for (const f of Object.keys(made.sources)) now[f] = hash(readFileSync(f));
    const file = join(cache, `${made.key}.mjs`);
    return keyOf(now, compiler) === made.key && statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Written aside and renamed, so that a run beside this one never reads half a file. */
function put(file: string, text: string | Uint8Array): void {
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, text);
  renameSync(tmp, file);
}

/** The module as one bundle in `cache`, reused while its sources stand; null when esbuild is not there. */
export async function bundle(entry = ENTRY, cache = CACHE): Promise<string | null> {
  let compiler: string;
  try {
    compiler = (JSON.parse(readFileSync(join(ROOT, "node_modules", "esbuild", "package.json"), "utf8")) as { version: string }).version;
  } catch {
    return null;
  }
  const kept = reusable(cache, compiler, entry);
  if (kept !== null) return kept;
  let esbuild: typeof import("esbuild");
  try {
    esbuild = await import("esbuild");
  } catch {
    return null;
  }
  // a build or a write that fails leaves the play to tsx, which tells a fault of the sources as ever
  try {
    return await build(esbuild, entry, cache, compiler);
  } catch {
    return null;
  }
}

async function build(esbuild: typeof import("esbuild"), entry: string, cache: string, compiler: string): Promise<string> {
  const sources: Record<string, string> = {};
  const { outputFiles } = await esbuild.build({
    entryPoints: [entry],
    bundle: true,
    platform: "node",
    format: "esm",
    target: `node${process.versions.node}`,
    keepNames: true,
    packages: "external",
    write: false,
    logLevel: "silent",
    plugins: [
      {
        name: "own-import-meta-url",
        setup(b) {
          b.onLoad({ filter: /\.ts$/ }, (args) => {
            const text = readFileSync(args.path, "utf8");
            sources[args.path] = hash(text);
            const contents = text.includes("import.meta.url") ? text.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)) : text;
            return { contents, loader: "ts" };
          });
        },
      },
    ],
  });
  const key = keyOf(sources, compiler);
  const file = join(cache, `${key}.mjs`);
  mkdirSync(cache, { recursive: true });
  // older bundles go once no run beside this one can still be about to read them
  for (const f of readdirSync(cache)) {
    const old = join(cache, f);
    try {
      if (f.endsWith(".mjs") && old !== file && Date.now() - statSync(old).mtimeMs > 10 * 60_000) rmSync(old, { force: true });
    } catch {
      // another run took it away first
    }
  }
  put(file, outputFiles[0].contents);
  put(join(cache, "made.json"), JSON.stringify({ entry, key, sources } satisfies Made));
  return file;
}

async function load(): Promise<Play> {
  const file = await bundle();
  return file === null ? import("./simulate") : ((await import(pathToFileURL(file).href)) as Play);
}

const isMain = process.argv[1] !== undefined && /[\\/]sim\.ts$/.test(process.argv[1]);
if (isMain) {
  try {
    const { parseArgs, runSim } = await load();
    console.log(runSim(parseArgs(process.argv.slice(2))));
  } catch (e) {
    console.error(`sim failed: ${(e as Error).message}`);
    process.exitCode = 1;
  }
}
