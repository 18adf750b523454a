import type { Plugin } from 'vite';

/** Mounts the local stand-ins of the insurer's services into the dev and preview servers. */
export function localServices(): Plugin {
  return { name: 'pelmora-local-services' };
}
