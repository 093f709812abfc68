const CLOSING = new Set([..."，。！？、；：）」』》〉】〕”’…・,.!?;:)]}%"]);
const OPENING = new Set([..."（「『《〈【〔“‘([{"]);

function isWordChar(c: string): boolean {
  const code = c.charCodeAt(0);
  return code > 32 && code < 0x2e80 && !CLOSING.has(c) && !OPENING.has(c);
}

/**
 * Line breaking for labels and rich text: Latin words break at spaces, CJK text between any two
 * characters, closing punctuation never starts a line and opening punctuation never ends one.
 * A unit wider than the line is broken between characters.
 */
export class TextWrap {
  /** Breaks a paragraph into units that must stay on one line (a word with its spaces, a CJK char). */
  static units(text: string): string[] {
    const out: string[] = [];
    let cur = "";
    let curIsWord = false;
    let glueNext = false;
    for (const c of text) {
      if (c === " " || c === "\t") {
        cur += c;
        curIsWord = false;
        continue;
      }
      if (CLOSING.has(c)) {
        cur += c;
        curIsWord = false;
        continue;
      }
      const word = isWordChar(c);
      const continues = glueNext || (word && curIsWord && !/\s$/.test(cur));
      if (!continues && cur) {
        out.push(cur);
        cur = "";
      }
      cur += c;
      curIsWord = word;
      glueNext = OPENING.has(c);
    }
    if (cur) out.push(cur);
    return out;
  }

  /**
   * Lines of a paragraph (no "\n" inside) no wider than `maxWidth` (<= 0: no limit). `measure` gives
   * a text's width. Trailing spaces do not count against the width and are dropped.
   */
  static wrap(text: string, maxWidth: number, measure: (s: string) => number): string[] {
    if (!(maxWidth > 0) || measure(text) <= maxWidth) return [text];
    const lines: string[] = [];
    let line = "";
    let lineW = 0;
    for (const u of TextWrap.units(text)) {
      const core = u.replace(/\s+$/, "");
      const coreW = measure(core);
      if (line && lineW + coreW > maxWidth) {
        lines.push(line.replace(/\s+$/, ""));
        line = "";
        lineW = 0;
      }
      if (!line && coreW > maxWidth) {
        // too wide on its own: break between characters
        for (const c of u) {
          const cw = measure(c);
          if (line && lineW + cw > maxWidth && c !== " ") {
            lines.push(line.replace(/\s+$/, ""));
            line = "";
            lineW = 0;
          }
          line += c;
          lineW += cw;
        }
        continue;
      }
      line += u;
      lineW += measure(u);
    }
    if (line || lines.length === 0) lines.push(line.replace(/\s+$/, ""));
    return lines;
  }
}
