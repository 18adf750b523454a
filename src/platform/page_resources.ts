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
  /**
   * Resolves once the faces that the text under `node` needs have loaded, each text in the font
   * its element computes; a face chosen by `unicode-range` (Hindi, say) loads only when such
   * text is there. A face that cannot load resolves as well.
   */
  loadFontsFor(node: Element): Promise<void>;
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

  loadFontsFor(node: Element): Promise<void> {
    return loadFontsForText(node);
  }

  objectUrl(bytes: Uint8Array, mimeType: string): string {
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }
}

/**
 * Loads the faces the text under `node` needs: each text node's characters in its element's
 * computed font. Laying text out starts the same loads, but nothing tells when they end;
 * `document.fonts.ready` can resolve before a load that layout has yet to start.
 */
export async function loadFontsForText(node: Element): Promise<void> {
  const faces = typeof document === 'undefined' ? undefined : document.fonts;
  if (!faces) return;
  const texts = new Map<string, Set<string>>();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const value = text.nodeValue?.trim();
    const element = text.parentElement;
    if (!value || !element) continue;
    const style = getComputedStyle(element);
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    let characters = texts.get(font);
    if (!characters) texts.set(font, (characters = new Set()));
    for (const character of value) characters.add(character);
  }
  await Promise.all(
    [...texts].map(([font, characters]) =>
      faces.load(font, [...characters].join('')).catch(() => []),
    ),
  );
}

/** Fonts count as loaded at once; object URLs are names that remember their bytes. */
export class MemoryPageResources implements PageResources {
  readonly fontLoads: { fonts: readonly string[]; sample: string }[] = [];
  /** The text of each node whose fonts were asked for. */
  readonly textFontLoads: string[] = [];
  readonly liveUrls = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  private count = 0;

  async loadFonts(fonts: readonly string[], sample: string): Promise<void> {
    this.fontLoads.push({ fonts: [...fonts], sample });
  }

  async loadFontsFor(node: Element): Promise<void> {
    this.textFontLoads.push(node.textContent ?? '');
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
