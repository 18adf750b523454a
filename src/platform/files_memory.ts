/*
 * Holds documents as byte arrays in a map keyed by path, and folders as paths in a set. Paths are
 * first reduced to their names joined by "/", so "a//b/" and "a/b" reach the same entry.
 * `isFolder` consults both collections, since a folder may exist only through the files below it.
 */
import { FileError, splitPath, type Files } from './files.ts';

/** The path of a file or folder inside the documents folder, not the folder itself. */
function entryPath(path: string): string {
  const names = splitPath(path);
  if (names.length === 0) throw new FileError(`bad path "${path}"`, 'badPath');
  return names.join('/');
}

/**
 * The documents folder in memory. Folders exist explicitly or as parents of files. Paths are
 * checked, and a file met where a folder is needed (or the other way round) fails, as on OPFS.
 */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  private urls = 0;
  readonly liveUrls = new Map<string, string>();

  async exists(path: string): Promise<boolean> {
    const p = splitPath(path).join('/');
    return this.files.has(p) || this.isFolder(p);
  }
  async createFolder(path: string): Promise<void> {
    const names = splitPath(path);
    // Checks every level before adding one, so a clash leaves the set unchanged. For "a/b/c" it
    // looks at "a", "a/b" and "a/b/c".
    for (let i = 1; i <= names.length; i++) {
      const folder = names.slice(0, i).join('/');
      if (this.files.has(folder)) throw new FileError(`"${path}": "${folder}" is a file`, 'io');
    }
    for (let i = 1; i <= names.length; i++) this.folders.add(names.slice(0, i).join('/'));
  }
  async list(path: string): Promise<string[]> {
    const p = splitPath(path).join('/');
    const prefix = p === '' ? '' : `${p}/`;
    const names = new Set<string>();
    // Deeper entries count through their first name: listing "a" with a file "a/b/c.pdf" cuts the
    // key to "b/c.pdf" and adds "b". The set merges repeats.
    for (const key of [...this.files.keys(), ...this.folders]) {
      if (key.startsWith(prefix) && key.length > prefix.length)
        names.add(key.slice(prefix.length).split('/')[0]!);
    }
    return [...names].sort();
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(entryPath(path));
    if (!bytes) throw new FileError(`no file "${path}"`, 'notFound');
    // Copies on the way out, as `write` does on the way in, so a caller that changes its array
    // cannot alter the stored file.
    return bytes.slice();
  }
  async blob(path: string): Promise<Blob> {
    return new Blob([(await this.read(path)) as Uint8Array<ArrayBuffer>]);
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const p = entryPath(path);
    if (this.isFolder(p)) throw new FileError(`"${path}" is a folder`, 'io');
    const parent = p.split('/').slice(0, -1).join('/');
    // Records the parents as folders of their own, so they remain after their last file is
    // deleted.
    if (parent) await this.createFolder(parent);
    this.files.set(p, bytes.slice());
  }
  async delete(path: string): Promise<void> {
    const p = entryPath(path);
    if (!this.files.has(p) && this.isFolder(p)) throw new FileError(`"${path}" is a folder`, 'io');
    this.files.delete(p);
  }
  async deleteFolder(path: string): Promise<void> {
    const p = entryPath(path);
    if (this.files.has(p)) throw new FileError(`"${path}" is a file`, 'io');
    // The slash in the prefix matters: deleting "a" must not take "ab/x.pdf" along.
    for (const key of [...this.files.keys()]) if (key.startsWith(`${p}/`)) this.files.delete(key);
    for (const key of [...this.folders])
      if (key === p || key.startsWith(`${p}/`)) this.folders.delete(key);
  }
  async objectUrl(path: string): Promise<string> {
    const p = entryPath(path);
    if (!this.files.has(p)) throw new FileError(`no file "${path}"`, 'notFound');
    const url = `blob:memory/${++this.urls}`;
    // The entry stays until it is revoked, so whatever is left in `liveUrls` was not released.
    this.liveUrls.set(url, p);
    return url;
  }
  revokeObjectUrl(url: string): void {
    this.liveUrls.delete(url);
  }
  private isFolder(p: string): boolean {
    if (p === '' || this.folders.has(p)) return true;
    for (const key of this.files.keys()) if (key.startsWith(`${p}/`)) return true;
    return false;
  }
}
