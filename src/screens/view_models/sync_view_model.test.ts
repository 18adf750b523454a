/*
 * Takes SyncViewModel along the dialog's path: sync and list, ticking languages, downloading,
 * cancelling. Spies stand in for the sync and the download list, and mostly for the two
 * downloaders as well; the last test lets the real caches write to the in-memory platform. A model
 * from `listed` has its list already, and languages must be ticked before startFileDownloads,
 * which gathers its items once at the start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentAccess, type DownloadEntry } from '../../content/content_access.ts';
import { MetaLanguages } from '../../content/models/meta_languages.ts';
import { PdfPojo } from '../../content/models/ui_models/pdf_pojo.ts';
import { PosterCacheManager } from '../../content/poster_cache_manager.ts';
import { SyncUtil } from '../../content/sync_util.ts';
import { samplePng } from '../../platform/capture_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Util } from '../../shell/util.ts';
import { SyncState, SyncViewModel } from './sync_view_model.ts';

const language = (id: number, name: string, regional: string, sequence: number) =>
  Object.assign(new MetaLanguages(), { id, language: name, reg_language: regional, sequence });
const english = language(1, 'English', 'English', 1);
const hindi = language(2, 'Hindi', 'हिन्दी', 2);
/**
 * It has to be a real PdfPojo: the model picks the PDF download by instanceof, and a plain object
 * would match neither branch and count as failed.
 */
const pdf = (id: number) => Object.assign(new PdfPojo(), { id, itemType: 4, pdfRevision: 1 });
/**
 * The same arguments give the same addresses, so a test can call this again to state what it
 * expects: urls(2, 'e') ends in e0.png and e1.png, each with ?version=1.
 */
const urls = (n: number, prefix: string) =>
  Array.from({ length: n }, (_, i) => `https://cdn.example/${prefix}${i}.png?version=1`);

// The spies sit on shared statics and on a prototype, so without this they would reach into the
// following tests.
afterEach(() => vi.restoreAllMocks());

/** A dialog model whose sync answers `synced` and whose list is `map`. */
async function listed(map: Map<MetaLanguages, DownloadEntry[]>, synced = true) {
  const sync = vi.spyOn(SyncUtil, 'sync').mockResolvedValue(synced);
  vi.spyOn(ContentAccess, 'getDownloadList').mockResolvedValue(map);
  const model = new SyncViewModel();
  expect(model.state).toBe(SyncState.running);
  // The answer is that of the sync itself, not of reading the list, so it equals `synced` in both
  // cases.
  expect(await model.getDownloadList()).toBe(synced);
  expect(sync).toHaveBeenCalledWith({ syncType: 'Manual' });
  return model;
}

/** Every download answers; `fails` names the addresses that fail. */
function downloads(fails: ReadonlySet<string> = new Set()) {
  const done: string[] = [];
  vi.spyOn(PosterCacheManager.prototype, 'downloadFile').mockImplementation(async (url) => {
    // Noted before the failure check, so the returned list holds attempts, failed ones included.
    done.push(url);
    if (fails.has(url)) throw new Error('refused');
    return { url, contentType: 'image/png', size: 1, storedAt: 0, validTill: 1 };
  });
  vi.spyOn(Util, 'downloadPdfFile').mockImplementation(async (item) => {
    done.push(`pdf ${item.id}`);
    // A PDF reports failure by null where a poster throws; the model must count both as failed.
    return fails.has(`pdf ${item.id}`) ? null : `pelmora_pdf/${item.id}.pdf`;
  });
  return done;
}

const texts = (m: SyncViewModel) => [m.completedText, m.percentageText, m.progress];

