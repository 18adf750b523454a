/*
 * Checks the signed bodies that ApiInput builds, the text that ApiFn.process hands to the
 * transport, and the failures that must happen before anything is sent. Expected checksums come
 * from Node's own crypto module, so they do not depend on the library the tested code signs with.
 * The tests share the test platform's clock and HTTP double and the key in Config, so these are
 * set before the call that reads them. A closing block runs the HMAC function on published test
 * vectors.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../../../../platform/memory.ts';
import { Config } from '../../../../shell/config.ts';
import { PolicyType } from '../../../engine/constants/domain_constants.ts';
import { PlanId } from '../../../engine/constants/global_constants.ts';
import { Result } from '../../../engine/result.ts';
import { ApiFn } from '../api_fn.ts';
import { inputFromPreset } from '../../../../../dev/quote_preset_input.ts';
import {
  PRESET_DAY,
  QUOTE_PRESETS,
  recommendedOf,
  signedBody,
} from '../../../../../dev/quote_presets.ts';
import { ApiInput, checksumKeyBytes, hmacMd5Hex } from './api_input.ts';
import { ApiType } from './api_type.ts';

/**
 * Takes a month counted from 1 and builds a local date, matching the local formatting of the
 * bodies: day(1980, 2, 1) is sent as "01/02/1980".
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the key from Config at each call, whereas an ApiInput keeps the key it was constructed
 * with. The two agree only while the setting stays unchanged in between.
 */
const sign = (text: string) =>
  createHmac('md5', Buffer.from(Config.quoteChecksumKey, 'utf8'))
    .update(text, 'utf8')
    .digest('hex');

/** The shared presets, each with the exact body text it must be sent as. */
const rows = QUOTE_PRESETS.map((preset) => ({
  ...preset,
  // Builds the input inside the test, not at module load, so the constructor picks up the key that
  // Config holds at that moment.
  make: () => inputFromPreset(preset),
}));

/**
 * Answers with status 200 and a premium text that parses to 1000, so an exchange counts as
 * successful. The double is returned so that a test can read what was sent.
 */
function okReplies() {
  const http = testPlatform().http;
  http.route = () => ({ status: 200, body: { response: { totalPremium: '1,000.00' } } });
  return http;
}

describe('ApiInput request bodies', () => {
  it.each(rows)('$label', async (row) => {
    testPlatform().clock.set(PRESET_DAY);
    const input = row.make();
    const selected = signedBody(row.selectedBody, row.quote, sign);
    expect(input.quoteString(input.selectedSumInsured!)).toBe(row.quote);
    // Compared as text, not as objects, so member order and the difference between 1 and "1" count
    // too.
    expect(JSON.stringify(input.selectedSiToMap())).toBe(selected);
    const other = recommendedOf(row);
    const recommended = other && { ...other, body: signedBody(other.body, other.quote, sign) };
    // JSON.stringify gives undefined, not a text, for an absent body; the null turns that case
    // into the text "null".
    expect(JSON.stringify(input.recommendedSiToMap() ?? null)).toBe(recommended?.body ?? 'null');
    if (recommended) {
      expect(input.quoteString(input.recommendedSumInsured!)).toBe(recommended.quote);
    }

    // What the transport is handed, as text.
    const http = okReplies();
    await ApiFn.process(input, new Result({ defaultError: 'Quote failed' }));
    // The selected body is posted first, so the order is fixed. Without a recommended sum insured
    // only one request may go out.
    expect(http.requests.map((r) => r.text)).toEqual(
      recommended ? [selected, recommended.body] : [selected],
    );
  });

  it('signs 32 lower-case hex digits, different for different sums insured', () => {
    const input = rows[0]!.make();
    const body = input.selectedSiToMap()!;
    expect(body.checkSum).toMatch(/^[0-9a-f]{32}$/);
    expect(input.recommendedSiToMap()!.checkSum).not.toBe(body.checkSum);
    expect(input.calculateChecksum('25|01/02/1980|Individual|500000||518301|quote')).toBe(
      sign('25|01/02/1980|Individual|500000||518301|quote'),
    );
    // The digest is taken over UTF-8 bytes, here 8 bytes for 5 characters.
    expect(input.calculateChecksum('₹ Zoë')).toBe(sign('₹ Zoë'));
  });

  it('builds a fresh body at each call, dated by the clock', () => {
    const input = rows[2]!.make();
    testPlatform().clock.set('2026-12-31T23:59:00');
    expect(input.selectedSiToMap()!.policyStartDate).toBe('31/12/2026');
    testPlatform().clock.set('2027-01-01T00:01:00');
    expect(input.selectedSiToMap()!.policyStartDate).toBe('01/01/2027');
  });

  it('sends parent dates only on a floater policy', () => {
    const input = rows[1]!.make();
    expect(input.parentDobInput(day(1955, 1, 9))).toBe('09/01/1955');
    expect(input.parentDobInput(undefined)).toBe('');
    input.policyType = PolicyType.individual;
    expect(input.parentDobInput(day(1955, 1, 9))).toBe('');
    input.policyType = undefined;
    expect(input.selectedSiToMap()!.policyType).toBe('');
  });

  it('writes its text form with both bodies', () => {
    testPlatform().clock.set(PRESET_DAY);
    const row = rows[2]!;
    expect(String(row.make())).toBe(
      'ApiInput (type: ApiType.http)\n    \n\n Selected - ' +
        signedBody(row.selectedBody, row.quote, sign) +
        '\n    \n\n Recommended - null',
    );
    const undated = row.make();
    // Only the selected half shows the error: without a recommended sum insured the builder
    // returns before it looks at the date of birth.
    undated.dob = undefined;
    expect(String(undated)).toBe(
      "ApiInput (type: ApiType.http)\n    \n\n Selected - (A quote request needs the insured's date of birth)" +
        '\n    \n\n Recommended - null',
    );
  });

  // Both bodies are built before the first request, so a bad recommended sum insured also stops a
  // valid selected one from being sent. The error rejects the call and is not recorded in the
  // result.
  it.each([
    ['no date of birth', { dob: undefined }, "needs the insured's date of birth"],
    ['an invalid date of birth', { dob: new Date(NaN) }, "needs the insured's date of birth"],
    ['a selected sum insured that is not finite', { selected: NaN }, 'selected sum insured'],
    ['an infinite recommended sum insured', { recommended: Infinity }, 'recommended sum insured'],
  ])('fails clearly on %s and sends nothing', async (_case, change, message) => {
    // The change is spread last, so even an explicit undefined date of birth replaces the default.
    const values = { dob: day(1980, 2, 1), selected: 500000, recommended: 700000, ...change };
    const input = new ApiInput(
      values.dob,
      '518301',
      PlanId.pellwyn,
      PolicyType.individual,
      values.recommended,
      values.selected,
      ApiType.http,
    );
    const http = okReplies();
    await expect(ApiFn.process(input, new Result({ defaultError: 'x' }))).rejects.toThrow(message);
    expect(http.requests).toEqual([]);
  });

  it('keeps the key out of the request, its text form and its JSON form', () => {
    const input = rows[4]!.make();
    const key = Config.quoteChecksumKey;
    expect(JSON.stringify(input.selectedSiToMap())).not.toContain(key);
    expect(String(input)).not.toContain(key);
    expect(JSON.stringify(input)).not.toContain(key);
    expect(Object.values(input)).not.toContain(key);
  });
});

