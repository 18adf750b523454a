/*
 * Keeps the documents in the browser's origin-private file system. A call that takes a path first
 * splits it into names, walks down to the containing folder with `directory`, and then does its
 * work on the handle it finds there. Failures leave as FileError through `toFileError`, but a
 * missing entry is an ordinary answer for `exists`, `list` and the two deletes. The handle of the
 * documents folder is looked up once and shared by later calls. New content goes through
 * `writeWhole` into a part file beside its target before it gets the real name.
 */
import { FileError, splitPath, type Files } from './files.ts';

/** Names of files being written; never listed, so nobody mistakes one for a finished file. */
const partPrefix = '.part-';

/** A path that names a file or folder inside the documents folder, not the folder itself. */
function splitEntry(path: string): { folder: string[]; name: string } {
  const names = splitPath(path);
  const name = names.pop();
  if (name === undefined) throw new FileError(`bad path "${path}"`, 'badPath');
  return { folder: names, name };
}

/**
 * Takes any thrown value: null and undefined give undefined, and so does a `name` that is not a
 * string.
 */
function errorName(error: unknown): string | undefined {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === 'string' ? name : undefined;
}

/**
 * With a file "a.pdf", `exists("a.pdf/b")` is therefore false and `list("a.pdf")` is empty,
 * instead of either one failing.
 */