describe('SyncViewModel', () => {
  it.each([
    [true, SyncState.listReady],
    [false, SyncState.syncFailed],
  ])('a sync answering %s leads to state %i, the list read either way', async (synced, state) => {
    // Hindi is put in first on purpose: the expected order, English then Hindi, can only come from
    // sorting by sequence.
    const model = await listed(
      new Map([
        [hindi, urls(1, 'h')],
        [english, urls(2, 'e')],
      ]),
      synced,
    );
    expect(model.state).toBe(state);
    expect(model.languages).toEqual([english, hindi]);
  });

  it('a list that cannot be read after the sync shows the failure, not a spinner for good', async () => {
    vi.spyOn(SyncUtil, 'sync').mockResolvedValue(true);
    // The model catches this error itself, so getDownloadList still resolves and only the state
    // tells of the failure, although the sync succeeded.
    vi.spyOn(ContentAccess, 'getDownloadList').mockRejectedValue(new Error('no database'));
    const model = new SyncViewModel();
    await model.getDownloadList();
    expect(model.state).toBe(SyncState.syncFailed);
  });

  it('labels a language by its name, or both names, with its count', async () => {
    const model = await listed(
      new Map([
        [english, urls(12, 'e')],
        [hindi, urls(3, 'h')],
      ]),
    );
    // English has the same name in both fields, so it is written once; Hindi differs and shows
    // both.
    expect(model.getCheckboxLabel(english)).toBe('English (12)');
    expect(model.getCheckboxLabel(hindi)).toBe('Hindi/हिन्दी (3)');
  });

  it('keeps ticked languages by id in tick order; a second tick removes one', async () => {
    const model = await listed(
      new Map([
        [english, urls(1, 'e')],
        [hindi, urls(1, 'h')],
      ]),
    );
    expect(model.isLanguageSelected()).toBe(false);
    // A new object, not the map's key, so the model has to compare languages by value rather than
    // by reference.
    model.modifySelectedLanguageList(language(2, 'Hindi', 'हिन्दी', 2));
    model.modifySelectedLanguageList(english);
    expect(model.selectedLanguages.map((l) => l.id)).toEqual([2, 1]);
    // Only the id matches the ticked Hindi; name and sequence differ, and it still removes that
    // entry.
    model.modifySelectedLanguageList(language(2, 'x', 'x', 9));
    expect(model.selectedLanguages.map((l) => l.id)).toEqual([1]);
    expect(model.isLanguageSelected()).toBe(true);
  });

  it('3 + 2 items: 0/5 0%, 1/5 20% … 5/5 100%, one at a time in tick order, then state 4', async () => {
    const english3: DownloadEntry[] = [...urls(2, 'e'), pdf(7)];
    const model = await listed(
      new Map([
        [english, english3],
        [hindi, urls(2, 'h')],
      ]),
    );
    const done = downloads();
    model.modifySelectedLanguageList(hindi);
    model.modifySelectedLanguageList(english);
    const seen: unknown[][] = [];
    // Replaces only the poster download set by downloads(); the PDF one stays, and both add to the
    // same `done` list.
    vi.spyOn(PosterCacheManager.prototype, 'downloadFile').mockImplementation(async (url) => {
      // Taken while the item is still being fetched, so it counts just the items before it. The
      // second snapshot therefore reads 1/5: 1 * 100 / 5 is 20%, and the bar stands at 0.2.
      seen.push(texts(model));
      done.push(url);
      return { url, contentType: '', size: 1, storedAt: 0, validTill: 1 };
    });
    // Not awaited yet: the state and the zero counts are set before the first await inside, so
    // they can be checked straight after the call.
    const run = model.startFileDownloads();
    expect(model.state).toBe(SyncState.downloading);
    expect(texts(model)).toEqual(['0/5', '0%', 0]);
    expect(await run).toBe(false);
    expect(seen[1]).toEqual(['1/5', '20%', 0.2]);
    expect(texts(model)).toEqual(['5/5', '100%', 1]);
    expect(model.state).toBe(SyncState.allDownloaded);
    // Hindi was ticked first, so its two items lead although English sorts before it; within a
    // language the order of the list holds.
    expect(done).toEqual([...urls(2, 'h'), ...urls(2, 'e'), 'pdf 7']);
  });

  it('one failure of five: 4/5 80% and state 5; the failure does not move the bar', async () => {
    const model = await listed(
      new Map<MetaLanguages, DownloadEntry[]>([
        [english, urls(3, 'e')],
        [hindi, [pdf(8), pdf(9)]],
      ]),
    );
    // The failing item is the fourth of five, so the fifth must still be fetched: 4 * 100 / 5
    // gives 80%, and the failure only raises failedCount.
    downloads(new Set(['pdf 8']));
    model.modifySelectedLanguageList(english);
    model.modifySelectedLanguageList(hindi);
    expect(await model.startFileDownloads()).toBe(false);
    expect(texts(model)).toEqual(['4/5', '80%', 0.8]);
    expect([model.completedCount, model.failedCount]).toEqual([4, 1]);
    expect(model.state).toBe(SyncState.someFailed);
  });

  // 100 * 1 / 3 is 33.3 and drops to 33. The case of 29 in 100 guards the order of the arithmetic:
  // 29 / 100 * 100 falls just below 29 in floating point and would be cut to 28.
  it.each([
    [3, 1, '33%'],
    [100, 29, '29%'],
    [7, 4, '57%'],
  ])('%i items, %i done: %s (the fraction dropped)', async (total, doneCount, text) => {
    const all = urls(total, 'e');
    const model = await listed(new Map([[english, all]]));
    // Everything after the first doneCount items fails, so the final percentage counts successes,
    // not attempts.
    downloads(new Set(all.slice(doneCount)));
    model.modifySelectedLanguageList(english);
    await model.startFileDownloads();
    expect(model.percentageText).toBe(text);
  });

  it('CANCEL during item 2 of 5: item 2 finishes, no third starts, and it answers true', async () => {
    const model = await listed(new Map([[english, urls(5, 'e')]]));
    const started: string[] = [];
    // Assigned only once the second download starts, so it must not be called before the wait
    // below has passed.
    let release!: () => void;
    vi.spyOn(PosterCacheManager.prototype, 'downloadFile').mockImplementation(async (url) => {
      started.push(url);
      if (started.length === 2) await new Promise<void>((r) => (release = r));
      return { url, contentType: '', size: 1, storedAt: 0, validTill: 1 };
    });
    model.modifySelectedLanguageList(english);
    const run = model.startFileDownloads();
    // Cancelling any sooner could stop the loop before item 2, since the flag is read ahead of
    // each item.
    await vi.waitFor(() => expect(started).toHaveLength(2));
    // The flag is set while item 2 is still held; released first, the loop might go on to a third
    // item.
    model.cancel();
    release();
    expect(await run).toBe(true);
    expect(started).toHaveLength(2);
    expect(model.completedText).toBe('2/5');
    // A cancelled run returns before the final state is chosen, so the state stays at downloading.
    expect(model.state).toBe(SyncState.downloading);
  });

  it('downloads under the content files lock through the real caches', async () => {
    const p = testPlatform();
    // Poster addresses end in ?version=1, so only the PDF's address matches the suffix; the others
    // get image bytes.
    p.http.route = (r) =>
      r.url.endsWith('.pdf') ? { status: 200, body: '%PDF-1.4' } : { body: samplePng() };
    const item = Object.assign(pdf(5), { pdfFileUrl: 'https://cdn.example/5.pdf' });
    const model = await listed(new Map([[english, [urls(1, 'e')[0]!, item]]]));
    model.modifySelectedLanguageList(english);
    expect(await model.startFileDownloads()).toBe(false);
    expect(model.state).toBe(SyncState.allDownloaded);
    expect(await new PosterCacheManager().getFileFromCache(urls(1, 'e')[0]!)).not.toBeNull();
    // The file name carries the item's id 5, itemType 4 and pdfRevision 1, as set by `pdf` above.
    expect(await p.files.exists('pelmora_pdf/5_4_1.pdf')).toBe(true);
  });
});
