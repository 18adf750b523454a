/*
 * Drives Util against an in-memory platform: a test sets http.route to the reply it wants, calls
 * Util, then looks at the recorded requests, the stored files and the preferences. PDF downloads
 * and the push token upload are covered this way, including failures, retries and overlapping
 * calls. The colour, thumbnail, date, text and tablet helpers need no platform and are checked by
 * tables. The service address is static state shared by the tests, so it is set again before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PotdResponsePoster } from '../content/models/potd_response.ts';
import { DirectoryPojo } from '../content/models/ui_models/directory_pojo.ts';
import { ItemPojo } from '../content/models/ui_models/item_pojo.ts';
import { PdfPojo } from '../content/models/ui_models/pdf_pojo.ts';
import { PosterPojo } from '../content/models/ui_models/poster_pojo.ts';
import { SharedPref } from '../content/shared_pref.ts';
import { FileError } from '../platform/files.ts';
import { HttpError } from '../platform/http.ts';
import type { FakeReply, FakeRequest } from '../platform/http_memory.ts';
import { testPlatform } from '../platform/memory.ts';
import { ApiEndPoints } from './api_end_points.ts';
import { AppConstants } from './app_constants.ts';
import { DeviceType } from './device_type.ts';
import { FormatException, Util } from './util.ts';

const BASE = 'https://content.example/pelmoraapi/public/index.php/v1/';

/** Lets fire-and-forget work run to its end. */
async function settle(): Promise<void> {
  // Each zero-delay timer gives pending promise callbacks a chance to run before the next. The
  // fixed number of turns suits tests that expect nothing to happen, where there is no condition
  // to wait for.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(() => {
  // An upload can replace this address through setStaticValues, so without the reset one test's
  // stored address would leak into the next.
  ApiEndPoints.baseUrl = BASE;
});

/**
 * Id, item type and revision make up the file name, so pdf(3) is stored as 17_4_3.pdf and pdf(4)
 * as 17_4_4.pdf.
 */
function pdf(revision: number, url = 'https://cdn.example/leaflet.pdf'): PdfPojo {
  return Object.assign(new PdfPojo(), {
    id: 17,
    itemType: 4,
    pdfRevision: revision,
    pdfFileUrl: url,
  });
}

const pdfBytes = (text: string) => new TextEncoder().encode(`%PDF-1.7 ${text}`);

