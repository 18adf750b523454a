import { ItemPojo } from './item_pojo.ts';

export class VideoPojo extends ItemPojo {
  static override readonly typeName: string = 'VideoPojo';
  shareText: string | null = null;
  videoUrl: string | null = null;
  /** Name of the video's language; filled in by whoever opens the video. */
  language: string | null = null;
}
