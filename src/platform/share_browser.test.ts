/*
 * Runs `BrowserShare` against a scripted host, share sheet and downloader, and checks which of
 * them is reached and what outcome is reported. `chain` builds a fresh set of doubles for each
 * case and returns their records, so tests can assert both the outcome and the calls behind it.
 * The cases follow the order host, sheet, download, then the ways a share can leave that path: a
 * tap that is too old, a dismissal, or an aborted signal.
 */
import { describe, expect, test } from 'vitest';
import { MemoryLogger } from './logger_memory.ts';
import { MissingPluginException, PlatformException } from './method_channel.ts';
import { MemoryChannelHub } from './method_channel_memory.ts';
import {
  SHARE_CHANNEL,
  SHARE_FILE_METHOD,
  toBase64,
  type ShareFile,
  type ShareOutcome,
} from './share.ts';
import { BrowserShare, type WebShareApi } from './share_browser.ts';

const pdf: ShareFile = {
  name: 'Asha Rao_Varnette.pdf',
  mimeType: 'application/pdf',
  bytes: new TextEncoder().encode('%PDF-1.7 tiny'),
};

/**
 * The sheet's failures are told apart by the error's `name`, so a plain Error with that name set
 * is enough here.
 */
function domError(name: string): Error {
  const error = new Error(`${name} from the share sheet`);
  error.name = name;
  return error;
}

/**
 * Leaving out `host` gives a hub with no host handler; the handler may return a value or a
 * promise.
 */
interface Setup {
  host?: (argument: unknown) => unknown;
  /** undefined: no Web Share at all. */
  sheet?: { canShare: boolean; share?: () => Promise<void> };
}

function chain({ host, sheet }: Setup) {
  const channels = new MemoryChannelHub();
  if (host) channels.host = (call) => host(call.argument);
  const logger = new MemoryLogger(true);
  const sheetCalls: ShareData[] = [];
  // The empty object stands for a browser that has neither `canShare` nor `share`.
  const webShare: WebShareApi = sheet
    ? {
        // `sheetCalls` records what `canShare` is asked, not what `share` is given. Its length
        // therefore counts a sheet that declined as well as one that opened.
        canShare: (data) => {
          sheetCalls.push(data);
          return sheet.canShare;
        },
        share: async () => sheet.share?.(),
      }
    : {};
  const downloads: ShareFile[] = [];
  const share = new BrowserShare(channels, logger, {
    webShare,
    downloader: { download: (file) => downloads.push(file) },
  });
  return { share, channels, logger, sheetCalls, downloads };
}

const sharingSheet = { canShare: true, share: async () => undefined };

