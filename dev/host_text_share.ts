/**
 * The host simulator's text share (a video's address): it takes the text, shows it and answers
 * true, as a host that handed it to its share sheet.
 */
import { SHARE_CHANNEL } from '../src/platform/share.ts';
import { SHARE_TEXT_METHOD } from '../src/platform/text_share.ts';
import { el } from './host_dom.ts';

const texts: string[] = [];
const lastText = el('code', { 'data-testid': 'shared-text' }, 'nothing shared yet');

export const textShareHost = {
  handles: (channel: string, method: string) =>
    channel === SHARE_CHANNEL && method === SHARE_TEXT_METHOD,

  answer(argument: unknown): Promise<unknown> {
    const text = (argument as { text?: unknown } | null)?.text;
    if (typeof text !== 'string') {
      return Promise.reject(Object.assign(new Error('expected {text}'), { code: 'badArgument' }));
    }
    texts.push(text);
    // Shown as text, never as markup.
    lastText.textContent = text;
    return Promise.resolve(true);
  },

  texts: () => texts.slice(),
};

declare global {
  interface Window {
    simulatorTextShare?: typeof textShareHost;
  }
}
window.simulatorTextShare = textShareHost;

export function textSharePanel(): HTMLElement[] {
  return [el('p', { class: 'status' }, 'Last shared text: ', lastText)];
}
