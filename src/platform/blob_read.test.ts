/*
 * Checks that blobs come back byte for byte, in one part or several.
 */
import { describe, expect, it } from 'vitest';
import { readBlob } from './blob_read.ts';

describe('readBlob', () => {
  // With 8 MiB parts, the last two sizes take two and four parts.
  it.each([0, 1, 5_000, 8 * 1024 * 1024 + 1, 29 * 1024 * 1024 + 7])(
    'reads %i bytes whole, in order',
    async (size) => {
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i += 4093) bytes[i] = (i / 4093) % 251;
      bytes[size - 1] = 0xee;
      const read = await readBlob(new Blob([bytes]));
      expect(read.length).toBe(size);
      expect(Buffer.compare(read, bytes)).toBe(0);
    },
  );
});