describe('BrowserShare', () => {
  test('asks the host with the name, MIME type and base64 bytes on its own channel', async () => {
    const { share, channels } = chain({ host: () => true });
    expect(await share.shareFile(pdf)).toBe('host');
    // Comparing the whole list also proves the host was asked once. The expected base64 comes from
    // Node's Buffer, independent of `toBase64`.
    expect(channels.hostCalls).toEqual([
      {
        channel: SHARE_CHANNEL,
        method: SHARE_FILE_METHOD,
        argument: {
          name: 'Asha Rao_Varnette.pdf',
          mimeType: 'application/pdf',
          base64: Buffer.from(pdf.bytes).toString('base64'),
        },
      },
    ]);
  });

  // Columns: what the host does, its handler, the sheet, the expected outcome and the number of
  // `canShare` questions. Only the boolean `true` ends the share at the host; the text "true" goes
  // on to the sheet.
  const hostCases: [string, Setup['host'], Setup['sheet'], ShareOutcome, number][] = [
    ['answers true', () => true, sharingSheet, 'host', 0],
    ['is absent (null)', undefined, sharingSheet, 'shared', 1],
    ['answers false', () => false, sharingSheet, 'shared', 1],
    ['answers "true" as text', () => 'true', sharingSheet, 'shared', 1],
    [
      'rejects notImplemented',
      () => Promise.reject(new MissingPluginException()),
      sharingSheet,
      'shared',
      1,
    ],
    ['is absent and there is no Web Share', undefined, undefined, 'downloaded', 0],
    ['is absent and Web Share cannot share files', undefined, { canShare: false }, 'downloaded', 1],
  ];
  test.each(hostCases)(
    'when the host %s the outcome is %s',
    async (_, host, sheet, outcome, sheetAsks) => {
      const { share, sheetCalls, downloads } = chain({ host, sheet });
      expect(await share.shareFile(pdf)).toBe(outcome);
      expect(sheetCalls).toHaveLength(sheetAsks);
      // A download must be the same file, offered once, and must not happen beside another
      // outcome.
      expect(downloads).toEqual(outcome === 'downloaded' ? [pdf] : []);
    },
  );

  test('the share sheet gets the bytes as one File with the name and MIME type', async () => {
    const { share, sheetCalls } = chain({ sheet: sharingSheet });
    await share.shareFile(pdf);
    const file = sheetCalls[0]?.files?.[0];
    expect(file?.name).toBe(pdf.name);
    expect(file?.type).toBe('application/pdf');
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(pdf.bytes);
  });

  // Columns: error name, outcome of `shareFile`, outcome of `shareInTap`. A refused activation
  // asks for a tap the first time, but in the tap itself it falls back to a download, so the user
  // is not asked to tap again and again.
  test.each([
    ['NotAllowedError', 'needsTap', 'downloaded'],
    ['AbortError', 'dismissed', 'dismissed'],
    ['DataError', 'downloaded', 'downloaded'],
  ] as const)(
    'a share sheet that rejects with %s: %s, and in a fresh tap %s',
    async (name, outcome, inTapOutcome) => {
      const { share, downloads } = chain({
        sheet: { canShare: true, share: () => Promise.reject(domError(name)) },
      });
      expect(await share.shareFile(pdf)).toBe(outcome);
      expect(await share.shareInTap(pdf)).toBe(inTapOutcome);
      // One instance serves both calls, so downloads add up: 1 for NotAllowedError, 0 for
      // AbortError, 2 for DataError.
      const expectedDownloads = [outcome, inTapOutcome].filter((o) => o === 'downloaded').length;
      expect(downloads).toHaveLength(expectedDownloads);
    },
  );

  test('after a lost activation the fresh tap shares without asking the host again', async () => {
    // Counts sheet openings: the first is refused, the second succeeds.
    let shares = 0;
    const { share, channels } = chain({
      sheet: {
        canShare: true,
        share: () =>
          ++shares === 1 ? Promise.reject(domError('NotAllowedError')) : Promise.resolve(),
      },
    });
    expect(await share.shareFile(pdf)).toBe('needsTap');
    expect(await share.shareInTap(pdf)).toBe('shared');
    // The single call comes from `shareFile`; `shareInTap` added none.
    expect(channels.hostCalls).toHaveLength(1);
  });

  // Even a late `true` must report `abandoned`, not `host`: the abort decides, whatever the
  // answer.
  test.each<[string, unknown]>([
    ['false', false],
    ['null', null],
    ['a rejection', new PlatformException('busy')],
    ['true', true],
  ])(
    'a share given up before the host answers %s starts no share sheet and no download',
    async (_, late) => {
      let answer!: (value: unknown) => void;
      const { share, sheetCalls, downloads, channels } = chain({
        host: () =>
          new Promise((resolve, reject) => {
            // Keeps the host's promise open until the test settles it; an Error value rejects,
            // anything else resolves. `answer` is set once the host is called, which has to happen
            // before the test uses it.
            answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
          }),
        sheet: sharingSheet,
      });
      const givenUp = new AbortController();
      const outcome = share.shareFile(pdf, { signal: givenUp.signal });
      // Handed over before shareFile returns.
      expect(channels.hostCalls).toHaveLength(1);
      givenUp.abort();
      answer(late);
      expect(await outcome).toBe('abandoned');
      expect(sheetCalls).toEqual([]);
      expect(downloads).toEqual([]);
    },
  );

  test('a fresh-tap share given up while its sheet was open offers no download', async () => {
    const givenUp = new AbortController();
    const { share, downloads } = chain({
      sheet: {
        canShare: true,
        // Aborting inside `share` means the signal was still live when the sheet opened and is
        // aborted by the time the rejection arrives. Without the abort, DataError would lead to a
        // download.
        share: () => {
          givenUp.abort();
          return Promise.reject(domError('DataError'));
        },
      },
    });
    expect(await share.shareInTap(pdf, { signal: givenUp.signal })).toBe('abandoned');
    expect(downloads).toEqual([]);
  });

  test('a host failure other than notImplemented is logged by its code only', async () => {
    const { share, logger } = chain({
      // The exception's second argument carries the file name, which holds a person's name; the
      // exact match on the warning below proves that it stays out of the log.
      host: () => Promise.reject(new PlatformException('busy', 'Asha Rao_Varnette.pdf')),
    });
    expect(await share.shareFile(pdf)).toBe('downloaded');
    const warnings = logger.lines.filter((l) => l.level === 'warn').map((l) => l.message);
    expect(warnings).toEqual(['the host could not share the file: busy']);
  });
});

test('toBase64 matches Node for bytes longer than one slice', () => {
  // With slices of 32,768 bytes, 70,001 bytes take two full slices and a third of 4,465. Neither
  // the slice size nor the total is a multiple of 3, so encoding slices separately, or losing the
  // padding, would give a different text.
  const bytes = Uint8Array.from({ length: 70_001 }, (_, i) => (i * 31) & 0xff);
  expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  expect(toBase64(new Uint8Array())).toBe('');
});
