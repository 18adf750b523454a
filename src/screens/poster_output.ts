/**
 * What the poster editor needs to turn its frame into a shared PNG. Interim: the capture and
 * share layers take this place once they are in the platform.
 */
export interface PosterCapture {
  capturePng(
    node: HTMLElement,
    options: { scale: number; settled?: Promise<unknown> },
  ): Promise<{ bytes: Uint8Array; width: number; height: number }>;
}

export interface PosterShare {
  shareFile(file: { name: string; mimeType: string; bytes: Uint8Array }): Promise<string>;
}

export const posterOutput: { capture: PosterCapture | null; share: PosterShare | null } = {
  capture: null,
  share: null,
};
