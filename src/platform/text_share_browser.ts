/*
 * Offers a text to the host, then to the browser's share sheet, then to the clipboard, and tells
 * which step ended it. A step that fails is logged and the next one runs, but a user closing the
 * sheet ends the share.
 */
import type { ChannelHub } from './method_channel.ts';
import type { Logger } from './logger.ts';
import { SHARE_CHANNEL } from './share.ts';
import { SHARE_TEXT_METHOD, type TextShare, type TextShareOutcome } from './text_share.ts';

export class BrowserTextShare implements TextShare {
  constructor(
    private readonly channels: ChannelHub,
    private readonly logger: Logger,
  ) {}

  async shareText(text: string): Promise<TextShareOutcome> {
    try {
      if ((await this.channels.invokeHost(SHARE_CHANNEL, SHARE_TEXT_METHOD, { text })) === true) {
        return 'host';
      }
    } catch (error) {
      this.logger.info(`host did not share the text: ${String(error)}`);
    }
    const data = { text };
    // A browser without `canShare` counts as able to share.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        // Refused (no recent tap, or not allowed here): the clipboard still works.
        this.logger.info(`share sheet refused the text: ${String(error)}`);
      }
    }
    // Nothing catches a failure of this last step, so it rejects `shareText`.
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}
