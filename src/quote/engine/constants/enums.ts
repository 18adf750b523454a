/**
 * Shared bodies of the enumeration helpers. Every enumeration member is a text of the form
 * "EnumName.member" (its text form in diagnostics); `ref` is the part after the point, the
 * member name that travels in route arguments, test-case files, import maps and asset names.
 */

/** The member name without the type prefix; no member gives no text. */
export function ref(member: string | null | undefined): string | undefined {
  if (member === null || member === undefined) return undefined;
  return member.slice(member.indexOf('.') + 1);
}

/**
 * Member by name, ignoring case. The table is built from every member in declaration order on
 * first use and never changes afterwards.
 */
export class RefLookup<E extends string> {
  private _lookupRefs: Map<string, E> | undefined;
  constructor(private readonly members: Readonly<Record<string, E>>) {}

  fromRef(text: string | null | undefined): E | undefined {
    if (text === null || text === undefined) return undefined;
    this._lookupRefs ??= new Map(
      Object.values(this.members).map((m) => [ref(m)!.toLowerCase(), m] as const),
    );
    return this._lookupRefs.get(text.toLowerCase());
  }
}

/** Display name from a table, falling back to the member name. */
export function displayNameOf<E extends string>(
  names: Readonly<Partial<Record<E, string>>>,
  member: E,
): string {
  return names[member] ?? ref(member)!;
}

/** Member by its exact display name (case included). Built on first use. */
export class DisplayNameLookup<E extends string> {
  private _lookupNames: Map<string, E> | undefined;
  constructor(
    private readonly members: Readonly<Record<string, E>>,
    private readonly names: Readonly<Partial<Record<E, string>>>,
  ) {}

  fromDisplayName(text: string | null | undefined): E | undefined {
    if (text === null || text === undefined) return undefined;
    this._lookupNames ??= new Map(
      Object.values(this.members).map((m) => [displayNameOf(this.names, m), m] as const),
    );
    return this._lookupNames.get(text);
  }
}

const separators = new Set([' ', '.', '/', '_', '\\', '-']);

/**
 * Cuts a text into words: separators end a word and are dropped; an upper-case letter starts a
 * new word unless the whole text is upper case.
 */
export function splitWords(text: string): string[] {
  const allUpper = text === text.toUpperCase();
  const words: string[] = [];
  let word = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charAt(i);
    if (separators.has(c)) {
      if (word !== '') words.push(word);
      word = '';
      continue;
    }
    word += c;
    const next = i + 1 < text.length ? text.charAt(i + 1) : undefined;
    if (next === undefined || separators.has(next) || (!allUpper && next >= 'A' && next <= 'Z')) {
      words.push(word);
      word = '';
    }
  }
  return words;
}

/** quickClaimApproval gives quick_claim_approval. */
export function snakeCase(text: string): string {
  return splitWords(text)
    .map((w) => w.toLowerCase())
    .join('_');
}

/** GOLD PLAN gives Gold Plan. */
export function titleCase(text: string): string {
  return splitWords(text)
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1).toLowerCase())
    .join(' ');
}
