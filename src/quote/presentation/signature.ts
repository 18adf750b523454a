import { SharedPref } from '../../content/shared_pref.ts';
import { assetAddress } from './assets.ts';

/** How many sample portraits the bundle carries (…/api/portraits/men/1.jpg to 20.jpg). */
export const SAMPLE_PORTRAITS = 20;

/** The bundled sample portrait of that number. */
export function samplePortraitPath(n: number): string {
  return `assets/images/api/portraits/men/${n}.jpg`;
}

/** The presenting agent as the title and closing pages show them. */
export class Signature {
  /** The stored signature text, one entry per line. */
  lines: string[];
  name?: string;
  designation?: string;
  emailId?: string;
  mobileNumber?: string;
  bio?: string;
  /** The agent's picture address as stored; the closing page checks it before fetching. */
  picUrl?: string;

  constructor(lines: string[] = []) {
    this.lines = lines;
  }

  /** Reloads every field from the preference store; a store error fails the call. */
  async loadFromSharedPrefs(): Promise<void> {
    this.picUrl = (await SharedPref.getUserProfileImage()) ?? undefined;
    this.lines = ((await SharedPref.getUserSignature()) ?? '').split('\n');
    this.name = this.fullSignature(0);
    this.designation = this.fullSignature(1);
    this.emailId = this.fullSignature(2);
    this.mobileNumber = this.fullSignature(3);
    this.bio = this.fullSignature(4);
  }

  /** Line `index` when it is there and not empty (blanks count as text). */
  fullSignature(index: number): string | undefined {
    const line = index >= 0 && index < this.lines.length ? this.lines[index] : undefined;
    return line === undefined || line === '' ? undefined : line;
  }

  /** Fills every absent field with a sample value, for the test pages. */
  mock(random: () => number = Math.random): void {
    const portrait = 1 + Math.min(SAMPLE_PORTRAITS - 1, Math.floor(random() * SAMPLE_PORTRAITS));
    this.picUrl ??= assetAddress(samplePortraitPath(portrait));
    this.name ??= 'Rohan Mehta';
    this.designation ??= 'Insurance Advisor';
    this.emailId ??= 'rohan.mehta@velorinhealth.example';
    this.mobileNumber ??= '9812345670';
    this.bio ??= '... bio ...';
  }
}
