// What the browser benchmark pages share: the lines they print, the worker that writes the same
// rows with a prepared statement bound per row, and the result that `npm run bench` waits for.
import type { BenchReply, BenchRequest } from './bench_protocol.ts';

declare global {
  interface Window {
    benchResult?: { lines: string[]; facts: Record<string, unknown> } | { error: string };
  }
}

const lines: string[] = [];
const facts: Record<string, unknown> = {};

/** Shows a result line on the page and keeps it for the report. */
export function print(line: string): void {
  lines.push(line);
  document.getElementById('out')!.textContent += `${line}\n`;
}

/** Hands a measured value to the runner, which may set it against another run's. */
export function note(key: string, value: unknown): void {
  facts[key] = value;
}

/** Starts the per-row insert worker; the function sends it one request and waits for the answer. */
export function rawInsertWorker(): (request: BenchRequest) => Promise<unknown> {
  const worker = new Worker(new URL('./bench_raw_worker.ts', import.meta.url), {
    type: 'module',
    name: 'pelmora-bench-raw',
  });
  // The worker answers in order, one request at a time.
  const waiting: ((reply: BenchReply) => void)[] = [];
  worker.addEventListener('message', (event: MessageEvent<BenchReply>) =>
    waiting.shift()?.(event.data),
  );
  return (request) =>
    new Promise((resolve, reject) => {
      waiting.push((reply) => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))));
      worker.postMessage(request);
    });
}

/** Runs the page's benchmarks and hands the printed lines, or the failure, to the runner. */
export function report(run: () => Promise<void>): void {
  run().then(
    () => (window.benchResult = { lines, facts }),
    (error: unknown) =>
      (window.benchResult = { error: error instanceof Error ? error.message : String(error) }),
  );
}
