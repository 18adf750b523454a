/*
 * Checks asset loading through both bundles, which share path checking and kept texts in their
 * base class and differ only in the read. The browser bundle gets a fake fetch that records
 * addresses, so the tests can tell a kept text from a new request. The in-memory bundle records
 * its reads, which shows that a refused path never gets that far.
 */
import { describe, expect, it } from 'vitest';
import { AssetError, normalAssetPath } from './asset_bundle.ts';
import { BrowserAssetBundle } from './asset_bundle_browser.ts';
import { MemoryAssetBundle } from './asset_bundle_memory.ts';

/**
 * Encoding by hand gives the Response raw bytes, so the Content-Type under test is the only hint
 * about their charset.
 */
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A bundle over a fetch that answers from `answer` and records each address it was asked for. */
function bundle(answer: (url: string) => Response, base = 'http://127.0.0.1:4173/app/index.html') {
  const asked: string[] = [];
  const assets = new BrowserAssetBundle(base, (url) => {
    asked.push(url);
    return Promise.resolve(answer(url));
  });
  return { asked, assets };
}

/**
 * Returns the rejection for closer checks, and fails the test if the promise resolves or rejects
 * with another type.
 */
async function assetError(promise: Promise<unknown>): Promise<AssetError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(AssetError);
    return error as AssetError;
  }
  // This stands after the try block, so its own catch cannot take it for the load's error.
  throw new Error('expected the load to fail');
}

describe('BrowserAssetBundle', () => {
  it.each([
    ['text/csv', 'Cover,₹ 5,00,000\r\nRoom,Zoë'],
    ['text/plain; charset=iso-8859-1', '₹ 1,000'],
    ['application/octet-stream', 'plain'],
    [null, '₹'],
  ])('reads %s as UTF-8 below the base address', async (type, text) => {
    const { asked, assets } = bundle(
      () => new Response(utf8(text), { headers: type ? { 'Content-Type': type } : {} }),
    );
    // Resolving "." against the base drops the last segment: ".../app/index.html" becomes
    // ".../app/".
    expect(assets.baseUrl).toBe('http://127.0.0.1:4173/app/');
    expect(await assets.loadString('assets/plan_benefits/t.csv')).toBe(text);
    expect(asked).toEqual(['http://127.0.0.1:4173/app/assets/plan_benefits/t.csv']);
  });

  it('keeps a loaded text: the second load reads nothing', async () => {
    const { asked, assets } = bundle(() => new Response('a,b'));
    await assets.loadString('assets/tests/x.csv');
    expect(await assets.loadString('assets/tests/x.csv')).toBe('a,b');
    expect(asked).toHaveLength(1);
  });

  it.each([
    ['a 404', () => new Response('nope', { status: 404 }), 'status 404'],
    [
      'the index page a dev server gives for an unknown path',
      () =>
        new Response('<!doctype html><html></html>', {
          headers: { 'Content-Type': 'text/html' },
        }),
      'page',
    ],
  ])('fails on %s naming the path, and tries again next time', async (_case, answer, why) => {
    const { asked, assets } = bundle(answer);
    const error = await assetError(assets.loadString('assets/plan_benefits/none.csv'));
    expect(error.kind).toBe('missing');
    expect(error.path).toBe('assets/plan_benefits/none.csv');
    expect(error.message).toContain('assets/plan_benefits/none.csv');
    expect(error.message).toContain(why);
    // The failed promise was dropped from the kept texts before the first await resumed, so this
    // load fetches again and the count reaches 2.
    await assetError(assets.loadString('assets/plan_benefits/none.csv'));
    expect(asked).toHaveLength(2);
  });

  it('fails naming the path when the fetch itself fails', async () => {
    const assets = new BrowserAssetBundle('http://127.0.0.1/', () =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    const error = await assetError(assets.loadString('assets/a.csv'));
    // The cause's message is kept in brackets, while the error's type changes from TypeError to
    // AssetError.
    expect(error.message).toBe('asset not found: assets/a.csv (Failed to fetch)');
  });
});

describe('asset paths', () => {
  // Each row breaks one of the path rules. For example, "assets/%2e%2e/a.csv" has no literal ".."
  // segment and is refused for its "%", because URL parsing would treat "%2e%2e" as "..".
  it.each([
    '',
    '/assets/a.csv',
    '../secret.csv',
    'assets/../../x',
    'assets//a.csv',
    './a.csv',
    'https://evil.example/a.csv',
    '//evil.example/a.csv',
    'assets\\a.csv',
    'assets/a.csv?x=1',
    'assets/%2e%2e/a.csv',
  ])('refuses %j before reading anything', async (path) => {
    const assets = new MemoryAssetBundle();
    const error = await assetError(assets.loadString(path));
    expect(error.kind).toBe('badPath');
    // The check sits in the shared loadString and rejects before read is called, so the browser
    // bundle refuses these paths without a fetch too.
    expect(assets.reads).toEqual([]);
  });

  it('keeps a plain relative path as it is', () => {
    expect(normalAssetPath('assets/plan_benefits/garrowin_plan.csv')).toBe(
      'assets/plan_benefits/garrowin_plan.csv',
    );
  });
});

describe('MemoryAssetBundle', () => {
  it('serves its files once and names a missing one', async () => {
    const assets = new MemoryAssetBundle();
    assets.files.set('assets/a.csv', 'x');
    expect(await assets.loadString('assets/a.csv')).toBe('x');
    expect(await assets.loadString('assets/a.csv')).toBe('x');
    // Two loads but one entry: the second was answered from the kept promise.
    expect(assets.reads).toEqual(['assets/a.csv']);
    expect((await assetError(assets.loadString('assets/b.csv'))).message).toContain('assets/b.csv');
  });
});