describe('Util.downloadPdfFile', () => {
  it('downloads a revision once, then answers from the stored file', async () => {
    const { http, files } = testPlatform();
    // The route reads this variable when a request arrives, so a second fetch would store the
    // newer text and fail the check on the content below.
    let served = 'first copy';
    http.route = () => ({ status: 200, body: pdfBytes(served) });

    expect(await Util.downloadPdfFile(pdf(3))).toBe('pelmora_pdf/17_4_3.pdf');
    served = 'newer copy under the same revision';
    expect(await Util.downloadPdfFile(pdf(3))).toBe('pelmora_pdf/17_4_3.pdf');

    expect(http.requests.map((r) => r.url)).toEqual(['https://cdn.example/leaflet.pdf']);
    expect(new TextDecoder().decode(files.files.get('pelmora_pdf/17_4_3.pdf'))).toBe(
      '%PDF-1.7 first copy',
    );
  });

  it('downloads a higher revision into a file of its own', async () => {
    const { http, files } = testPlatform();
    http.route = () => ({ status: 200, body: pdfBytes('x') });
    await Util.downloadPdfFile(pdf(3));
    // Revision 4 looks for 17_4_4.pdf, which does not exist yet, so the stored revision 3 neither
    // answers the call nor gets overwritten.
    expect(await Util.downloadPdfFile(pdf(4))).toBe('pelmora_pdf/17_4_4.pdf');
    expect(http.requests).toHaveLength(2);
    expect([...files.files.keys()].sort()).toEqual([
      'pelmora_pdf/17_4_3.pdf',
      'pelmora_pdf/17_4_4.pdf',
    ]);
    expect(await Util.getAllSavedPdfPaths()).toEqual([
      'pelmora_pdf/17_4_3.pdf',
      'pelmora_pdf/17_4_4.pdf',
    ]);
  });

  // The replies with a status end at the check for 200, before the write; the 500 carries PDF-like
  // bytes to show that a body alone is not enough. The connection errors end in the catch of
  // fetchPdf.
  it.each<[string, FakeReply]>([
    ['a 404 reply', { status: 404, body: 'not found' }],
    ['a 500 reply', { status: 500, body: pdfBytes('error page') }],
    ['no connection', new HttpError('unreachable', 'network')],
    ['a time-out', new HttpError('timed out', 'timeout')],
  ])('yields nothing and leaves no file after %s', async (_case, reply) => {
    const { http, files } = testPlatform();
    http.route = () => reply;
    expect(await Util.downloadPdfFile(pdf(3))).toBeNull();
    expect([...files.files.keys()]).toEqual([]);
    // The next attempt tries again.
    http.route = () => ({ status: 200, body: pdfBytes('ok') });
    // This works because downloadPdfFile removes its entry from pdfDownloads even after a failure.
    // If the entry stayed, this call would join the finished download and get its null again.
    expect(await Util.downloadPdfFile(pdf(3))).toBe('pelmora_pdf/17_4_3.pdf');
  });

  it('yields nothing and leaves no file when the write fails', async () => {
    const { http, files } = testPlatform();
    http.route = () => ({ status: 200, body: pdfBytes('x') });
    // The reply is good here, so the null can come only from the rejected write, which fetchPdf
    // catches instead of passing on to the caller.
    files.write = () => Promise.reject(new FileError('disk full', 'noSpace'));
    expect(await Util.downloadPdfFile(pdf(3))).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // fetchPdf hands the address on as it is, so the refusal arises in the platform's HTTP layer,
  // and it has to come before the request is recorded.
  it.each([
    ['a plain-http address of another host', 'http://cdn.example/leaflet.pdf'],
    ['a relative address', 'leaflet.pdf'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses %s without a request', async (_case, url) => {
    const { http } = testPlatform();
    http.route = () => ({ status: 200, body: pdfBytes('x') });
    expect(await Util.downloadPdfFile(pdf(3, url))).toBeNull();
    expect(http.requests).toEqual([]);
  });

  // The missing address raises an error inside fetchPdf, but after the look for a stored file, so
  // an item already on disk would still be answered with its path.
  it('yields nothing for an item without an address', async () => {
    const { http } = testPlatform();
    http.route = () => ({ status: 200, body: pdfBytes('x') });
    expect(await Util.downloadPdfFile(Object.assign(pdf(3), { pdfFileUrl: null }))).toBeNull();
    expect(http.requests).toEqual([]);
  });

  it('stores an item without a revision under the name the download list looks for', async () => {
    const { http } = testPlatform();
    http.route = () => ({ status: 200, body: pdfBytes('x') });
    // A null revision is written as "null", giving 17_4_null.pdf. Download and lookup both build
    // the name with pdfFileName, which keeps them in agreement.
    const noRevision = Object.assign(pdf(3), { pdfRevision: null });
    const path = await Util.downloadPdfFile(noRevision);
    expect(path).toBe(await Util.getPdfFilePath(noRevision));
    expect(await Util.fileExists(path!)).toBe(true);
    expect(await Util.downloadPdfFile(noRevision)).toBe(path);
    expect(http.requests).toHaveLength(1);
  });

  it('joins a second request for a file that is still downloading', async () => {
    const { http } = testPlatform();
    // The gate holds the reply back, so the second call is certain to arrive while the first
    // download is still running.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    http.route = async () => {
      await gate;
      return { status: 200, body: pdfBytes('x') };
    };
    // Neither call is awaited before the other starts. They still share one download because
    // downloadPdfFile looks up and fills its map synchronously; an await before that point would
    // let both calls miss the entry and send two requests.
    const first = Util.downloadPdfFile(pdf(3));
    const second = Util.downloadPdfFile(pdf(3));
    release();
    expect(await Promise.all([first, second])).toEqual([
      'pelmora_pdf/17_4_3.pdf',
      'pelmora_pdf/17_4_3.pdf',
    ]);
    expect(http.requests).toHaveLength(1);
  });
});

describe('Util.getPdfFilePath', () => {
  it('names a PDF without a revision "null" rather than failing the whole library', async () => {
    const item = Object.assign(new PdfPojo(), { id: 17, itemType: 4, pdfRevision: null });
    expect(await Util.getPdfFilePath(item)).toBe('pelmora_pdf/17_4_null.pdf');
  });

  it('refuses a number that is not whole, so nothing else reaches a file name', async () => {
    const item = Object.assign(new PdfPojo(), { id: 1.5, itemType: 4, pdfRevision: 2 });
    // 1.5 is not a safe integer, so pdfFileName throws and the promise rejects. downloadPdfFile
    // catches the same error, logs it and yields null.
    await expect(Util.getPdfFilePath(item)).rejects.toThrow('needs a whole id');
  });
});

describe('push token upload', () => {
  // Stores a state in which an upload would go out, changed by the given values. An omitted key
  // takes the default while an explicit null is stored as null, hence the comparisons with
  // undefined: "??" would turn a null token into 'fcm-1'.
  async function store(values: {
    token?: string | null;
    uploaded?: boolean;
    access?: string | null;
    refresh?: string | null;
  }) {
    await SharedPref.setFcmToken(values.token === undefined ? 'fcm-1' : values.token);
    await SharedPref.setFcmUploaded(values.uploaded ?? false);
    await SharedPref.setTokens(
      values.access === undefined ? 'acc' : values.access,
      values.refresh === undefined ? 'ref' : values.refresh,
    );
  }

  // The upload judges success by the status alone and does not read the body.
  const ok = (): FakeReply => ({ status: 200, body: { code: 200 } });

  // Each row spoils one condition and leaves the rest at the defaults of store, so the row's own
  // value is what stops the request.
  it.each([
    ['the flag is already set', { uploaded: true }],
    ['the token is empty', { token: '' }],
    ['there is no token', { token: null }],
    ['the refresh token is missing', { refresh: null }],
    ['the access token is missing', { access: null }],
  ])('sends nothing when %s', async (_case, values) => {
    const { http } = testPlatform();
    http.route = ok;
    await store(values);
    await Util.uploadFcmToServer();
    expect(http.requests).toEqual([]);
  });

  // Only 'ios' selects the APN path and field; the other platforms, web among them, take the FCM
  // ones.
  it.each([
    ['android', 'updateFCM/', 'fcm'],
    ['web', 'updateFCM/', 'fcm'],
    ['ios', 'updateAPN/', 'apn'],
  ])('on %s posts to %s with the field "%s" and sets the flag', async (os, path, field) => {
    const { http, deviceInfo } = testPlatform();
    deviceInfo.value = { ...deviceInfo.value, platform: os };
    http.route = ok;
    await store({});
    await Util.uploadFcmToServer();
    expect(http.requests).toEqual([
      {
        method: 'POST',
        url: BASE + path,
        form: [
          ['access_token', 'acc'],
          ['refresh_token', 'ref'],
          [field, 'fcm-1'],
        ],
        headers: {},
      },
    ]);
    // The upload starts this write without awaiting it, so the check relies on a read seeing a
    // write begun before it.
    expect(await SharedPref.isFcmUploaded()).toBe(true);
  });

  it.each<[string, FakeReply]>([
    ['an error status', { status: 401, body: { code: 401 } }],
    ['no connection', new HttpError('unreachable', 'network')],
  ])('leaves the flag false after %s and uploads again next time', async (_case, reply) => {
    const { http } = testPlatform();
    http.route = () => reply;
    await store({});
    // Callers start the upload without awaiting it, so a failure has to end in a log entry; a
    // rejection would go unhandled.
    await expect(Util.uploadFcmToServer()).resolves.toBeUndefined();
    expect(await SharedPref.isFcmUploaded()).toBe(false);
    http.route = ok;
    await Util.uploadFcmToServer();
    expect(http.requests).toHaveLength(2);
    expect(await SharedPref.isFcmUploaded()).toBe(true);
  });

  it('uses the stored content service address', async () => {
    const { http } = testPlatform();
    http.route = ok;
    // The upload calls setStaticValues first, which replaces this address with the stored one.
    // Paths are appended directly, so an address must end with a slash.
    ApiEndPoints.baseUrl = 'https://built-in.example/v1/';
    await SharedPref.setBaseUrl('https://host-given.example/v1/');
    await store({});
    await Util.uploadFcmToServer();
    expect(http.requests[0]?.url).toBe('https://host-given.example/v1/updateFCM/');
  });

  it('setFcmToken stores a new token, clears the flag and uploads it', async () => {
    const { http, logger } = testPlatform();
    http.route = ok;
    // The flag starts as set, so the new token can be sent only if setFcmToken clears it.
    await store({ uploaded: true });
    await Util.setFcmToken('fcm-2');
    // setFcmToken returns before its upload has finished, so the outcome has to be waited for.
    await vi.waitFor(async () => expect(await SharedPref.isFcmUploaded()).toBe(true));
    expect(await SharedPref.getFcmToken()).toBe('fcm-2');
    expect(http.requests.map((r) => r.form?.[2])).toEqual([['fcm', 'fcm-2']]);
    expect(logger.messages('info')).toContain('setFcmToken');
  });

  it('setFcmToken with the stored token keeps the flag and sends nothing', async () => {
    const { http } = testPlatform();
    http.route = ok;
    await store({ uploaded: true });
    await Util.setFcmToken('fcm-1');
    // Even an unchanged token starts an upload attempt, which the set flag then stops. Settling
    // first gives a wrong request time to show up.
    await settle();
    expect(await SharedPref.isFcmUploaded()).toBe(true);
    expect(http.requests).toEqual([]);
  });

  it('a token changed while an upload is in flight is not marked as uploaded by it', async () => {
    const { http } = testPlatform();
    // Keeps the answer function of each request, so the test decides when and in which order the
    // two uploads finish.
    const pending: Array<{ request: FakeRequest; answer: (reply: FakeReply) => void }> = [];
    http.route = (request) => new Promise<FakeReply>((answer) => pending.push({ request, answer }));
    await store({});

    const first = Util.uploadFcmToServer();
    // Once the request is out, the first upload has read 'fcm-1' and noted the change counter, so
    // the next call really changes the token under it.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    await Util.setFcmToken('fcm-2');
    await vi.waitFor(() => expect(pending).toHaveLength(2));

    pending[0]!.answer({ status: 200 });
    await first;
    await settle();
    // The first upload succeeded, but the stored token is now 'fcm-2' and the counter has moved
    // on, so it leaves the flag alone. The counter also covers a change to another token and back,
    // which comparing the tokens would miss.
    expect(await SharedPref.isFcmUploaded()).toBe(false);

    // The new token's upload fails: it must go again on the next call.
    pending[1]!.answer({ status: 503 });
    await settle();
    expect(await SharedPref.isFcmUploaded()).toBe(false);
    http.route = ok;
    await Util.uploadFcmToServer();
    // The third form field holds the token: one request for the old token, then the failed and the
    // repeated one for the new.
    expect(http.requests.map((r) => r.form?.[2]?.[1])).toEqual(['fcm-1', 'fcm-2', 'fcm-2']);
    expect(await SharedPref.isFcmUploaded()).toBe(true);
  });
});

describe('Util.setStaticValues', () => {
  it('restores the stored address and keeps the current one when none is stored', async () => {
    await Util.setStaticValues();
    expect(ApiEndPoints.baseUrl).toBe(BASE);
    await SharedPref.setBaseUrl('https://stored.example/v1/');
    await Util.setStaticValues();
    expect(ApiEndPoints.baseUrl).toBe('https://stored.example/v1/');
  });
});

describe('small helpers', () => {
  // Fixed-width hex makes a failed comparison readable and keeps a zero alpha visible, as in
  // 0x00FFFFFF.
  const hex = (value: number) => `0x${value.toString(16).toUpperCase().padStart(8, '0')}`;

  // Six digits get FF as alpha, so #2196F3 becomes 0xFF2196F3, while eight digits keep theirs. The
  // bitwise OR yields a signed number, so without the unsigned shift in Util the opaque colours
  // would come out negative.
  it.each([
    ['#2196F3', 0xff2196f3],
    ['#2196f3', 0xff2196f3],
    ['#000000', 0xff000000],
    ['#802196F3', 0x802196f3],
    ['#00FFFFFF', 0x00ffffff],
  ])('colour %j is %s', (text, value) => {
    expect(hex(Util.hexToColorWithAlphaOne(text).value)).toBe(hex(value));
  });

  // The pattern is anchored and wants "#" plus exactly six or eight hex digits, so short forms,
  // seven or nine digits, surrounding spaces and plain numbers all fail.
  it.each([
    '',
    'red',
    '#GG0000',
    '#12 34 56',
    '##123456',
    '0xFF12345678901234567',
    '#FFF',
    '#',
    '2196F3',
    '0x123456',
    '4294967295',
    ' #000000 ',
    '#1234567',
    '#123456789',
  ])('colour %j raises a format error', (text) => {
    expect(() => Util.hexToColorWithAlphaOne(text)).toThrow(FormatException);
  });

  // The poster and the directory pass the ItemPojo check, so a poster uses its thumbnail and not
  // its full image. Revision 0 is still written out.
  it.each<[string, unknown, string]>([
    [
      'an item',
      Object.assign(new ItemPojo(), { thumbnailUrl: 'x.png', imageRevision: 3 }),
      'x.png?version=3',
    ],
    [
      'a poster',
      Object.assign(new PosterPojo(), {
        thumbnailUrl: 'https://cdn.example/p/7.jpg',
        imageUrl: 'https://cdn.example/p/7-full.jpg',
        imageRevision: 12,
      }),
      'https://cdn.example/p/7.jpg?version=12',
    ],
    [
      'a directory',
      Object.assign(new DirectoryPojo(), { thumbnailUrl: 'd.png', imageRevision: 0 }),
      'd.png?version=0',
    ],
    [
      'a poster of the day',
      Object.assign(new PotdResponsePoster(), { imageUrl: 'potd.jpg', version: 5 }),
      'potd.jpg?version=5',
    ],
  ])('thumbnail address of %s', (_case, item, expected) => {
    expect(Util.getThumbnailUrl(item)).toBe(expected);
  });

  // The class decides, not the fields: an object with matching fields is refused until it is made
  // an ItemPojo.
  it.each([[{ thumbnailUrl: 'x.png', imageRevision: 3 }], ['x.png'], [null]])(
    'thumbnail address of a plain value %j is refused',
    (value) => {
      expect(() => Util.getThumbnailUrl(value)).toThrow('wrong type');
    },
  );

  // Built from local date parts, so the expectation holds in every time zone.
  const may4 = new Date(2021, 4, 4, 15, 15, 7, 123);
  // Months count from zero, so 0 is January. Five past midnight tests the 12-hour clock, which
  // shows hour 0 as 12.
  const jan9 = new Date(2021, 0, 9, 0, 5, 0);
  it.each([
    ['MMM dd, yyyy', may4, 'May 04, 2021'],
    ['hh:mm a', may4, '03:15 PM'],
    ['hh:mm a', jan9, '12:05 AM'],
    ['MMM dd, yyyy', jan9, 'Jan 09, 2021'],
  ])('time %s of %s', (pattern, date, expected) => {
    expect(Util.getStringFromMillis(pattern, date.getTime())).toBe(expected);
  });

  it('formats the two application date formats', () => {
    expect(AppConstants.analyticDateFormat.format(may4)).toBe('2021-05-04T15:15:07');
    expect(AppConstants.potdDateFormat.format(may4)).toBe('04 May 2021');
  });

  it.each<[string | null, string, boolean]>([
    ['POSTER', 'Poster', true],
    ['poster', 'PoStEr', true],
    ['Poster', 'Posters', false],
    [null, 'Poster', false],
  ])('equalsIgnoreCase(%j, %j) is %s', (a, b, expected) => {
    expect(Util.equalsIgnoreCase(a, b)).toBe(expected);
  });

  it.each<[string | null, string | null, boolean]>([
    ['Family Floater Leaflet', 'floater', true],
    ['Family', 'FAMILY', true],
    ['Family', '', true],
    ['Family', 'senior', false],
    [null, 'x', false],
    ['x', null, false],
  ])('containsIgnoreCase(%j, %j) is %s', (a, b, expected) => {
    expect(Util.containsIgnoreCase(a, b)).toBe(expected);
  });

  // The square rows pin the boundary: 764 counts as a tablet and 763 does not. At 360 by 800 the
  // long side alone is not enough.
  it.each([
    [1080, 0, false],
    [0, 1080, false],
    [800, 1280, true],
    [360, 800, false],
    [764, 764, true],
    [763, 763, false],
  ])('a %d by %d screen is a tablet: %s', (width, height, expected) => {
    expect(DeviceType.isRunningOnTabletWithQuery({ size: { width, height } })).toBe(expected);
  });
});
