/** A file larger than this is read in a few parts at once, which storage serves faster. */
const PART_BYTES = 8 * 1024 * 1024;
const MAX_PARTS = 4;

/**
 * The whole contents of a Blob (a stored file) in memory. Kept apart from the files layer, so the
 * module's start-up code does not carry it.
 */
export async function readBlob(blob: Blob): Promise<Uint8Array> {
  const parts = Math.min(MAX_PARTS, Math.ceil(blob.size / PART_BYTES));
  if (parts <= 1) return new Uint8Array(await blob.arrayBuffer());
  const step = Math.ceil(blob.size / parts);
  const bytes = new Uint8Array(blob.size);
  await Promise.all(
    Array.from({ length: parts }, async (_, i) => {
      const begin = i * step;
      const part = await blob.slice(begin, Math.min(blob.size, begin + step)).arrayBuffer();
      bytes.set(new Uint8Array(part), begin);
    }),
  );
  return bytes;
}
