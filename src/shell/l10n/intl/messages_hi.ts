import { MessageLookup } from '../intl.ts';

// Only placeholders so far: every other text falls back to English.
const messages: Record<string, () => string> = {
  directories: () => 'हिन्दी',
  potd: () => 'हिन्दी',
};

export const messagesHi = new MessageLookup('hi', messages);
