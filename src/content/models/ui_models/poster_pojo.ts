/*
 * Extends the common content item with what a poster needs: its full image address and its text
 * and image elements, null until filled.
 */
import type { MetaPostersImageElements } from '../meta_posters_image_elements.ts';
import type { MetaPostersTextElements } from '../meta_posters_text_elements.ts';
import { ItemPojo } from './item_pojo.ts';

export class PosterPojo extends ItemPojo {
  static override readonly typeName: string = 'PosterPojo';
  /** The full poster image. */
  imageUrl: string | null = null;
  posterTextElements: MetaPostersTextElements[] | null = null;
  posterImageElements: MetaPostersImageElements[] | null = null;
}
