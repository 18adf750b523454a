// Which embedded font faces a captured page can use. A capture embeds every face of every family
// its text names, each as a data URL that the browser decodes again for every picture; a page
// that uses two weights of a family needs only their faces.

/** How one run of text asks for its font: the family list, the style and the weight. */
export interface FontUse {
  families: readonly string[];
  /** As computed: "normal", "italic", "oblique 10deg". */
  style: string;
  /** As computed: "400", "700". */
  weight: string;
}

/** The family names of a `font-family` value, unquoted, in order. */
export function fontFamilies(value: string): string[] {
  return value
    .split(',')
    .map((name) => name.trim().replace(/^(["'])(.*)\1$/, '$2'))
    .filter((name) => name !== '');
}

interface FaceDescriptors {
  family: string;
  style: string;
  /** A single weight gives min = max. */
  min: number;
  max: number;
}

/** The family, style and weight of an `@font-face` rule's text; undefined when unclear. */
export function faceDescriptors(rule: string): FaceDescriptors | undefined {
  // The sources are data URLs whose text could look like anything.
  const text = rule.replace(/url\([^)]*\)/g, 'url()');
  const read = (name: string) =>
    new RegExp(`(?:^|[{;\\s])${name}\\s*:\\s*([^;}]+)`).exec(text)?.[1]?.trim();
  const family = read('font-family');
  if (!family) return undefined;
  const style = read('font-style') ?? 'normal';
  const weights = (read('font-weight') ?? 'normal')
    .split(/\s+/)
    .map((w) => (w === 'normal' ? 400 : w === 'bold' ? 700 : Number(w)));
  if (weights.length > 2 || weights.some((w) => !Number.isFinite(w))) return undefined;
  return {
    family: fontFamilies(family)[0] ?? family,
    style,
    min: weights[0]!,
    max: weights.at(-1)!,
  };
}

const styleKey = (style: string) => (style.startsWith('oblique') ? 'oblique' : style);

/**
 * For each rule, whether a capture of text used as `uses` needs it. A face is left out only
 * where the browser's choice is certain: its family is not used at all, or every use of the
 * family has faces of exactly its style and weight, and this face is not one of them. A family
 * used at a style or weight it has no face for keeps all its faces, and so does a rule that
 * cannot be read.
 */
export function facesNeeded(rules: readonly string[], uses: readonly FontUse[]): boolean[] {
  const faces = rules.map(faceDescriptors);
  const matches = (face: FaceDescriptors, use: FontUse) => {
    const weight = Number(use.weight);
    return styleKey(face.style) === styleKey(use.style) && weight >= face.min && weight <= face.max;
  };
  const needed = faces.map((face) => face === undefined);
  for (const use of uses) {
    for (const family of use.families) {
      const own = faces
        .map((face, index) => ({ face, index }))
        .filter(
          (entry): entry is { face: FaceDescriptors; index: number } =>
            entry.face?.family.toLowerCase() === family.toLowerCase(),
        );
      const exact = own.filter(({ face }) => matches(face, use));
      for (const { index } of exact.length > 0 ? exact : own) needed[index] = true;
    }
  }
  return needed;
}
