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

/** Rows per second of both, and the speed ratio of the writer to the raw baseline. */
export function formatPair(environment: string, result: PairResult): string {
  const rate = (ms: number) => Math.round(result.rows / (ms / 1000));
  const ratio = result.rawMs / result.writerMs;
  return (
    `${environment.padEnd(8)} ${result.label.padEnd(18)} ${String(result.rows).padStart(7)} rows  ` +
    `writer ${String(rate(result.writerMs)).padStart(7)} rows/s  ` +
    `raw json_each ${String(rate(result.rawMs)).padStart(7)} rows/s  ` +
    `writer / raw json_each ratio ${ratio.toFixed(2)} (raw time over writer time; goal at least 0.8)` +
    (ratio < 0.8 ? '  BELOW GOAL' : '')
  );
}
