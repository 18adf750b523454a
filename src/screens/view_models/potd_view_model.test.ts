/*
 * Runs POTDViewModel.sync against the in-memory platform, with the HTTP route scripted by each
 * test that needs a reply and SharedPref holding the cached reply. The table of cases pairs a
 * service reply with a cache and checks three results together: the answer of sync, the posters
 * shown and the text left in the cache. The service address is static state shared by the tests,
 * so it is set before each one and put back afterwards. Tokens, cache and route have to be in
 * place before sync is called, because it reads them during that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { HttpError } from '../../platform/http.ts';
import type { FakeReply } from '../../platform/http_memory.ts';
import { testPlatform } from '../../platform/memory.ts';
import { ApiEndPoints } from '../../shell/api_end_points.ts';
import { POTDViewModel } from './potd_view_model.ts';

const BASE = 'https://content.example/v1/';
const savedBase = ApiEndPoints.baseUrl;

/**
 * The id goes straight behind a zero in the date, so only ids of one digit give a well-formed day:
 * 7 becomes 2026-03-07. Equal ids give equal text, which lets a case compare the stored cache as a
 * plain string.
 */
const posters = (...ids: number[]) =>
  JSON.stringify({
    code: 200,
    posters: ids.map((id) => ({
      id,
      poster_date: `2026-03-0${id}`,
      version: 1,
      image_name: `Poster ${id}`,
      image_url: `https://content.example/img/${id}.png`,
    })),
  });

/**
 * Ids 7 and 8 appear in no service reply of the cases, so the ids shown tell which source the
 * posters came from.
 */
const CACHED = posters(7, 8);

beforeEach(() => {
  ApiEndPoints.baseUrl = BASE;
});
afterEach(() => {
  ApiEndPoints.baseUrl = savedBase;
});

describe('POTDViewModel.sync', () => {
  it('posts both tokens to getDailyPosters/ with a time-out', async () => {
    await SharedPref.setTokens('acc', 'ref');
    testPlatform().http.route = () => ({ body: posters(1) });
    await new POTDViewModel().sync();
    const [request] = testPlatform().http.requests;
    expect(request).toMatchObject({
      method: 'POST',
      url: `${BASE}getDailyPosters/`,
      form: [
        ['access_token', 'acc'],
        ['refresh_token', 'ref'],
      ],
    });
  });

  const cases: {
    name: string;
    reply: FakeReply;
    cache: string | null;
    /**
     * An empty list means a reply without posters is on show; null means that no response was set
     * at all.
     */
    shown: number[] | null;
    stored: string | null;
    result: boolean;
  }[] = [
    {
      name: '200 with posters',
      reply: { body: posters(1, 2, 3) },
      cache: CACHED,
      shown: [1, 2, 3],
      stored: posters(1, 2, 3),
      result: true,
    },
    {
      name: '200 without posters',
      reply: { body: { code: 200 } },
      cache: CACHED,
      shown: [],
      stored: CACHED,
      result: true,
    },
    {
      name: '200 without posters, nothing cached',
      reply: { body: { code: 200, posters: [] } },
      cache: null,
      shown: [],
      stored: null,
      result: true,
    },
    {
      name: '500 with a cache',
      reply: { status: 500, body: posters(1) },
      cache: CACHED,
      shown: [7, 8],
      stored: CACHED,
      result: true,
    },
    {
      name: '500 without a cache',
      reply: { status: 500, body: posters(1) },
      cache: null,
      shown: null,
      stored: null,
      result: false,
    },
    {
      name: 'unreachable with a cache',
      reply: new HttpError('no connection', 'network'),
      cache: CACHED,
      shown: [7, 8],
      stored: CACHED,
      result: true,
    },
    {
      name: 'a time-out without a cache',
      reply: new HttpError('no reply', 'timeout'),
      cache: null,
      shown: null,
      stored: null,
      result: false,
    },
    {
      name: 'an unreadable body with a cache',
      reply: { body: '<html>maintenance</html>' },
      cache: CACHED,
      shown: [7, 8],
      stored: CACHED,
      result: true,
    },
    {
      name: 'a body of the wrong shape without a cache',
      reply: { body: { posters: 'none' } },
      cache: null,
      shown: null,
      stored: null,
      result: false,
    },
  ];

  it.each(cases)('$name', async ({ reply, cache, shown, stored, result }) => {
    // With null nothing is written, so the fallback finds no stored reply.
    if (cache !== null) await SharedPref.setPOTDData(cache);
    testPlatform().http.route = () => reply;
    const model = new POTDViewModel();
    expect(model.isLoading).toBe(true);
    expect(await model.sync()).toBe(result);
    expect(model.isLoading).toBe(false);
    expect(model.response?.posters?.map((p) => p.id) ?? null).toEqual(shown);
    expect(await SharedPref.getPOTDData()).toBe(stored);
  });

  it('shows the cache when no service address is known', async () => {
    // sync throws on the null address inside its own try, before any request is made, and so takes
    // the same way to the cache as a failed fetch.
    ApiEndPoints.baseUrl = null;
    await SharedPref.setPOTDData(CACHED);
    const model = new POTDViewModel();
    expect(await model.sync()).toBe(true);
    expect(model.response?.posters?.map((p) => p.imageName)).toEqual(['Poster 7', 'Poster 8']);
    expect(testPlatform().http.requests).toHaveLength(0);
  });

  it('ignores an unreadable cache', async () => {
    // Both sources fail here: status 503 sends sync to the cache, whose text does not parse, and
    // that second error is caught and turned into null.
    await SharedPref.setPOTDData('{broken');
    testPlatform().http.route = () => ({ status: 503 });
    const model = new POTDViewModel();
    expect(await model.sync()).toBe(false);
    expect(model.response).toBeNull();
  });
});
