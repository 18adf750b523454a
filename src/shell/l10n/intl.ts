/**
 * Message look-up by locale, as generated catalogues expect it: a process-wide default locale,
 * the locale-name rules for finding a catalogue, and a composite look-up holding one catalogue
 * per initialised locale.
 */

/** One locale's catalogue: message key to a function giving the text. */
export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, () => string>>,
  ) {}

  lookupMessage(messageText: string, name: string): string {
    const message = Object.hasOwn(this.messages, name) ? this.messages[name] : undefined;
    return message ? message() : messageText;
  }
}

export class Intl {
  /** The locale of message look-ups; the system locale until a catalogue is loaded. */
  static defaultLocale: string | null = null;
  static readonly systemLocale = 'en_US';

  private constructor() {}

  static getCurrentLocale(): string {
    return Intl.defaultLocale ?? Intl.systemLocale;
  }

  /** "en-us" and "en_us" become "en_US"; names shorter than five characters stay as they are. */
  static canonicalizedLocale(name: string): string {
    if (name === 'C') return 'en_ISO';
    if (name.length < 5) return name;
    if (name[2] !== '-' && name[2] !== '_') return name;
    let region = name.slice(3);
    if (region.length <= 3) region = region.toUpperCase();
    return `${name.slice(0, 2)}_${region}`;
  }

  /** The language part of a locale name ("en_IN" gives "en"). */
  static shortLocale(name: string): string {
    if (name.length < 2) return name;
    return name.slice(0, 2).toLowerCase();
  }

  /** The first of the name, its canonical form and its language part that exists; else null. */
  static verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
    if (exists(name)) return name;
    for (const candidate of [Intl.canonicalizedLocale(name), Intl.shortLocale(name)]) {
      if (exists(candidate)) return candidate;
    }
    return null;
  }

  /** The text of a message in the current locale, or `messageText` when no catalogue has it. */
  static message(messageText: string, name: string): string {
    return messageLookup?.lookupMessage(messageText, name) ?? messageText;
  }
}

/** The catalogues of every initialised locale. */
export class CompositeMessageLookup {
  readonly availableMessages = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookup | null): void {
    if (this.localeExists(name)) return;
    const canonical = Intl.canonicalizedLocale(name);
    const catalogue = find(canonical);
    if (catalogue) this.availableMessages.set(name, catalogue);
  }

  lookupMessage(messageText: string, name: string): string {
    const locale = Intl.getCurrentLocale();
    const verified = Intl.verifiedLocale(locale, (l) => this.localeExists(l)) ?? locale;
    const catalogue = this.availableMessages.get(verified);
    return catalogue ? catalogue.lookupMessage(messageText, name) : messageText;
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** Creates the process-wide look-up on first use. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}
