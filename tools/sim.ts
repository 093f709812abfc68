/**
 * `npm run sim`: the headless play of tools/simulate.ts (its header tells the options and the
 * output).
 *
 * The run loads the game as one module, bundled from the sources at each launch by esbuild (the
 * compiler tsx itself runs on, with its options: the sources' tsconfig, names kept): through tsx
 * the ~700 modules load one by one, which took about a second, and the frames ran slower. Each
 * module keeps its own `import.meta.url`. Without esbuild the play is imported as it stands.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

type Play = typeof import("./simulate");

const HERE = dirname(fileURLToPath(import.meta.url));
const ENTRY = join(HERE, "simulate.ts");

/** The play as one bundle written next to the packages it imports, or null when esbuild is not there. */
async function bundle(): Promise<string | null> {
  let esbuild: typeof import("esbuild");
  try {
    esbuild = await import("esbuild");
  } catch {
    return null;
  }
  const { outputFiles } = await esbuild.build({
    entryPoints: [ENTRY],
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
            const contents = text.includes("import.meta.url") ? text.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)) : text;
            return { contents, loader: "ts" };
          });
        },
      },
    ],
  });
  // under node_modules, so that the packages resolve as from the sources
  const dir = join(HERE, "..", "node_modules", ".cache", "sim");
  mkdirSync(dir, { recursive: true });
  const file = join(dir, `sim-${process.pid}-${Date.now()}.mjs`);
  writeFileSync(file, outputFiles[0].contents);
  return file;
}

async function load(): Promise<Play> {
  const file = await bundle();
  if (file === null) return import("./simulate");
  try {
    return (await import(pathToFileURL(file).href)) as Play;
  } finally {
    rmSync(file, { force: true });
  }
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
