/*
 * Checks how a `ContentFilesLock` orders shared and exclusive work, using pieces of work whose end
 * the test controls. Each piece writes its start and end to a log, so the order of the log entries
 * shows who held the lock together and who had to wait. The last test covers work that rejects.
 */
import { describe, expect, it } from 'vitest';
import { ContentFilesLock } from './content_files_lock.ts';

/** A piece of work that runs until released, logging when it starts and ends. */
function gate(log: string[], name: string) {
  // The promise executor runs at once, so `open` is assigned before `gate` returns it.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return {
    work: async () => {
      log.push(`${name} start`);
      await opened;
      log.push(`${name} end`);
      return name;
    },
    open,
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so every lock hand-over already under
 * way has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ContentFilesLock', () => {
  it('lets shared holders run together and keeps the exclusive one apart', async () => {
    const lock = new ContentFilesLock();
    const log: string[] = [];
    const sync = gate(log, 'sync');
    const download = gate(log, 'download');
    const cleanUp = gate(log, 'clean-up');
    const runs = [lock.shared(sync.work), lock.shared(download.work), lock.exclusive(cleanUp.work)];
    await settle();
    expect(log).toEqual(['sync start', 'download start']);
    sync.open();
    await settle();
    expect(log).toEqual(['sync start', 'download start', 'sync end']);
    download.open();
    await settle();
    expect(log.slice(3)).toEqual(['download end', 'clean-up start']);
    cleanUp.open();
    expect(await Promise.all(runs)).toEqual(['sync', 'download', 'clean-up']);
    expect(lock.busy).toBe(false);
  });

  // The later download would fit beside the first one, but `acquire` queues it because the waiting
  // list is not empty. All gates are opened up front, so the lock alone decides the order.
  it('makes work that comes after a waiting clean-up wait behind it', async () => {
    const lock = new ContentFilesLock();
    const log: string[] = [];
    const first = gate(log, 'first download');
    const cleanUp = gate(log, 'clean-up');
    const later = gate(log, 'later download');
    const runs = [lock.shared(first.work), lock.exclusive(cleanUp.work), lock.shared(later.work)];
    first.open();
    cleanUp.open();
    later.open();
    await Promise.all(runs);
    expect(log).toEqual([
      'first download start',
      'first download end',
      'clean-up start',
      'clean-up end',
      'later download start',
      'later download end',
    ]);
  });

  it('releases the lock when the work fails', async () => {
    const lock = new ContentFilesLock();
    await expect(lock.exclusive(() => Promise.reject(new Error('disk')))).rejects.toThrow('disk');
    expect(lock.busy).toBe(false);
    await expect(lock.shared(async () => 'next')).resolves.toBe('next');
  });
});
