/**
 * How a text share ended: the host took it, the browser's share sheet took it, the user closed
 * the sheet, or (with neither) the text was copied to the clipboard.
 */
export type TextShareOutcome = 'host' | 'shared' | 'dismissed' | 'copied';

/** Shares a text (a video's address): the host, then the Web Share API, then the clipboard. */
export interface TextShare {
  shareText(text: string): Promise<TextShareOutcome>;
}

/** The host's method for sharing a text, on the share channel; see README. True: the host took it. */
export const SHARE_TEXT_METHOD = 'shareText';
