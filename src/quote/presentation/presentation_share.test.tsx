/*
 * Runs the share flow against the in-memory platform and reads its fakes afterwards: captures,
 * written files, PDF work maps and shared files. Each test calls `testPlatform()` before it starts
 * a flow, so that the flow meets the fakes the test looks at. The view and the usage-event spy
 * write into one `log`, which makes their order testable, while offers go to `offered`. From there
 * the tests follow an export from page capture to the handed-over file, then its failures, its
 * timeout and answers that come late or not at all.
 */
import { PDFDocument } from 'pdf-lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../../platform/memory.ts';
import type { ShareFile } from '../../platform/share.ts';
import { Analytics } from '../../shell/analytic_util.ts';
import {
  EXPORT_FAILED_TOAST,
  EXPORT_TIMEOUT_TOAST,
  SHARE_FAILED_TOAST,
  ShareFlow,
  shareFileName,
  type Pager,
} from './presentation_share.ts';

// Characters are replaced one for one and nothing else changes: "A/B\C" becomes "A_B_C", while
// spaces, dots and letters such as "Ü" stay.
describe('shareFileName', () => {
  it.each([
    [
      'Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY',
      'Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY.pdf',
    ],
    ['Ms. A/B\\C_PLAN', 'Ms. A_B_C_PLAN.pdf'],
    ['tab\there\nline\u0000nul\u007fdel', 'tab_here_line_nul_del.pdf'],
    ['Name goes here', 'Name goes here.pdf'],
    ['Dr. Ünal Çelik_PLAN', 'Dr. Ünal Çelik_PLAN.pdf'],
  ])('%j → %j', (base, name) => {
    expect(shareFileName(base)).toBe(name);
  });
});

/** Pages that are plain nodes; `jumpTo` records where the pager stands. */
function pager(count: number) {
  const nodes = Array.from({ length: count }, (_, i) => {
    const node = document.createElement('div');
    // The index sets the pages apart: `toEqual` compares DOM nodes by content, so bare divs would
    // match in any order.
    node.dataset.index = String(i);
    return node;
  });
  const shown: number[] = [];
  const fake: Pager = {
    pageCount: count,
    jumpTo: (i) => void shown.push(i),
    pageNode: (i) => nodes[i]!,
    // Pages settle at once, so any waiting seen in a test comes from the platform fakes or the
    // flow itself.
    settled: async () => undefined,
  };
  return { pager: fake, nodes, shown };
}

let log: string[] = [];
let offered: (ShareFile | null)[] = [];
const view = {
  showLoader: () => void log.push('loader shown'),
  hideLoader: () => void log.push('loader hidden'),
  toast: (text: string) => void log.push(`toast ${text}`),
  offer: (file: ShareFile | null) => void offered.push(file),
};
const SIZE = { width: 412, height: 804 };
const BASE = 'Mr. Ravi Kumar_VELORIN VARNETTE INSURANCE POLICY';
const PDF = `plans/${BASE}.pdf`;

beforeEach(() => {
  // Fresh arrays are enough, since the view's functions look up `log` and `offered` on each call
  // and don't hold on to the old ones.
  log = [];
  offered = [];
  vi.spyOn(Analytics, 'sendFirebaseEvent').mockImplementation(async (name, properties) => {
    log.push(`event ${name} ${JSON.stringify(properties)}`);
  });
});

