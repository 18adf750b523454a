/*
 * Pins how a document path splits into names and which paths are refused, without touching any
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { FileError } from './files.ts';
import { splitPath } from './files_browser.ts';

describe('document paths', () => {
  it.each([
    ['pelmora_pdf/12_3.pdf', ['pelmora_pdf', '12_3.pdf']],
    ['pelmora_posters', ['pelmora_posters']],
    ['a//b/./c/', ['a', 'b', 'c']],
    ['', []],
    ['.', []],
    ['..x/y..', ['..x', 'y..']],
  ])('"%s" names %j', (path, names) => {
    expect(splitPath(path)).toEqual(names);
  });

  // A ".." name is refused wherever it stands, even in "a/..", which would end at the documents
  // folder itself.
  it.each(['/etc/passwd', '../outside', 'a/../../b', 'a/..', 'a\\b', 'a\0b'])(
    'refuses "%s"',
    (path) => {
      expect(() => splitPath(path)).toThrow(FileError);
      expect(() => splitPath(path)).toThrow(expect.objectContaining({ code: 'badPath' }));
    },
  );
});
