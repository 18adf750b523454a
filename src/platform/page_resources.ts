/**
 * What a page needs of the browser to show captured content: web fonts loaded before text is
 * measured, and blob addresses for pictures fetched as bytes (a cross-origin picture would
 * taint a capture of the page).
 */
export interface PageResources {
  /**
   * Resolves once every font (CSS shorthand such as "italic 900 23px Roboto") has loaded the
   * faces that `sample` needs; a font that cannot load resolves as well (text falls back).
   */
  loadFonts(fonts: readonly string[], sample: string): Promise<void>;
  /** A blob: address showing the bytes; release it with `revokeObjectUrl`. */
  objectUrl(bytes: Uint8Array, mimeType: string): string;
  revokeObjectUrl(url: string): void;
}

/** The browser's font loading API and object URLs. */
export class BrowserPageResources implements PageResources {
  async loadFonts(fonts: readonly string[], sample: string): Promise<void> {
    const faces = typeof document === 'undefined' ? undefined : document.fonts;
    if (!faces) return;
    await Promise.all(fonts.map((font) => faces.load(font, sample).catch(() => [])));
  }

  objectUrl(bytes: Uint8Array, mimeType: string): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/** Fonts count as loaded at once; object URLs are names that remember their bytes. */
export class MemoryPageResources implements PageResources {
  readonly fontLoads: { fonts: readonly string[]; sample: string }[] = [];
  readonly liveUrls = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private count = 0;

  async loadFonts(fonts: readonly string[], sample: string): Promise<void> {
    this.fontLoads.push({ fonts: [...fonts], sample });
  }

  objectUrl(bytes: Uint8Array, mimeType: string): string {
    const url = `blob:memory/page/${++this.count}`;
    this.liveUrls.set(url, { bytes, mimeType });
    return url;
  }

  revokeObjectUrl(url: string): void {
    this.liveUrls.delete(url);
  }
}