function isMissing(error: unknown): boolean {
  // TypeMismatchError: a file where a folder is expected, or the other way round.
  const name = errorName(error);
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function toFileError(error: unknown, path: string): FileError {
  // An error that is already mapped passes unchanged, so a bad path found by `splitEntry` inside
  // `fileHandle` keeps its code and message.
  if (error instanceof FileError) return error;
  const detail = error instanceof Error ? error.message : String(error);
  switch (errorName(error)) {
    case 'QuotaExceededError':
      return new FileError(`no space left on this device for "${path}"`, 'noSpace');
    case 'NotFoundError':
      return new FileError(`no file "${path}"`, 'notFound');
    case 'TypeError':
      return new FileError(`bad path "${path}": ${detail}`, 'badPath');
    // TypeMismatchError ends up here too, so reading a path that is a folder gives "io", not
    // "notFound".
    default:
      return new FileError(`"${path}": ${detail}`, 'io');
  }
}

/**
 * `move` is optional because not every browser has it; `write` tests for it before the call.
 */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface ListableDirectoryHandle extends FileSystemDirectoryHandle {
  keys(): AsyncIterable<string>;
}

export interface OpfsFilesOptions {
  /** The folder at the top of the origin-private file system that holds the documents. */
  folder?: string;
}

/** The documents folder on the origin-private file system. */
export class OpfsFiles implements Files {
  private readonly folder: string;
  /**
   * Stays undefined until a lookup succeeds, so a failed one is tried again by the next call.
   */
  private root: FileSystemDirectoryHandle | undefined;

  constructor(options: OpfsFilesOptions = {}) {
    this.folder = options.folder ?? 'documents';
  }

  async exists(path: string): Promise<boolean> {
    const names = splitPath(path);
    const name = names.pop();
    // The documents folder itself always counts as there, made or not.
    if (name === undefined) return true;
    try {
      const folder = await this.directory(names, false);
      try {
        await folder.getFileHandle(name);
        return true;
      } catch (error) {
        // A missing name and a folder of that name both get past this line, and the folder lookup
        // below tells them apart. Other errors go on to the outer catch.
        if (!isMissing(error)) throw error;
      }
      await folder.getDirectoryHandle(name);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw toFileError(error, path);
    }
  }

  async createFolder(path: string): Promise<void> {
    const names = splitPath(path);
    try {
      // For "" or "." there are no names to walk, but the documents folder itself is still made.
      await this.directory(names, true);
    } catch (error) {
      throw toFileError(error, path);
    }
  }

  async list(path: string): Promise<string[]> {
    const names = splitPath(path);
    try {
      const folder = (await this.directory(names, false)) as ListableDirectoryHandle;
      const entries: string[] = [];
      for await (const name of folder.keys()) if (!name.startsWith(partPrefix)) entries.push(name);
      // Plain sort compares code units, not numbers, so "12_3.pdf" comes before "2_1.pdf".
      return entries.sort();
    } catch (error) {
      if (isMissing(error)) return [];
      throw toFileError(error, path);
    }
  }

  async read(path: string): Promise<Uint8Array> {
    try {
      const file = await (await this.fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (error) {
      throw toFileError(error, path);
    }
  }

  async blob(path: string): Promise<Blob> {
    try {
      return await (await this.fileHandle(path)).getFile();
    } catch (error) {
      throw toFileError(error, path);
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { folder: folderNames, name } = splitEntry(path);
    // `list` hides names with this prefix, so a finished file stored under one would never show
    // up.
    if (name.startsWith(partPrefix)) throw new FileError(`bad path "${path}"`, 'badPath');
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await this.directory(folderNames, true);
    } catch (error) {
      throw toFileError(error, path);
    }
    // The UUID keeps two writes to the same name apart. Prefix, UUID and dash take 43 characters,
    // so the cut at 255 only ever shortens the copied name, after its first 212 characters.
    const partName = `${partPrefix}${crypto.randomUUID()}-${name}`.slice(0, 255);
    try {
      const part = (await folder.getFileHandle(partName, { create: true })) as MovableFileHandle;
      // The whole content lands in the part file first, so running out of space here leaves an
      // existing target as it was.
      await writeWhole(part, bytes);
      if (typeof part.move === 'function') {
        await part.move(folder, name);
      } else {
        const target = await folder.getFileHandle(name, { create: true });
        // Without `move` the finished part file is copied into the target, and it is removed only
        // after that copy has closed.
        await writeWhole(target, await part.getFile());
        await folder.removeEntry(partName);
      }
    } catch (error) {
      // Clean-up may fail as well, for instance when the part file was never made. That error is
      // dropped so that the first one reaches the caller.
      await folder.removeEntry(partName).catch(() => undefined);
      throw toFileError(error, path);
    }
  }

  async delete(path: string): Promise<void> {
    const { folder: folderNames, name } = splitEntry(path);
    try {
      const folder = await this.directory(folderNames, false);
      // `removeEntry` would also remove an empty folder, so this lookup comes first: it fails with
      // TypeMismatchError when the name is a folder.
      await folder.getFileHandle(name);
      await folder.removeEntry(name);
    } catch (error) {
      // Must come before `isMissing`, which also accepts this error name and would make the call
      // return as if it had succeeded.
      if (errorName(error) === 'TypeMismatchError')
        throw new FileError(`"${path}" is a folder`, 'io');
      if (isMissing(error)) return;
      throw toFileError(error, path);
    }
  }

  async deleteFolder(path: string): Promise<void> {
    const { folder: folderNames, name } = splitEntry(path);
    try {
      const folder = await this.directory(folderNames, false);
      // A recursive `removeEntry` would delete a file just as well; this lookup makes a file fail
      // instead.
      await folder.getDirectoryHandle(name);
      await folder.removeEntry(name, { recursive: true });
    } catch (error) {
      if (errorName(error) === 'TypeMismatchError')
        throw new FileError(`"${path}" is a file`, 'io');
      if (isMissing(error)) return;
      throw toFileError(error, path);
    }
  }

  async objectUrl(path: string, mimeType?: string): Promise<string> {
    try {
      const file = await (await this.fileHandle(path)).getFile();
      // A copy in memory: a File from OPFS stops reading once the file is replaced.
      const blob = new Blob([await file.arrayBuffer()], { type: mimeType ?? '' });
      return URL.createObjectURL(blob);
    } catch (error) {
      throw toFileError(error, path);
    }
  }

  revokeObjectUrl(url: string): void {
    URL.revokeObjectURL(url);
  }

  /**
   * Creates nothing and lets raw errors through; the callers map them with `toFileError`, which is
   * why they call it inside their try blocks.
   */
  private async fileHandle(path: string): Promise<FileSystemFileHandle> {
    const { folder, name } = splitEntry(path);
    return (await this.directory(folder, false)).getFileHandle(name);
  }

  private async directory(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let folder = await this.documents(create);
    // A handle lookup takes a single name, not a path, so the walk goes level by level. An empty
    // list returns the documents folder.
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create });
    return folder;
  }

  /** The documents folder; made only by calls that write, as making it needs space. */
  private async documents(create: boolean): Promise<FileSystemDirectoryHandle> {
    // Once the handle is held, `create` no longer matters here.
    if (this.root) return this.root;
    const top = await navigator.storage.getDirectory();
    const root = await top.getDirectoryHandle(this.folder, { create });
    this.root = root;
    return root;
  }
}

/**
 * Chromium pushes one large write through a data pipe, and when the quota runs out mid-way the
 * write can fail as a bare AbortError; in chunks of this size the quota error comes through.
 */
const chunkBytes = 1024 * 1024;

/**
 * Writes `data` in order, one chunk at a time: 2.5 MiB becomes three writes at 0, 1 and 2 MiB, the
 * last one half a chunk. Empty data skips the loop and leaves an empty file.
 */
async function writeWhole(handle: FileSystemFileHandle, data: Uint8Array | Blob): Promise<void> {
  const stream = await handle.createWritable();
  try {
    const size = data instanceof Blob ? data.size : data.byteLength;
    for (let offset = 0; offset < size; offset += chunkBytes) {
      const chunk =
        data instanceof Blob
          ? data.slice(offset, offset + chunkBytes)
          : data.subarray(offset, offset + chunkBytes);
      await stream.write(chunk as FileSystemWriteChunkType);
    }
    // The written bytes take effect in the file only when the stream closes, so `write` must wait
    // for this before it moves or copies the part file.
    await stream.close();
  } catch (error) {
    // Discards what was written so far; a failure to abort is swallowed so that the original error
    // is the one thrown.
    await stream.abort().catch(() => undefined);
    throw error;
  }
}
