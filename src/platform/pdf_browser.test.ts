/*
 * Runs the worker-backed PDF maker against a hand-operated fake worker and a fake clock, so
 * nothing depends on a real worker or on elapsed time. A test typically gets a maker and the list
 * of workers it has created from `start`, begins a build, then plays the worker's part by emitting
 * events and advancing the clock. Creating the worker, posting the work and handling an event all
 * happen synchronously, so `sent` and `terminated` can be checked straight after a call, while the
 * outcome of the build must be awaited.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PdfExportError, type PdfWork } from './pdf.ts';
import { WorkerPdfMaker, type PdfWorkerLike } from './pdf_browser.ts';

type Listener = (event: Event) => void;

/** A worker that records what it was sent and answers only when the test says so. */
class FakeWorker implements PdfWorkerLike {
  readonly sent: unknown[] = [];
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();
  postMessage(message: unknown): void {
    this.sent.push(message);
  }
  addEventListener(type: string, listener: Listener): void {
    // Stores a new array instead of pushing, so a listener added while `emit` is looping does not
    // join that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  terminate(): void {
    // Only recorded: `emit` still reaches the listeners afterwards, which lets a test deliver an
    // answer to a job that has already ended.
    this.terminated = true;
  }
  emit(
    type: 'message' | 'error' | 'messageerror',
    init: { data?: unknown; message?: string } = {},
  ) {
    // The maker reads `data` or `message` off the event and calls `preventDefault` on errors, so a
    // plain cancelable Event with those fields added is enough.
    const event = Object.assign(new Event(type, { cancelable: true }), init);
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

const work: PdfWork = {
  files: ['plans/_page_0.png', 'plans/_page_1.png'],
  height: 728,
  width: 390,
  pdfPath: 'plans/Asha_Varnette.pdf',
};
const timings = { readMs: 1, embedMs: 2, saveMs: 3, writeMs: 4 };

beforeEach(() => {
  // Must be in place before a build starts, because the job's silence timer has to be created on
  // the fake clock for the tests to advance and count it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaving out `timeoutMs` passes undefined, which the maker replaces with its default of 120 s.
 */
function start(timeoutMs?: number) {
  const workers: FakeWorker[] = [];
  const maker = new WorkerPdfMaker({
    timeoutMs,
    createWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
  });
  return { maker, workers };
}

describe('WorkerPdfMaker', () => {
  test('a new worker per export gets the one work map, says each page added, and is stopped on its answer', async () => {
    const { maker, workers } = start();
    const first = maker.build(work);
    expect(workers).toHaveLength(1);
    expect(workers[0]!.sent).toEqual([work]);
    // Page messages only restart the silence timer. The worker must survive them, since stopping
    // it here would lose the rest of the document.
    workers[0]!.emit('message', { data: { added: 0 } });
    workers[0]!.emit('message', { data: { added: 1 } });
    expect(workers[0]!.terminated).toBe(false);
    workers[0]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    await expect(first).resolves.toEqual({ path: work.pdfPath, timings });
    expect(workers[0]!.terminated).toBe(true);

    const second = maker.build(work);
    expect(workers).toHaveLength(2);
    workers[1]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    await second;
  });

  // Each row gives the event, its fields and the message expected from it. The two rows of another
  // shape fail the maker's message check for different reasons: a bare string has neither `ok` nor
  // `added`, and `'page 1'` is not an integer.
  test.each([
    [
      'an error answer',
      'message',
      { data: { ok: false, error: '"plans/_page_1.png" is neither a JPEG nor a PNG image' } },
      'the PDF could not be made: "plans/_page_1.png" is neither a JPEG nor a PNG image',
    ],
    [
      'an answer of another shape',
      'message',
      { data: 'plans/x.pdf' },
      'the PDF worker answered with something else than a path',
    ],
    [
      'a page added of another shape',
      'message',
      { data: { added: 'page 1' } },
      'the PDF worker answered with something else than a path',
    ],
    [
      'a worker that fails',
      'error',
      { message: 'Uncaught RangeError' },
      'the PDF worker failed: Uncaught RangeError',
    ],
    ['an unreadable answer', 'messageerror', {}, 'the PDF worker answer could not be read'],
  ] as const)('%s rejects the export and stops the worker', async (_, type, init, message) => {
    const { maker, workers } = start();
    const built = maker.build(work);
    // The rejection happens inside this call, so the expectation that handles it has to follow
    // without an await in between.
    workers[0]!.emit(type, init);
    await expect(built).rejects.toThrow(new PdfExportError(message, 'failed'));
    await expect(built).rejects.toMatchObject({ code: 'failed' });
    expect(workers[0]!.terminated).toBe(true);
  });

  test('a worker that cannot start, or cannot take the work, fails the export', async () => {
    // The factory throws inside the job's constructor. The job keeps that error until `build`, so
    // the caller sees a rejected promise and not a synchronous throw.
    const unstartable = new WorkerPdfMaker({
      createWorker: () => {
        throw new Error('SecurityError: no workers here');
      },
    });
    await expect(unstartable.build(work)).rejects.toThrow(
      new PdfExportError(
        'the PDF worker could not start: SecurityError: no workers here',
        'failed',
      ),
    );

    // The silence timer is started before the work is posted, so a throwing `postMessage` must
    // both stop the worker and clear that timer, hence the count of 0 at the end.
    const worker = new FakeWorker();
    worker.postMessage = () => {
      throw new Error('could not be cloned');
    };
    const built = new WorkerPdfMaker({ createWorker: () => worker }).build(work);
    await expect(built).rejects.toThrow(
      'the work could not be sent to the PDF worker: could not be cloned',
    );
    expect(worker.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('120 s without a word fails with a time-out; a late answer changes nothing', async () => {
    const { maker, workers } = start();
    const built = maker.build(work);
    // Handles the rejection before the clock moves, so it is never unhandled, and turns it into a
    // value that can be awaited again after the late answer.
    const outcome = built.then(
      () => 'resolved',
      (error: PdfExportError) => error,
    );
    await vi.advanceTimersByTimeAsync(119_999);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = (await outcome) as PdfExportError;
    expect(error).toBeInstanceOf(PdfExportError);
    expect(error.code).toBe('timeout');
    expect(error.message).toBe('the PDF worker said nothing for 120 s');
    expect(workers[0]!.terminated).toBe(true);
    workers[0]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    expect(await outcome).toBe(error);
  });

  test('each page added restarts the limit: 236 pages over 236 minutes are no time-out', async () => {
    const { maker, workers } = start();
    const built = maker.build({ ...work, files: Array.from({ length: 236 }, (_, i) => `p${i}`) });
    let settled = false;
    // `finally` passes the rejection on to a new promise, so that one needs its own `catch`, or a
    // failing build would also surface as an unhandled rejection.
    void built.finally(() => (settled = true)).catch(() => undefined);
    // Each gap of 60 s is half the limit, yet the whole run lasts 14,160 s. A limit on the total
    // time would end it at the second minute.
    for (let page = 0; page < 236; page++) {
      await vi.advanceTimersByTimeAsync(60_000);
      workers[0]!.emit('message', { data: { added: page } });
    }
    await vi.advanceTimersByTimeAsync(119_000);
    expect(settled).toBe(false);
    workers[0]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    await expect(built).resolves.toEqual({ path: work.pdfPath, timings });
    expect(vi.getTimerCount()).toBe(0);
  });

  test('silence after the last page added fails after 120 s of it', async () => {
    const { maker, workers } = start();
    const built = maker.build(work);
    const outcome = built.catch((error: PdfExportError) => error);
    // The page arrives at 100 s and moves the deadline from 120 s to 220 s. The worker is
    // therefore still running at 219.999 s and is stopped one millisecond later.
    await vi.advanceTimersByTimeAsync(100_000);
    workers[0]!.emit('message', { data: { added: 0 } });
    await vi.advanceTimersByTimeAsync(119_999);
    expect(workers[0]!.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatchObject({ code: 'timeout' });
    expect(workers[0]!.terminated).toBe(true);
  });

  test('an answer in time clears the time-out', async () => {
    const { maker, workers } = start(5_000);
    const built = maker.build(work);
    await vi.advanceTimersByTimeAsync(4_000);
    workers[0]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    await expect(built).resolves.toMatchObject({ path: work.pdfPath });
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a worker started before its work loads meanwhile; the silence is counted from the work', async () => {
    const { maker, workers } = start();
    const job = maker.start();
    expect(workers).toHaveLength(1);
    expect(workers[0]!.sent).toEqual([]);
    // More than twice the limit passes with no timer set, because the silence counts only once the
    // work has been sent.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(vi.getTimerCount()).toBe(0);
    const built = job.build(work);
    expect(workers[0]!.sent).toEqual([work]);
    workers[0]!.emit('message', { data: { added: 0 } });
    workers[0]!.emit('message', { data: { ok: true, path: work.pdfPath, timings } });
    await expect(built).resolves.toMatchObject({ path: work.pdfPath });
    // A job takes one work map for life: its sent flag stays set after success, so a second build
    // is refused without posting anything.
    await expect(job.build(work)).rejects.toThrow('the work was sent already');
  });

  test.each([
    [
      'fails to load before its work',
      (worker: FakeWorker) => worker.emit('error', { message: 'Failed to fetch' }),
      'the PDF worker failed: Failed to fetch',
    ],
    ['is stopped before its work', () => undefined, 'the PDF worker was stopped'],
  ] as const)('a started worker that %s fails the build', async (_, happen, message) => {
    const { maker, workers } = start();
    const job = maker.start();
    happen(workers[0]!);
    // For the worker that failed to load, the job has already ended, so this stop is ignored and
    // the first failure's message is kept. In the other row this call is itself the failure.
    job.stop();
    expect(workers[0]!.terminated).toBe(true);
    await expect(job.build(work)).rejects.toThrow(new PdfExportError(message, 'failed'));
    // The stored failure answers the build before anything is posted to the stopped worker.
    expect(workers[0]!.sent).toEqual([]);
  });

  test('stopping a build under way fails it and leaves no timer', async () => {
    const { maker, workers } = start();
    const job = maker.start();
    const built = job.build(work);
    job.stop();
    await expect(built).rejects.toThrow('the PDF worker was stopped');
    expect(workers[0]!.terminated).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
