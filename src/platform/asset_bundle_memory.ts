import { CachingAssetBundle, missingAsset } from './asset_bundle.ts';

/** Assets held in memory, for tests: put texts in `files`; `reads` lists every path actually read. */
export class MemoryAssetBundle extends CachingAssetBundle {
  readonly baseUrl: string;
  readonly files = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(baseUrl = 'http://127.0.0.1/') {
    super();
    this.baseUrl = baseUrl;
  }

  protected async read(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files.get(path);
    if (text === undefined) throw missingAsset(path, 'not in the bundle');
    return text;
  }
}
