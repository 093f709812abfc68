/** Small helpers shared by the benchmark modules. */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function mean(xs: number[]): number {
  let s = 0;
  for (const x of xs) s += x;
  return xs.length ? s / xs.length : NaN;
}

/** The value below which a share q (0..1) of the sample lies. */
export function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.floor(q * s.length))] : NaN;
}

/** Runs fn `rounds` times after `warm` warm-up runs and answers each run's time in ms. */
export function timeRuns(fn: () => void, rounds: number, warm = Math.max(3, rounds >> 3)): number[] {
  for (let i = 0; i < warm; i++) fn();
  const out: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    out.push(performance.now() - t0);
  }
  return out;
}

/** Operations per second of fn(n) performing n operations, best of a few rounds. */
export function opsPerSecond(fn: (n: number) => void, n = 200_000, rounds = 7): number {
  fn(Math.min(n, 20_000));
  let best = Infinity;
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn(n);
    best = Math.min(best, performance.now() - t0);
  }
  return (n / best) * 1000;
}
