import { ItemPojo } from './item_pojo.ts';
import type { NameDescPair } from './name_desc_pair.ts';

export class DirectoryPojo extends ItemPojo {
  static override readonly typeName: string = 'DirectoryPojo';
  /** The directory's name in each language, by language id. */
  regionalLanguages: Map<number, NameDescPair> | null = null;
  /** Cleared when the directory holds a sub-directory. */
  shouldShowLanguageFilter = true;
  /** Languages of the posters, videos and PDFs last found in the directory. */
  languageIds = new Set<number>();
  /** Screenshots are allowed while the directory's content is shown. */
  screenshot = false;
  confidential = false;
}
