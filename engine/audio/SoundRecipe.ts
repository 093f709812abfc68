/**
 * Placeholder sounds made from a clip's name. The same name always gives the same sound and
 * different names give audibly different ones, so a player (and a tester) can tell the button
 * click from a reward fanfare before any real sound exists. Times are seconds from the sound's start.
 */
export type Wave = "sine" | "triangle" | "square" | "sawtooth";

export interface ToneStep {
  at: number;
  freq: number;
  length: number;
  wave: Wave;
  /** Peak gain of the note before the channel's volume. */
  level: number;
  attack: number;
  /** Frequency at the note's end as a multiple of its start: 1 holds the pitch. */
  glide: number;
}

export interface SoundRecipe {
  steps: ToneStep[];
  /** When the sound, or one pass of a loop, is over. */
  duration: number;
  /** Optional colouring for voices. */
  filter?: { type: "lowpass" | "bandpass"; freq: number; q: number };
}

const WAVES: Wave[] = ["sine", "triangle", "square", "sawtooth"];
const PENTATONIC = [0, 2, 4, 7, 9];

/** FNV-1a over UTF-16 units; stable across runs and platforms. */
export function hashName(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small generator seeded by the name, so recipes never touch the game's random source. */
function stream(seed: number): () => number {
  let a = seed >>> 0 || 0x9e3779b9;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The n-th note of a major pentatonic scale above `root` Hz. */
export function pentatonic(root: number, n: number): number {
  const octave = Math.floor(n / 5);
  const degree = ((n % 5) + 5) % 5;
  return root * Math.pow(2, octave + PENTATONIC[degree] / 12);
}

type Shape = "click" | "rise" | "fall" | "alarm" | "chime";

function shapeOf(name: string, h: number): Shape {
  const n = name.toLowerCase();
  if (/dianji|btn|click|anniu|tankuang/.test(n)) return "click";
  if (/shibai|fail|siwang|dead|posui|destroy|break/.test(n)) return "fall";
  if (/boss|laixi|alarm|warn/.test(n)) return "alarm";
  if (/gongxi|huode|shengji|success|xingxing|star|upgrade|lingqu|tupo|huicheng|get|ssr|chuxian/.test(n)) return "rise";
  return (["rise", "fall", "chime", "click"] as Shape[])[(h >>> 28) & 3];
}

/** A short effect for a clip name. */
export function effectRecipe(name: string): SoundRecipe {
  if (name.startsWith("guide/")) return voiceRecipe(name);
  const h = hashName(name);
  const r = stream(h);
  const wave = WAVES[h & 3];
  const root = 196 + r() * 196; // G3..G4, continuous so near names still differ
  const shape = shapeOf(name, h);
  const steps: ToneStep[] = [];
  const note = (at: number, n: number, length: number, level: number, glide = 1, w: Wave = wave) =>
    steps.push({ at, freq: pentatonic(root, n), length, wave: w, level, attack: 0.005 + r() * 0.01, glide });
  switch (shape) {
    case "click": {
      note(0, 7 + Math.floor(r() * 5), 0.035 + r() * 0.05, 0.16, 0.9 + r() * 0.3);
      break;
    }
    case "rise": {
      const count = 3 + Math.floor(r() * 2);
      const gap = 0.06 + r() * 0.05;
      const start = Math.floor(r() * 4);
      for (let i = 0; i < count; i++) note(i * gap, start + i * (1 + Math.floor(r() * 2)), gap * 1.8 + (i === count - 1 ? 0.2 : 0), 0.14);
      break;
    }
    case "fall": {
      note(0, 5 + Math.floor(r() * 4), 0.18 + r() * 0.2, 0.16, 0.35 + r() * 0.25);
      note(0.05 + r() * 0.06, 1 + Math.floor(r() * 3), 0.2 + r() * 0.15, 0.12, 0.5, "sine");
      break;
    }
    case "alarm": {
      const gap = 0.16 + r() * 0.08;
      for (let i = 0; i < 3; i++) note(i * gap, i % 2 ? 0 : 2, gap * 0.8, 0.14, 1, "square");
      break;
    }
    case "chime": {
      const n0 = 4 + Math.floor(r() * 6);
      note(0, n0, 0.3 + r() * 0.25, 0.12);
      note(0.03 + r() * 0.05, n0 + 2, 0.3 + r() * 0.2, 0.08, 1, "sine");
      break;
    }
  }
  return { steps, duration: endOf(steps) };
}

/** A few mumbled syllables for guide voice lines. */
export function voiceRecipe(name: string): SoundRecipe {
  const h = hashName(name);
  const r = stream(h);
  const base = 150 + r() * 90;
  const syllables = 3 + Math.floor(r() * 4);
  const steps: ToneStep[] = [];
  let t = 0;
  for (let i = 0; i < syllables; i++) {
    const length = 0.1 + r() * 0.12;
    steps.push({ at: t, freq: base * (0.9 + r() * 0.35), length, wave: "sawtooth", level: 0.1, attack: 0.02, glide: 0.85 + r() * 0.3 });
    t += length + 0.03 + r() * 0.05;
  }
  return { steps, duration: endOf(steps), filter: { type: "bandpass", freq: 700 + r() * 600, q: 1.5 } };
}

/** One pass of a gentle looping pentatonic phrase: a melody over a soft bass, 16 beats. */
export function musicRecipe(name: string): SoundRecipe {
  const h = hashName(name);
  const r = stream(h ^ 0x5bd1e995);
  const root = 220 * Math.pow(2, ((h >>> 3) % 5) / 12);
  const beat = 0.34 + r() * 0.12;
  const beats = 16;
  const steps: ToneStep[] = [];
  let n = 5 + Math.floor(r() * 3);
  for (let i = 0; i < beats; i++) {
    // a rest now and then, never on the first beat of a bar
    if (i % 4 !== 0 && r() < 0.2) continue;
    const hold = i % 8 === 7 ? 2 : 1;
    steps.push({ at: i * beat, freq: pentatonic(root, n), length: beat * hold * 0.95, wave: "triangle", level: 0.07, attack: 0.03, glide: 1 });
    n += Math.floor(r() * 5) - 2;
    if (n < 3) n = 3 + Math.floor(r() * 2);
    if (n > 11) n = 10 - Math.floor(r() * 2);
    if (i === beats - 2) n = 5; // lead back home so the loop closes
  }
  const bassLine = [0, 3, 1, 0];
  for (let bar = 0; bar < beats / 4; bar++) {
    steps.push({ at: bar * 4 * beat, freq: pentatonic(root / 2, bassLine[bar]), length: beat * 3.8, wave: "sine", level: 0.06, attack: 0.05, glide: 1 });
  }
  return { steps, duration: beats * beat };
}

function endOf(steps: ToneStep[]): number {
  let end = 0;
  for (const s of steps) end = Math.max(end, s.at + s.length);
  return end;
}
