/** Median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface PairResult {
  label: string;
  rows: number;
  writerMs: number;
  rawMs: number;
}

/**
 * Times two ways of doing the same work, interleaved so drift hits both alike: one warm-up run
 * each, then `repeats` timed runs each; the median of each is kept.
 */
export async function timePair(
  repeats: number,
  writer: () => Promise<unknown>,
  raw: () => Promise<number | void>,
): Promise<{ writerMs: number; rawMs: number }> {
  await writer();
  await raw();
  const writerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let i = 0; i < repeats; i++) {
    let start = performance.now();
    await writer();
    writerTimes.push(performance.now() - start);
    start = performance.now();
    // A raw run may time itself (inside a worker) and say how long it took.
    const own = await raw();
    rawTimes.push(typeof own === 'number' ? own : performance.now() - start);
  }
  return { writerMs: median(writerTimes), rawMs: median(rawTimes) };
}

export function formatPair(environment: string, result: PairResult): string {
  const rate = (ms: number) => Math.round(result.rows / (ms / 1000));
  const writerRate = rate(result.writerMs);
  const rawRate = rate(result.rawMs);
  const ratio = writerRate / rawRate;
  return (
    `${environment.padEnd(8)} ${result.label.padEnd(18)} ${String(result.rows).padStart(7)} rows  ` +
    `writer ${String(writerRate).padStart(8)} rows/s  raw ${String(rawRate).padStart(8)} rows/s  ` +
    `ratio ${ratio.toFixed(2)}${ratio < 0.8 ? '  (below 0.8)' : ''}`
  );
}
