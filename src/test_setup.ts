import { beforeEach } from 'vitest';
import { installMemoryPlatform } from './platform/memory.ts';

// Every test starts from a fresh set of in-memory platform services.
beforeEach(() => {
  installMemoryPlatform();
});
