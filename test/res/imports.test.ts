import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "../..");

/** The modules a file imports for their values (type-only imports are erased and do not count). */
function valueImports(file: string): string[] {
  const src = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2020, false);
  const out: string[] = [];
  for (const st of src.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(st)) {
      const ic = st.importClause;
      if (ic?.isTypeOnly) continue;
      const nb = ic?.namedBindings;
      const value =
        !ic ||
        !!ic.name ||
        (nb !== undefined && (ts.isNamespaceImport(nb) || nb.elements.some((e) => !e.isTypeOnly)));
      if (value) spec = st.moduleSpecifier;
    } else if (ts.isExportDeclaration(st) && !st.isTypeOnly) {
      spec = st.moduleSpecifier;
    }
    if (!spec || !ts.isStringLiteral(spec) || !spec.text.startsWith(".")) continue;
    const base = resolve(dirname(file), spec.text);
    const hit = [base, base + ".ts", base + "/index.ts"].find((p) => existsSync(p) && statSync(p).isFile());
    if (hit) out.push(hit);
  }
  return out;
}

/** A chain of value imports from `from` back to `to`, or null when there is none. */
function pathBack(from: string, to: string): string[] | null {
  const seen = new Set<string>();
  const walk = (f: string, chain: string[]): string[] | null => {
    for (const next of valueImports(f)) {
      if (next === to) return [...chain, next];
      if (seen.has(next)) continue;
      seen.add(next);
      const found = walk(next, [...chain, next]);
      if (found) return found;
    }
    return null;
  };
  return walk(from, [from]);
}

// Nearly every module reads the shared routines, many of them while they load; on an import
// cycle the routines could still be undefined at that moment, depending on which module the
// bundle happens to load first.
describe("import graph", () => {
  it.each(["src/Common/Common.ts", "src/Common/EnumsDefine.ts"])("%s lies on no import cycle", (file) => {
    const abs = resolve(ROOT, file);
    const cycle = pathBack(abs, abs);
    expect(cycle?.map((f) => relative(ROOT, f)) ?? null).toBeNull();
  });
});

/** Every module specifier of a file: imports and re-exports (type-only too), dynamic imports and requires. */
function specifiers(file: string): string[] {
  const src = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.ES2020, true);
  const out: string[] = [];
  const visit = (n: ts.Node): void => {
    if ((ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier && ts.isStringLiteral(n.moduleSpecifier)) {
      out.push(n.moduleSpecifier.text);
    } else if (ts.isCallExpression(n) && n.arguments.length > 0 && ts.isStringLiteralLike(n.arguments[0])) {
      const callee = n.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === "require")) out.push(n.arguments[0].text);
    } else if (ts.isImportTypeNode(n) && ts.isLiteralTypeNode(n.argument) && ts.isStringLiteral(n.argument.literal)) {
      out.push(n.argument.literal.text);
    }
    ts.forEachChild(n, visit);
  };
  visit(src);
  return out;
}

function tsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    return e.isDirectory() ? tsFiles(p) : e.name.endsWith(".ts") ? [p] : [];
  });
}

// The engine knows no game: the game fills its registries, never the other way round.
describe("the engine layer", () => {
  it("imports nothing of the game's code, art or data", () => {
    const game = ["src", "assets", "data"].map((d) => resolve(ROOT, d) + sep);
    const offending: string[] = [];
    for (const file of tsFiles(resolve(ROOT, "engine"))) {
      for (const spec of specifiers(file)) {
        if (!spec.startsWith(".")) continue;
        const target = resolve(dirname(file), spec);
        if (game.some((g) => (target + sep).startsWith(g))) offending.push(`${relative(ROOT, file)} → ${spec}`);
      }
    }
    expect(offending).toEqual([]);
  });
});
