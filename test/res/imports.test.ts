import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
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
