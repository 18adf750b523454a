/**
 * Text assets shipped with the module (benefit tables, test cases), read as UTF-8 whatever the
 * server calls them. Paths are relative to the module's base, e.g. "assets/plan_benefits/x.csv".
 */
export interface AssetBundle {
  /** The module's base address, ending in "/"; assets and same-origin service paths resolve against it. */
  readonly baseUrl: string;
  /**
   * The asset's text. A loaded text is kept, so a second load of the same path reads nothing.
   * Fails with an `AssetError` that names the path.
   */
  loadString(path: string): Promise<string>;
}

export class AssetError extends Error {
  constructor(
    message: string,
    readonly path: string,
    readonly kind: 'badPath' | 'missing',
  ) {
    super(message);
    this.name = 'AssetError';
  }
}

/**
 * The normal form of an asset path: relative, "/"-separated, no empty, "." or ".." segments,
 * no query or fragment. Anything else is refused, so a path can never leave the module's base.
 */
export function normalAssetPath(path: string): string {
  const show = JSON.stringify(path.slice(0, 200));
  const bad = (why: string) =>
    new AssetError(`not a bundled asset path (${why}): ${show}`, path, 'badPath');
  if (typeof path !== 'string' || path === '') throw bad('empty');
  if (/[\\?#%]/.test(path) || [...path].some((c) => c < ' ')) throw bad('character not allowed');
  if (path.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(path)) throw bad('not relative');
  const segments = path.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) throw bad('empty or dot segment');
  return segments.join('/');
}

/** Path checking and the kept texts; implementations supply the read. */
export abstract class CachingAssetBundle implements AssetBundle {
  abstract readonly baseUrl: string;
  private readonly texts = new Map<string, Promise<string>>();

  loadString(path: string): Promise<string> {
    let key: string;
    try {
      key = normalAssetPath(path);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const kept = this.texts.get(key);
    if (kept) return kept;
    const loading = this.read(key);
    this.texts.set(key, loading);
    // A failed read is not kept: the next load tries again.
    loading.catch(() => this.texts.delete(key));
    return loading;
  }

  /** Reads one asset by its normal path; rejects with an `AssetError` when it is missing. */
  protected abstract read(path: string): Promise<string>;
}

export function missingAsset(path: string, why: string): AssetError {
  return new AssetError(`asset not found: ${path} (${why})`, path, 'missing');
}
