/*
 * Checks the parts of the HTTP layer that need no connection: decoding a body by its Content-Type,
 * deciding which addresses may be fetched, and building a response from status, headers and bytes.
 */
import { describe, expect, it } from 'vitest';
import { checkAddress, decodeBody, HttpError, isAllowedAddress, makeResponse } from './http.ts';

const bytes = (...b: number[]) => Uint8Array.from(b);
// "é" in UTF-8, then 0xE9 (é in Latin-1), 0x80 (€ in windows-1252), 0x92 (’ in windows-1252).
const utf8E = [0xc3, 0xa9];

describe('decodeBody', () => {
  // The bytes 0xC3 0xA9 reveal which decoding ran: "é" means UTF-8, "Ã©" means Latin-1 with one
  // character per byte. Byte 0x80 separates the other two in the same way, as it stays U+0080 in
  // Latin-1 but becomes "€" in windows-1252.
  it.each([
    ['utf-8 named', 'text/plain; charset=utf-8', bytes(...utf8E), 'é'],
    ['charset case and quotes', 'text/html; Charset="UTF-8"', bytes(...utf8E), 'é'],
    [
      'iso-8859-1 maps each byte to its code point',
      'text/plain; charset=ISO-8859-1',
      bytes(0xe9, 0x80),
      'é\u0080',
    ],
    ['latin1 label', 'text/plain;charset=latin1', bytes(0x92), '\u0092'],
    [
      'windows-1252 high block',
      'text/plain; charset=windows-1252',
      bytes(0x80, 0x92, 0x9f, 0x81, 0xe9),
      '€’Ÿ\u0081é',
    ],
    ['json without charset is utf-8', 'application/json', bytes(0x22, ...utf8E, 0x22), '"é"'],
    ['+json without charset is utf-8', 'application/problem+json', bytes(...utf8E), 'é'],
    [
      'json with a named charset follows it',
      'application/json; charset=iso-8859-1',
      bytes(...utf8E),
      'Ã©',
    ],
    ['text without charset is latin-1', 'text/plain', bytes(...utf8E), 'Ã©'],
    ['no content type is latin-1', undefined, bytes(0xe9), 'é'],
    ['unknown charset is latin-1', 'text/plain; charset=klingon-8', bytes(...utf8E), 'Ã©'],
    ['other known charsets', 'text/plain; charset=iso-8859-2', bytes(0xa1), 'Ą'],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });

  it('drops a UTF-8 byte-order mark so JSON still parses', () => {
    // The first three bytes are the mark. TextDecoder drops it by default; left in the text, it
    // would make JSON.parse throw.
    const body = bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d);
    expect(JSON.parse(decodeBody(body, 'application/json'))).toEqual({});
  });

  it('decodes large Latin-1 bodies whole', () => {
    // Latin-1 is decoded in slices of 8192 bytes, so this body takes twelve full slices and one of
    // 1696. The length check would show a slice lost or repeated.
    const body = new Uint8Array(100_000).fill(0xe9);
    const text = decodeBody(body, 'text/plain');
    expect(text).toHaveLength(100_000);
    expect(text.endsWith('éé')).toBe(true);
  });
});

describe('checkAddress', () => {
  it.each([
    'https://content.example.com/api/',
    'https://content.example.com:8443/a?b=c',
    'http://127.0.0.1:5173/svc/',
    'http://127.9.9.9/x',
    'http://localhost/x',
    'http://LOCALHOST:8080/x',
    'http://[::1]:4173/x',
  ])('allows %s', (address) => {
    // Compared with the parsed form because parsing normalises the address, for example
    // "LOCALHOST" to lower case.
    expect(checkAddress(address).href).toBe(new URL(address).href);
    expect(isAllowedAddress(address)).toBe(true);
  });

  // The first three cannot be parsed without a base address. The rest parse, and are refused for
  // their scheme or because plain http names a host that is not loopback.
  it.each([
    ['relative path', 'svc/login/'],
    ['root-relative path', '/svc/login/'],
    ['empty', ''],
    ['file', 'file:///etc/passwd'],
    ['ftp', 'ftp://files.example.com/a.pdf'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,<b>x</b>'],
    ['plain http elsewhere', 'http://content.example.com/api/'],
    ['http to a look-alike of loopback', 'http://localhost.example.com/'],
    ['http to a private address', 'http://192.168.1.10/'],
  ])('rejects %s', (_name, address) => {
    expect(() => checkAddress(address)).toThrow(HttpError);
    // `toThrow` above checks only the class, so the call is repeated to read `kind`. Had nothing
    // been thrown, the test would already have failed there.
    try {
      checkAddress(address);
    } catch (error) {
      expect((error as HttpError).kind).toBe('badAddress');
    }
    expect(isAllowedAddress(address)).toBe(false);
  });
});

describe('makeResponse', () => {
  it('lower-cases header names and decodes by their Content-Type', () => {
    // The header is given as "Content-Type" but looked up in lower case; if the lookup missed it,
    // the body would decode as Latin-1 and give "Ã©". Status 404 still makes an ordinary response.
    const response = makeResponse(
      404,
      { 'Content-Type': 'text/plain; charset=utf-8', 'X-Trace': '1' },
      bytes(...utf8E),
    );
    expect(response.status).toBe(404);
    expect(response.headers).toEqual({
      'content-type': 'text/plain; charset=utf-8',
      'x-trace': '1',
    });
    expect(response.text()).toBe('é');
  });
});
