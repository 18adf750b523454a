import {
  CaptureError,
  type CaptureOptions,
  type CaptureSession,
  type TakenCapture,
} from './capture.ts';
import {
  checkScale,
  finished,
  laidOut,
  loadLibrary,
  toBlobPng,
  type ModernScreenshot,
} from './capture_browser.ts';
import { facesNeeded, fontFamilies, type FontUse } from './font_faces.ts';
import { PngEncoder } from './png_encoder.ts';

// A type-only import: the library itself comes through `loadLibrary`.
import type * as ModernScreenshotModule from 'modern-screenshot';

type Context = ModernScreenshotModule.Context<HTMLElement>;

/**
 * modern-screenshot trims the default styles it has cached while it clones a node (what a
 * parent sets is taken out of them), so a context used again would compare later nodes with
 * ever fewer defaults and copy ever more styles. Each capture starts from the untrimmed ones, as
 * a new context would, without looking them up again.
 */
class DefaultStyles extends Map<string, Map<string, unknown>> {
  private readonly untrimmed = new Map<string, Map<string, unknown>>();

  override set(key: string, styles: Map<string, unknown>): this {
    this.untrimmed.set(key, new Map(styles));
    return super.set(key, styles);
  }

  restore(): void {
    super.clear();
    for (const [key, styles] of this.untrimmed) super.set(key, new Map(styles));
  }
}

/**
 * Properties the capture reads of every clone, or that can differ from an element's defaults
 * without a style sheet or a style attribute naming them.
 */
const ALWAYS_COMPARED = [
  'width',
  'height',
  'display',
  'visibility',
  'position',
  'box-sizing',
  'overflow-x',
  'overflow-y',
  'text-overflow',
  'text-transform',
  'background-clip',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'line-height',
  'color',
  'direction',
  'writing-mode',
  'text-align',
  '-webkit-locale',
];

function addDeclared(names: Set<string>, style: CSSStyleDeclaration): void {
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    // Custom properties are already resolved in the values that use them.
    if (!name.startsWith('--')) names.add(name);
  }
}

function addRules(names: Set<string>, rules: CSSRuleList): void {
  for (const rule of Array.from(rules)) {
    if (rule instanceof CSSStyleRule) addDeclared(names, rule.style);
    if ('cssRules' in rule) addRules(names, (rule as CSSGroupingRule).cssRules);
  }
}

/**
 * The properties worth comparing with the defaults when `node` is cloned: those that the
 * document's style sheets and the style attributes of the node, its ancestors and its
 * descendants declare (the presentation is styled by nothing else), with `ALWAYS_COMPARED`.
 * A clone compares every computed property otherwise, some 360 of them for each element, which
 * is most of its cost. Null, to compare them all, when a style sheet cannot be read.
 */
function declaredProperties(node: HTMLElement): string[] | null {
  const names = new Set(ALWAYS_COMPARED);
  try {
    for (const sheet of Array.from(document.styleSheets)) addRules(names, sheet.cssRules);
  } catch {
    return null;
  }
  for (let at: HTMLElement | null = node; at; at = at.parentElement) addDeclared(names, at.style);
  for (const element of Array.from(node.querySelectorAll<HTMLElement>('[style]')))
    addDeclared(names, element.style);
  return [...names];
}

/**
 * How the node's text asks for fonts; undefined where text may be drawn from elsewhere than
 * text nodes (form fields, SVG text, frames), so that every face must stay.
 */
function fontUses(node: HTMLElement): FontUse[] | undefined {
  if (node.querySelector('input, textarea, select, svg text, iframe')) return undefined;
  const uses = new Map<string, FontUse>();
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  // Spaces between elements take their width from the font too: every text node counts.
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    if (!text.parentElement || !text.nodeValue) continue;
    const { fontFamily, fontStyle, fontWeight } = getComputedStyle(text.parentElement);
    const key = `${fontFamily}/${fontStyle}/${fontWeight}`;
    if (!uses.has(key))
      uses.set(key, { families: fontFamilies(fontFamily), style: fontStyle, weight: fontWeight });
  }
  return [...uses.values()];
}

