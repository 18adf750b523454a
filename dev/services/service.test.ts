import { describe, expect, it } from 'vitest';
import { BadRequestError, FormFields, parseForm } from './service.ts';

describe('parseForm', () => {
  it.each([
    ['', []],
    [
      'username=9876543210&user_type_id=1',
      [
        ['username', '9876543210'],
        ['user_type_id', '1'],
      ],
    ],
    // order and repeats are kept
    [
      'b=2&a=1&b=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
    ],
    [
      'name=Asha+Raman&city=S%C3%A3o%20Paulo',
      [
        ['name', 'Asha Raman'],
        ['city', 'São Paulo'],
      ],
    ],
    ['token=a%2Bb%3D%3D', [['token', 'a+b==']]],
    [
      'flag&empty=&=v',
      [
        ['flag', ''],
        ['empty', ''],
        ['', 'v'],
      ],
    ],
    [
      'a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['eq=a=b', [['eq', 'a=b']]],
  ])('%j', (body, fields) => {
    expect(parseForm(body)).toEqual(fields);
  });

  it.each(['a=%', 'a=%zz', 'a=%C3'])('refuses the malformed escape in %j', (body) => {
    expect(() => parseForm(body)).toThrow(BadRequestError);
  });
});

describe('FormFields', () => {
  it('gives the first value of a repeated field and every name in order', () => {
    const form = new FormFields(parseForm('b=2&a=1&b=3'));
    expect(form.get('b')).toBe('2');
    expect(form.get('c')).toBeUndefined();
    expect(form.has('a')).toBe(true);
    expect(form.names()).toEqual(['b', 'a', 'b']);
  });
});