describe('the checksum key setting', () => {
  // The refused keys are too short, too long, eight characters with a space, eight with a
  // non-ASCII character, and empty.
  it.each(['short', 'Vq7mK2pX9', 'Vq7m K2p', 'Vq7mK2p€', ''])(
    'refuses %j, naming the setting and not the value',
    (key) => {
      expect(() => checksumKeyBytes(key)).toThrow(/VITE_QUOTE_CHECKSUM_KEY.*8 ASCII/);
      try {
        checksumKeyBytes(key);
      } catch (error) {
        // Every string contains the empty string, so this check would fail for the empty key
        // whatever the message said.
        if (key !== '') expect((error as Error).message).not.toContain(key);
      }
    },
  );

  it('fails a request signed with a bad setting before anything is sent', async () => {
    const saved = Config.quoteChecksumKey;
    const config = Config as { quoteChecksumKey: string };
    // Set before the input is made, because the constructor copies the key. The length is checked
    // only when a body is signed, so the failure comes from process. The finally block restores
    // the shared setting for later tests.
    config.quoteChecksumKey = 'toolong-key';
    try {
      const input = rows[0]!.make();
      const http = okReplies();
      await expect(ApiFn.process(input, new Result({ defaultError: 'x' }))).rejects.toThrow(
        'VITE_QUOTE_CHECKSUM_KEY',
      );
      expect(http.requests).toEqual([]);
    } finally {
      config.quoteChecksumKey = saved;
    }
  });
});

describe('HMAC-MD5', () => {
  // The vectors need raw bytes of various lengths, so they bypass the 8-character rule of
  // checksumKeyBytes. The 80-byte keys exceed MD5's 64-byte block and cover the path where HMAC
  // hashes the key first.
  const bytes = (hex: string) => Uint8Array.from(Buffer.from(hex, 'hex'));
  const text = (value: string) => new TextEncoder().encode(value);
  // RFC 2202, section 2.
  it.each([
    [bytes('0b'.repeat(16)), text('Hi There'), '9294727a3638bb1c13f48ef8158bfc9d'],
    [text('Jefe'), text('what do ya want for nothing?'), '750c783e6ab0b503eaa86e310a5db738'],
    [bytes('aa'.repeat(16)), bytes('dd'.repeat(50)), '56be34521d144c88dbb8c733f0e8b3f6'],
    [
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      bytes('cd'.repeat(50)),
      '697eaf0aca3a3aea3a75164746ffaa79',
    ],
    [bytes('0c'.repeat(16)), text('Test With Truncation'), '56461ef2342edc00f9bab995690efd4c'],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      '6b1ab7fe4bd7bf8f0b62e6ce61b9d0cd',
    ],
    [
      bytes('aa'.repeat(80)),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      '6f630fad67cda0ee1fb1f562db3aa53e',
    ],
  ])('RFC 2202 case %#', (key, data, digest) => {
    expect(hmacMd5Hex(key, data)).toBe(digest);
  });
});
