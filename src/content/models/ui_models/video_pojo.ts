import { ItemPojo } from './item_pojo.ts';

export class VideoPojo extends ItemPojo {
  shareText: string | null = null;
  videoUrl: string | null = null;
  /** Name of the video's language; filled in by whoever opens the video. */
  language: string | null = null;
}
