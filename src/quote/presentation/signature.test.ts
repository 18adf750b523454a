/*
 * Checks how `Signature` fills its fields from the in-memory key-value store and how `mock`
 * completes them. The stored text holds one field per line, and `store` has to run before a load
 * because it sets up the platform the load reads from. Loading replaces earlier values, whereas
 * `mock` leaves present ones alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { SharedPref } from '../../content/shared_pref.ts';
import { testPlatform } from '../../platform/memory.ts';
import { Signature } from './signature.ts';

function store(signature?: string, picture?: string): void {
  const entries = testPlatform().keyValueStore.entries;
  // An omitted argument leaves its key out of the store altogether, which is not the same as
  // storing an empty string.
  if (signature !== undefined) entries.set('USER_SIGNATURE', { kind: 'string', value: signature });
  if (picture !== undefined) entries.set('USER_PROFILE_IMAGE', { kind: 'string', value: picture });
}

/**
 * In the order of the stored lines, so a row's expected fields can be read against its text.
 */
const fields = (s: Signature) => [s.name, s.designation, s.emailId, s.mobileNumber, s.bio];

describe('Signature.loadFromSharedPrefs', () => {
  // `lines` keeps the raw text while an empty line leaves its field undefined: in "Asha
  // Raman\n\nasha…" the second line is '' but the designation is undefined. Blanks are not
  // trimmed, so '   ' stays a value.
  it.each([
    ['nothing stored', undefined, [''], [undefined, undefined, undefined, undefined, undefined]],
    [
      'four lines',
      'Asha Raman\nSenior Health Advisor\nasha@velorin.example\n9876543210',
      ['Asha Raman', 'Senior Health Advisor', 'asha@velorin.example', '9876543210'],
      ['Asha Raman', 'Senior Health Advisor', 'asha@velorin.example', '9876543210', undefined],
    ],
    [
      'an empty second line',
      'Asha Raman\n\nasha@velorin.example\n9876543210',
      ['Asha Raman', '', 'asha@velorin.example', '9876543210'],
      ['Asha Raman', undefined, 'asha@velorin.example', '9876543210', undefined],
    ],
    [
      'a line of blanks, which counts as text',
      'Asha Raman\n   \nasha@velorin.example\n9876543210',
      ['Asha Raman', '   ', 'asha@velorin.example', '9876543210'],
      ['Asha Raman', '   ', 'asha@velorin.example', '9876543210', undefined],
    ],
    [
      'a fifth line',
      'Asha Raman\nAdvisor\na@v.example\n98\nTwenty years with families',
      ['Asha Raman', 'Advisor', 'a@v.example', '98', 'Twenty years with families'],
      ['Asha Raman', 'Advisor', 'a@v.example', '98', 'Twenty years with families'],
    ],
  ])('%s', async (_case, stored, lines, expected) => {
    store(stored);
    const signature = new Signature([]);
    await signature.loadFromSharedPrefs();
    expect(signature.lines).toEqual(lines);
    expect(fields(signature)).toEqual(expected);
    // Index 7 lies beyond the longest row, which has five lines.
    expect(signature.fullSignature(7)).toBeUndefined();
  });

  it('keeps the stored picture address as it is and overwrites every field on a reload', async () => {
    store('Asha Raman\nAdvisor\na@v.example\n98', 'ftp://not-checked-here/me.png');
    const signature = new Signature([]);
    signature.bio = 'old';
    await signature.loadFromSharedPrefs();
    expect(signature.picUrl).toBe('ftp://not-checked-here/me.png');
    expect(signature.bio).toBeUndefined();
    // One line replaces four, so the other fields must be cleared and not keep the values of the
    // first load.
    await SharedPref.setUserSignature('Asha Raman');
    await signature.loadFromSharedPrefs();
    expect(fields(signature)).toEqual(['Asha Raman', undefined, undefined, undefined, undefined]);
  });

  it('fails with the store error; what was read before keeps its new value', async () => {
    store(undefined, 'https://portraits.velorin.example/asha.jpg');
    const failure = new Error('store unavailable');
    // The picture is read before the signature text, so a failure here comes after `picUrl` has
    // its new value and before `name` is touched.
    vi.spyOn(SharedPref, 'getUserSignature').mockRejectedValueOnce(failure);
    const signature = new Signature([]);
    signature.name = 'Earlier';
    await expect(signature.loadFromSharedPrefs()).rejects.toBe(failure);
    expect(signature.picUrl).toBe('https://portraits.velorin.example/asha.jpg');
    expect(signature.name).toBe('Earlier');
  });
});

describe('Signature.mock', () => {
  it('fills only the absent fields; the portrait is a bundled file with the sample path', async () => {
    // Four lines, three of them empty: designation, email and mobile number load as undefined, and
    // bio has no line at all, so `mock` fills all four. `lines` stays as loaded.
    store('Asha Raman\n\n\n');
    const signature = new Signature([]);
    await signature.loadFromSharedPrefs();
    signature.mock(() => 0.999);
    expect(signature.name).toBe('Asha Raman');
    expect(signature.designation).toBe('Insurance Advisor');
    expect(signature.bio).toBe('... bio ...');
    expect(signature.emailId).toMatch(/^\S+@\S+\.\S+$/);
    expect(signature.mobileNumber).toMatch(/^\d{10}$/);
    expect(signature.lines).toEqual(['Asha Raman', '', '', '']);
    expect(new URL(signature.picUrl!).pathname).toMatch(
      /\/assets\/images\/api\/portraits\/men\/20\.jpg$/,
    );
  });

  // The rows fit floor(draw × 20) + 1: 0.5 gives 10 + 1 = 11, and a draw just under 1 stays at 20.
  it.each([
    [0, 1],
    [0.5, 11],
    [0.99999, 20],
  ])('a draw of %d picks portrait %d', (draw, n) => {
    const signature = new Signature([]);
    signature.mock(() => draw);
    expect(signature.picUrl!.endsWith(`/api/portraits/men/${n}.jpg`)).toBe(true);
  });

  // An empty address counts as present here, unlike an empty signature line, which loads as
  // undefined and gets filled.
  it('keeps a picture that is already there, even an empty one', () => {
    const signature = new Signature([]);
    signature.picUrl = '';
    signature.mock();
    expect(signature.picUrl).toBe('');
  });
});
