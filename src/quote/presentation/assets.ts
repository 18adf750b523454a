/** Bundled files are served under the module's base path (public/ in the sources). */
export function assetPath(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** A bundled file's absolute address on the module's own origin. */
export function assetAddress(path: string): string {
  return new URL(assetPath(path), import.meta.url).href;
}