/** Takes the `@font-face` rules that `uses` cannot need out of a capture's style element. */
function dropUnusedFaces(svg: SVGElement, uses: readonly FontUse[]): void {
  for (const style of Array.from(svg.children).filter((c) => c.localName === 'style')) {
    const rules = Array.from(style.childNodes).filter((n) =>
      n.nodeValue?.trimStart().startsWith('@font-face'),
    );
    const needed = facesNeeded(
      rules.map((n) => n.nodeValue ?? ''),
      uses,
    );
    rules.forEach((rule, i) => {
      if (!needed[i]) rule.remove();
    });
  }
}

export type Settle = (node: HTMLElement, options: Pick<CaptureOptions, 'settled'>) => Promise<void>;

/**
 * One modern-screenshot context for every capture: it keeps the default styles it looked up and
 * the fonts and pictures it embedded. The context holds one picture at a time, so a node is read
 * only once the previous one is drawn; the drawing (embedding, rasterising) goes on after `take`
 * has resolved, and a worker encodes the PNG after that. Each clone compares only the declared
 * properties, and each picture embeds only the font faces its text can use; neither changes a
 * pixel, and together they halve what a page costs the page's thread.
 */
export class BrowserCaptureSession implements CaptureSession {
  private context: Context | undefined;
  private readonly defaults = new DefaultStyles();
  private readonly encoder = new PngEncoder();
  private drawing: Promise<unknown> = Promise.resolve();
  private encoding: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly scale: number,
    private readonly settle: Settle,
  ) {}

  async take(
    node: HTMLElement,
    options: Pick<CaptureOptions, 'settled'> = {},
  ): Promise<TakenCapture> {
    if (this.closed) throw new CaptureError('the capture session is closed');
    checkScale(this.scale);
    await this.drawing;
    node.getBoundingClientRect();
    const [lib] = await Promise.all([loadLibrary(), this.settle(node, options)]);
    const rect = laidOut(node);
    const context = await this.contextFor(lib, node, rect);
    let read!: () => void;
    const taken = new Promise<void>((resolve) => (read = resolve));
    context.onCloneNode = () => read();
    const uses = fontUses(node);
    context.onCreateForeignObjectSvg = (svg) => {
      // Text of ::before and ::after is not in text nodes: keep every face then.
      if (uses && context.svgStyles.size === 0) dropUnusedFaces(svg, uses);
    };
    const drawStart = performance.now();
    const drawn = lib.domToCanvas(context);
    this.drawing = drawn.catch(() => undefined);
    await Promise.race([taken, drawn]);
    const image = drawn.then((canvas) => finished(canvas, drawStart, (c) => this.encode(c)));
    this.encoding = image.catch(() => undefined);
    return { image };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    const context = this.context;
    this.context = undefined;
    // The sandbox frame, the embedded data and the encoder go once the last picture is done.
    void this.encoding.then(async () => {
      this.encoder.close();
      if (context) (await loadLibrary()).destroyContext(context);
    });
  }

  /**
   * The canvas as PNG, encoded off the page's thread: 8-bit RGB when it is opaque, which a PDF
   * can hold as it is.
   */
  private encode(canvas: HTMLCanvasElement): Promise<Uint8Array> {
    const { width, height } = canvas;
    const pixels = canvas.getContext('2d')?.getImageData(0, 0, width, height);
    if (!pixels) return toBlobPng(canvas);
    return this.encoder.encode(width, height, pixels.data);
  }

  private async contextFor(lib: ModernScreenshot, node: HTMLElement, rect: DOMRect) {
    if (!this.context) {
      this.context = await lib.createContext(node, { scale: this.scale });
      this.context.defaultComputedStyles = this.defaults;
      if (this.closed) lib.destroyContext(this.context);
    }
    this.defaults.restore();
    this.context.includeStyleProperties = declaredProperties(node);
    this.context.node = node;
    this.context.width = rect.width;
    this.context.height = rect.height;
    return this.context;
  }
}
