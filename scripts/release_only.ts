import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** The parts of an output bundle this check looks at (chunks with their modules, assets). */
export type BundleItem =
  | { type: 'chunk'; fileName: string; moduleIds: readonly string[] }
  | { type: 'asset'; fileName: string };

/**
 * What of dev/ (the host simulator, probes, benchmark pages and workers, test workers) a bundle
 * holds: one line per offending file, empty when the bundle is the module only.
 */
export function devPartsOf(bundle: Iterable<BundleItem>, root: string): string[] {
  const found: string[] = [];
  for (const item of bundle) {
    if (item.type === 'asset') {
      if (item.fileName.endsWith('.html') && item.fileName !== 'index.html') {
        found.push(`${item.fileName}: a page other than the module's`);
      }
      continue;
    }
    const devModules = item.moduleIds
      .map((id) => relative(root, id.split('?')[0]!).split(sep).join('/'))
      .filter((path) => path.startsWith('dev/'));
    if (devModules.length > 0) found.push(`${item.fileName}: ${devModules.join(', ')}`);
  }
  return found;
}

/** Fails the build when anything of dev/ made it into the output. */
export function releaseOnly(root: string): Plugin {
  return {
    name: 'pelmora-release-only',
    apply: 'build',
    generateBundle(_options, bundle) {
      const items = Object.values(bundle).map((item): BundleItem =>
        item.type === 'chunk'
          ? { type: 'chunk', fileName: item.fileName, moduleIds: item.moduleIds }
          : { type: 'asset', fileName: item.fileName },
      );
      const found = devPartsOf(items, root);
      if (found.length > 0) {
        this.error(`the release build holds development files:\n  ${found.join('\n  ')}`);
      }
    },
  };
}