afterEach(() => {
  // Done here and not in the timeout test, so a failed expectation there cannot leave later tests
  // on a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ShareFlow', () => {
  it('event first, then every page captured at 1.5 into "plans", one PDF of them shared', async () => {
    const p = testPlatform();
    const { pager: eight, nodes, shown } = pager(8);
    await new ShareFlow(view, 'VELORIN VARNETTE INSURANCE POLICY').share(eight, SIZE, BASE);
    expect(log).toEqual([
      'event share_plan_presentation {"plan_name":"VELORIN VARNETTE INSURANCE POLICY"}',
      'loader shown',
      'loader hidden',
    ]);
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(p.capture.jumps).toBe(8);
    expect(p.capture.captures.map((c) => [c.node, c.scale])).toEqual(nodes.map((n) => [n, 1.5]));
    const images = Array.from({ length: 8 }, (_, i) => `_page_${i}.png`);
    // Eight images and one document; both sides are sorted because the order of the listing
    // doesn't matter here.
    expect((await p.files.list('plans')).sort()).toEqual([...images, `${BASE}.pdf`].sort());
    // The file order does matter in the work map, as it is the page order. Width and height are
    // the logical size, not the captured one.
    expect(p.pdf.works).toEqual([
      { files: images.map((f) => `plans/${f}`), width: 412, height: 804, pdfPath: PDF },
    ]);
    const [shared] = p.share.shared;
    expect(shared?.call).toBe('shareFile');
    expect(shared?.file.name).toBe(`${BASE}.pdf`);
    expect(shared?.file.mimeType).toBe('application/pdf');
    const pdf = await PDFDocument.load(shared!.file.bytes);
    expect(pdf.getPageCount()).toBe(8);
    // The document's pages keep the logical 412 × 804, although images at scale 1.5 measure 618 ×
    // 1206.
    expect(pdf.getPage(0).getSize()).toEqual(SIZE);
    // The single null is the flow withdrawing any earlier offer as it starts; a file would follow
    // only after a "needsTap" answer.
    expect(offered).toEqual([null]);
  });

  it('one capture session: each page waited for and read, its picture made while the next one waits', async () => {
    const p = testPlatform();
    const order: string[] = [];
    // Bound before the spy takes its place; calling `p.pdf.start` from inside the spy would call
    // the spy again without end.
    const start = p.pdf.start.bind(p.pdf);
    vi.spyOn(p.pdf, 'start').mockImplementation(() => {
      order.push(`worker started after ${p.capture.captures.length} captures`);
      return start();
    });
    const write = p.files.write.bind(p.files);
    vi.spyOn(p.files, 'write').mockImplementation(async (path, bytes) => {
      // Writes go into the capture fake's own event list, so that reading, drawing and writing can
      // be compared on one timeline.
      p.capture.events.push(`written ${path}`);
      await write(path, bytes);
    });
    const { pager: three, shown } = pager(3);
    await new ShareFlow(view, 'T').share(three, SIZE, BASE);
    expect(order).toEqual(['worker started after 0 captures']);
    expect(shown).toEqual([0, 1, 2]);
    const events = p.capture.events;
    // Every page is read after its own pause, in order...
    expect(events.filter((e) => e === 'wait' || e.startsWith('read'))).toEqual([
      'wait',
      'read 0',
      'wait',
      'read 1',
      'wait',
      'read 2',
    ]);
    // ...and the next page's pause does not wait for the previous picture.
    expect(events.indexOf('drawn 0')).toBeGreaterThan(events.indexOf('read 1'));
    expect(events.indexOf('written plans/_page_0.png')).toBeGreaterThan(events.indexOf('drawn 0'));
    // Three page images and the document, which comes last because the worker gets its work map
    // after the images are written.
    expect(events.filter((e) => e.startsWith('written'))).toHaveLength(4);
    expect(events.at(-1)).toBe(`written ${PDF}`);
    expect(p.capture.captures.map((c) => c.session)).toEqual([1, 1, 1]);
    expect([p.capture.sessions, p.capture.closed]).toEqual([1, 1]);
    expect([p.pdf.started, p.pdf.stopped]).toEqual([1, 1]);
  });

  // The first export is the longer one on purpose: `_page_7.png` and `First_PLAN.pdf` would
  // survive if the folder were merely written over instead of deleted first.
  it("a second export replaces the first one's files", async () => {
    const p = testPlatform();
    const flow = new ShareFlow(view, 'T');
    await flow.share(pager(8).pager, SIZE, 'First_PLAN');
    await flow.share(pager(7).pager, SIZE, 'Second_PLAN');
    const files = (await p.files.list('plans')).sort();
    expect(files).toEqual(
      [...Array.from({ length: 7 }, (_, i) => `_page_${i}.png`), 'Second_PLAN.pdf'].sort(),
    );
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(2);
  });

  it.each<[string, (p: ReturnType<typeof testPlatform>) => void, string]>([
    ['a page that cannot be captured', (p) => (p.capture.failAt = 1), EXPORT_FAILED_TOAST],
    ['a page whose picture cannot be made', (p) => (p.capture.drawFailAt = 0), EXPORT_FAILED_TOAST],
    ['a worker that answers with an error', (p) => (p.pdf.answer = 'error'), EXPORT_FAILED_TOAST],
    [
      'a file that cannot be written',
      (p) => vi.spyOn(p.files, 'write').mockRejectedValue(new Error('quota')),
      EXPORT_FAILED_TOAST,
    ],
  ])('%s: the loader goes, a toast says so, nothing is shared', async (_, breakIt, toast) => {
    const p = testPlatform();
    breakIt(p);
    await new ShareFlow(view, 'T').share(pager(3).pager, SIZE, BASE);
    // The first entry, left out here, is the usage event; it is sent before the export and so
    // appears even when that fails.
    expect(log.slice(1)).toEqual(['loader shown', 'loader hidden', `toast ${toast}`]);
    expect(p.share.shared).toEqual([]);
    // Nothing is left running: the session is closed and the worker stopped.
    expect([p.capture.sessions, p.capture.closed]).toEqual([1, 1]);
    expect([p.pdf.started, p.pdf.stopped]).toEqual([1, 1]);
  });

  it('a worker that falls silent fails the export after 120 s', async () => {
    // The fake clock must be in place before the flow starts, or the export's timeout would run on
    // the real one.
    vi.useFakeTimers();
    const p = testPlatform();
    p.pdf.answer = 'silent';
    const flow = new ShareFlow(view, 'T');
    const done = flow.share(pager(2).pager, SIZE, BASE);
    // One millisecond short of the limit the flow must still be running; the next step crosses it.
    // The async form also lets pending promises proceed between timers.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(log).not.toContain('loader hidden');
    expect(flow.running).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log.slice(-2)).toEqual(['loader hidden', `toast ${EXPORT_TIMEOUT_TOAST}`]);
    expect(flow.running).toBe(false);
  });

  it('ignores taps while an export runs', async () => {
    const p = testPlatform();
    const flow = new ShareFlow(view, 'T');
    // Not awaited: `running` is set before the flow's first pause, so the second call already
    // finds it true and returns without an event.
    const first = flow.share(pager(2).pager, SIZE, BASE);
    await flow.share(pager(2).pager, SIZE, BASE);
    await first;
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
    expect(p.share.shared).toHaveLength(1);
  });

  // The flow reacts to "needsTap" alone among the outcomes, so even a dismissed share ends without
  // a toast or an offer.
  it.each(['host', 'shared', 'dismissed', 'downloaded'] as const)(
    'a share that ends "%s" is no failure',
    async (outcome) => {
      testPlatform().share.outcome = outcome;
      await new ShareFlow(view, 'T').share(pager(1).pager, SIZE, BASE);
      expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
      expect(offered).toEqual([null]);
    },
  );

  it('a share refused for an old tap offers the file, which the next tap shares', async () => {
    const p = testPlatform();
    p.share.outcome = 'needsTap';
    const flow = new ShareFlow(view, 'T');
    await flow.share(pager(2).pager, SIZE, BASE);
    // Entry 0 is the null from the start of the flow; the file follows once the host has answered
    // "needsTap".
    const file = offered[1]!;
    expect(file.name).toBe(`${BASE}.pdf`);
    await flow.shareInTap(file);
    expect(p.share.shared.map((s) => s.call)).toEqual(['shareFile', 'shareInTap']);
    // The last null comes from the new tap, which withdraws the offer before handing the file
    // over.
    expect(offered).toEqual([null, file, null]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
  });

  it.each<[string, 'needsTap' | Error]>([
    ['a refusal for an old tap', 'needsTap'],
    ['a failure', new Error('host gone')],
  ])(
    'a host that never answers holds up no later share, and its late %s starts nothing',
    async (_, late) => {
      const p = testPlatform();
      p.share.holdAnswers = true;
      const flow = new ShareFlow(view, 'T');
      await flow.share(pager(1).pager, SIZE, BASE);
      expect(log.slice(1)).toEqual(['loader shown', 'loader hidden']);
      // The flow ends at the hand-over without awaiting the host, so a pending answer does not
      // block the next tap.
      expect(flow.running).toBe(false);
      expect(p.share.heldCount).toBe(1);

      p.share.holdAnswers = false;
      // Starting again aborts the first hand-over's signal, which both its success and its failure
      // handler check before acting.
      await flow.share(pager(1).pager, SIZE, BASE);
      expect(p.share.shared).toHaveLength(2);
      p.share.answerHeld(late);
      // Gives the late answer's handlers a turn to run; without it the checks below would pass
      // before anything could go wrong.
      await new Promise((r) => setTimeout(r, 0));
      expect(log.filter((l) => l.startsWith('toast'))).toEqual([]);
      expect(offered).toEqual([null, null]);
    },
  );

  // The counterpart of the case above: with no later share the signal is not aborted, so the
  // failure still reaches the user.
  it('an answer that comes late to a share nobody gave up still counts', async () => {
    const p = testPlatform();
    p.share.holdAnswers = true;
    await new ShareFlow(view, 'T').share(pager(1).pager, SIZE, BASE);
    p.share.answerHeld(new Error('host gone'));
    await vi.waitFor(() => expect(log.at(-1)).toBe(`toast ${SHARE_FAILED_TOAST}`));
  });

  it('a share chain that fails says so', async () => {
    const p = testPlatform();
    p.share.failure = new Error('host gone');
    await new ShareFlow(view, 'T').share(pager(1).pager, SIZE, BASE);
    expect(log.slice(-1)).toEqual([`toast ${SHARE_FAILED_TOAST}`]);
  });
});
