import { FileError, type Files } from './files.ts';

function normalise(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new FileError(`bad path "${path}"`, 'badPath');
  return parts.join('/');
}

/** The documents folder in memory. Folders exist explicitly or as parents of files. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  private urls = 0;
  readonly liveUrls = new Map<string, string>();

  async exists(path: string): Promise<boolean> {
    const p = normalise(path);
    return this.files.has(p) || this.isFolder(p);
  }
  async createFolder(path: string): Promise<void> {
    const parts = normalise(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.folders.add(parts.slice(0, i).join('/'));
  }
  async list(path: string): Promise<string[]> {
    const p = normalise(path);
    const prefix = p === '' ? '' : `${p}/`;
    const names = new Set<string>();
    for (const key of [...this.files.keys(), ...this.folders]) {
      if (key.startsWith(prefix) && key.length > prefix.length)
        names.add(key.slice(prefix.length).split('/')[0]!);
    }
    return [...names].sort();
  }
  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalise(path));
    if (!bytes) throw new FileError(`no file "${path}"`, 'notFound');
    return bytes.slice();
  }
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalise(path);
    const parent = p.split('/').slice(0, -1).join('/');
    if (parent) await this.createFolder(parent);
    this.files.set(p, bytes.slice());
  }
  async delete(path: string): Promise<void> {
    this.files.delete(normalise(path));
  }
  async deleteFolder(path: string): Promise<void> {
    const p = normalise(path);
    for (const key of [...this.files.keys()])
      if (key === p || key.startsWith(`${p}/`)) this.files.delete(key);
    for (const key of [...this.folders])
      if (key === p || key.startsWith(`${p}/`)) this.folders.delete(key);
  }
  async objectUrl(path: string): Promise<string> {
    const p = normalise(path);
    if (!this.files.has(p)) throw new FileError(`no file "${path}"`, 'notFound');
    const url = `blob:memory/${++this.urls}`;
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
