/** Item types of the content library. */
export const ItemType = {
  directory: 1,
  poster: 2,
  video: 3,
  pdf: 4,
} as const;

/** Every directory is listed under this language id. */
export const directoryLanguageId = 10001;

/**
 * A content item as the screens see it. A raw mapping row carries only `id` and `itemType`;
 * the typed kinds below fill the rest.
 */
export class ItemPojo {
  static readonly typeName: string = 'ItemPojo';
  /** Content id in the item's own table. */
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  regionalName: string | null = null;
  thumbnailUrl: string | null = null;
  /** 1 directory, 2 poster, 3 video, 4 PDF. */
  itemType: number | null = null;
  /** Revision of the images; part of the thumbnail's cache key. */
  imageRevision: number | null = null;
  /** A `MetaLanguages` id; every directory has 10001. */
  languageId: number | null = null;
}
