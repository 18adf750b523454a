/**
 * The documents folder. Paths are relative to it and use "/" ("pelmora_pdf/12_3.pdf").
 * A write goes to a temporary name and is then moved into place, so a half-written file
 * is never seen under its real name.
 */
export interface Files {
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents. */
  createFolder(path: string): Promise<void>;
  /** Names of the entries directly inside a folder; empty when the folder is missing. */
  list(path: string): Promise<string[]>;
  read(path: string): Promise<Uint8Array>;
  /**
   * The file as a Blob that reads from storage as its parts are asked for, so a large file is
   * never held in memory whole. It stops reading once the file is replaced or deleted.
   */
  blob(path: string): Promise<Blob>;
  /** Writes a whole file, creating missing parent folders. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** Deletes a folder with everything inside; a missing folder is not an error. */
  deleteFolder(path: string): Promise<void>;
  /** An address the page can show the file under (blob: URL); release it with `revokeObjectUrl`. */
  objectUrl(path: string, mimeType?: string): Promise<string>;
  revokeObjectUrl(url: string): void;
}

export class FileError extends Error {
  constructor(
    message: string,
    readonly code: 'notFound' | 'noSpace' | 'badPath' | 'io',
  ) {
    super(message);
    this.name = 'FileError';
  }
}

/**
 * Splits a path relative to the documents folder into its names. "" and "." name the folder
 * itself; absolute paths, ".." and names OPFS cannot hold are refused.
 */
export function splitPath(path: string): string[] {
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0'))
    throw new FileError(`bad path "${path}"`, 'badPath');
  const names = path.split('/').filter((name) => name !== '' && name !== '.');
  if (names.some((name) => name === '..')) throw new FileError(`bad path "${path}"`, 'badPath');
  return names;
}
