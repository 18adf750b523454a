import { CachingAssetBundle, missingAsset } from './asset_bundle.ts';
import { SERVICE_TIMEOUT_MS } from './http.ts';

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Assets fetched from below the module's base address. The bytes are decoded as UTF-8 whatever
 * Content-Type says: servers label CSV as text/csv without a charset, and "₹" must survive.
 */
export class BrowserAssetBundle extends CachingAssetBundle {
  readonly baseUrl: string;
  private readonly fetch: FetchFunction;

  constructor(baseUrl: string, fetchFunction?: FetchFunction) {
    super();
    this.baseUrl = new URL('.', baseUrl).href;
    this.fetch = fetchFunction ?? ((input, init) => fetch(input, init));
  }

  protected async read(path: string): Promise<string> {
    const address = new URL(path, this.baseUrl).href;
    let response: Response;
    try {
      response = await this.fetch(address, {
        credentials: 'same-origin',
        signal: AbortSignal.timeout(SERVICE_TIMEOUT_MS),
      });
    } catch (error) {
      throw missingAsset(path, error instanceof Error ? error.message : String(error));
    }
    if (response.status !== 200) {
      await response.body?.cancel().catch(() => undefined);
      throw missingAsset(path, `status ${response.status}`);
    }
    // The development and preview servers answer an unknown path with the index page.
    const type = (response.headers.get('content-type') ?? '').toLowerCase();
    if (type.startsWith('text/html') && !/\.html?$/i.test(path)) {
      await response.body?.cancel().catch(() => undefined);
      throw missingAsset(path, 'the server answered with a page');
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new TextDecoder('utf-8').decode(bytes);
  }
}
