/*
 * Pins down which document paths are accepted and how the in-memory folder fails. The path cases
 * call `splitPath` directly; the folder cases go through `MemoryFiles` and compare error codes,
 * then check that the stored files are untouched.
 */
import { describe, expect, it } from 'vitest';
import { FileError, splitPath } from './files.ts';
import { MemoryFiles } from './files_memory.ts';

describe('document paths', () => {
  // Empty and "." segments vanish, so "a//b/./c/" gives three names. Dots inside a longer name
  // such as "..x" are ordinary characters.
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

  // A ".." segment is refused outright, not resolved: "a/.." fails although it would end inside
  // the folder.
  it.each(['/etc/passwd', '../outside', 'a/../../b', 'a/..', 'a\\b', 'a\0b'])(
    'refuses "%s"',
    (path) => {
      expect(() => splitPath(path)).toThrow(FileError);
      expect(() => splitPath(path)).toThrow(expect.objectContaining({ code: 'badPath' }));
    },
  );
});

describe('the in-memory documents folder', () => {
  // The same cases the browser test runs against OPFS, so unit tests meet the same failures.
  it.each<[string, (files: MemoryFiles) => Promise<unknown>, string]>([
    ['read ../up', (f) => f.read('../up'), 'badPath'],
    ['write /absolute', (f) => f.write('/absolute', new Uint8Array([1])), 'badPath'],
    ['list a/../..', (f) => f.list('a/../..'), 'badPath'],
    ['delete the documents folder itself', (f) => f.delete(''), 'badPath'],
    ['deleteFolder of the documents folder', (f) => f.deleteFolder(''), 'badPath'],
    ['read missing', (f) => f.read('pelmora_pdf/missing.pdf'), 'notFound'],
    ['objectUrl missing', (f) => f.objectUrl('missing.png'), 'notFound'],
    ['blob missing', (f) => f.blob('pelmora_pdf/missing.pdf'), 'notFound'],
    ['write under a file', (f) => f.write('a_file/inner', new Uint8Array([1])), 'io'],
    ['create a folder under a file', (f) => f.createFolder('a_file/inner'), 'io'],
    ['write over a folder', (f) => f.write('f', new Uint8Array([1])), 'io'],
    ['delete a folder', (f) => f.delete('f'), 'io'],
    ['deleteFolder of a file', (f) => f.deleteFolder('a_file'), 'io'],
  ])('fails to %s with its code, changing nothing', async (_label, attempt, code) => {
    const files = new MemoryFiles();
    await files.write('a_file', new Uint8Array([1]));
    // Writing the nested file also makes "f" a folder, which the folder cases depend on.
    await files.write('f/kept.pdf', new Uint8Array([2]));
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // `expect` sees it.
    await expect(attempt(files)).rejects.toMatchObject({ name: 'FileError', code });
    expect([...files.files.keys()].sort()).toEqual(['a_file', 'f/kept.pdf']);
    // The key list alone would not reveal overwritten content, so the bytes are compared as well.
    expect(await files.read('a_file')).toEqual(new Uint8Array([1]));
  });

  it('treats a missing file or folder as nothing to delete', async () => {
    const files = new MemoryFiles();
    await files.delete('pelmora_pdf/never_there.pdf');
    await files.deleteFolder('never_there');
    // Also shows that deleting a missing path does not create its parent folder.
    expect(await files.list('')).toEqual([]);
  });
});
