/**
 * The host simulator's side of the export: it answers the module's share method, shows the file
 * it was handed (PDF, image, CSV or JSON), and writes the agent's picture address
 * (USER_PROFILE_IMAGE) the way the host does, before the module starts.
 */
import { SHARE_CHANNEL, SHARE_FILE_METHOD } from '../src/platform/share.ts';
import { el } from './host_dom.ts';

export interface SharedFile {
  name: string;
  mimeType: string;
  base64: string;
}

type Answer = 'true' | 'false' | 'null' | 'notImplemented';
type Choice = Answer | 'hold';
const ANSWERS: Record<Answer, string> = {
  true: 'true: the host shares the file',
  false: 'false: the host declines',
  null: 'null: as if no host',
  notImplemented: 'rejects "notImplemented": an older host',
};
const CHOICES: Record<Choice, string> = {
  ...ANSWERS,
  hold: 'no answer: held until answered below (or never)',
};

const PROFILE_KEY = 'pelmora.USER_PROFILE_IMAGE';
/** One of the bundled sample portraits, on the module's own origin. */
const PORTRAIT_PATH = '/assets/images/api/portraits/men/1.jpg';
/** Plain http on a host other than loopback: the module must refuse it. */
const BAD_PORTRAIT = 'http://portraits.example.com/agent.jpg';

/** A host rejection: the module reads its `code` and `message`. */
const hostError = (code: string, message: string) => Object.assign(new Error(message), { code });

const shared: SharedFile[] = [];
let answer: Choice = 'true';
/** Share calls not answered yet, oldest first. */
const held: ((answer: Answer) => void)[] = [];
const heldCount = el('span', { 'data-testid': 'share-held-count' }, '0');
let previewUrl: string | undefined;

const fileName = el('strong', { 'data-testid': 'shared-file-name' }, 'nothing shared yet');
const fileInfo = el('span', { 'data-testid': 'shared-file-info' });
const preview = el('div', { 'data-testid': 'shared-file-preview', class: 'shared-preview' });

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

function isSharedFile(value: unknown): value is SharedFile {
  const file = value as Partial<SharedFile> | null;
  return (
    typeof file?.name === 'string' &&
    typeof file.mimeType === 'string' &&
    typeof file.base64 === 'string'
  );
}

function show(file: SharedFile): void {
  const bytes = bytesOf(file.base64);
  fileName.textContent = file.name;
  fileInfo.textContent = ` ${file.mimeType}, ${bytes.length} bytes, at ${new Date().toLocaleTimeString(undefined, { hour12: false })}`;
  if (previewUrl) URL.revokeObjectURL(previewUrl);
  previewUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: file.mimeType }));
  const open = el('a', { href: previewUrl, download: file.name }, 'Save the file');
  if (file.mimeType === 'application/pdf') {
    preview.replaceChildren(open, el('iframe', { src: previewUrl, title: file.name }));
  } else if (file.mimeType.startsWith('image/')) {
    preview.replaceChildren(open, el('img', { src: previewUrl, alt: file.name }));
  } else {
    // CSV, JSON and other text: shown as text, never as markup.
    preview.replaceChildren(open, el('pre', {}, new TextDecoder().decode(bytes)));
  }
}

export const shareHost = {
  handles: (channel: string, method: string) =>
    channel === SHARE_CHANNEL && method === SHARE_FILE_METHOD,

  /** The argument as the call log shows it: the file's size instead of its base64. */
  shown(argument: unknown): unknown {
    if (!isSharedFile(argument)) return argument;
    return {
      name: argument.name,
      mimeType: argument.mimeType,
      base64: `<${argument.base64.length} characters>`,
    };
  },

  answer(argument: unknown): Promise<unknown> {
    if (!isSharedFile(argument))
      return Promise.reject(hostError('badArgument', 'expected {name, mimeType, base64}'));
    shared.push(argument);
    show(argument);
    if (answer !== 'hold') return reply(answer);
    return new Promise((resolve, reject) => {
      held.push((late) => {
        reply(late).then(resolve, reject);
      });
      heldCount.textContent = String(held.length);
    });
  },

  /** Every file the module handed over, for browser tests. */
  files: () => shared.slice(),
};

declare global {
  interface Window {
    simulatorShare?: typeof shareHost;
  }
}
window.simulatorShare = shareHost;

function reply(given: Answer): Promise<unknown> {
  if (given === 'notImplemented')
    return Promise.reject(hostError('notImplemented', 'no share method in this host'));
  return Promise.resolve(JSON.parse(given) as unknown);
}

function answerChooser(): HTMLSelectElement {
  const select = el('select', { 'data-testid': 'share-answer' });
  for (const [value, label] of Object.entries(CHOICES))
    select.append(el('option', { value }, label));
  select.value = answer;
  select.addEventListener('change', () => (answer = select.value as Choice));
  return select;
}

/** Answers the held share calls, as a host whose share sheet comes back late. */
function heldAnswerRow(): HTMLElement {
  const select = el('select', { 'data-testid': 'share-held-answer' });
  for (const [value, label] of Object.entries(ANSWERS))
    select.append(el('option', { value }, label));
  const send = el('button', { type: 'button', 'data-testid': 'answer-held-shares' }, 'Answer');
  send.addEventListener('click', () => {
    for (const late of held.splice(0)) late(select.value as Answer);
    heldCount.textContent = '0';
  });
  return el('p', { class: 'status' }, 'Held: ', heldCount, ' ', select, ' ', send);
}

function profileImageRow(reload: () => void): HTMLElement {
  const portrait = new URL(PORTRAIT_PATH, location.href).href;
  const choices = el('select', { 'data-testid': 'profile-image-choice' });
  for (const [value, label] of [
    [portrait, 'the sample portrait (this origin)'],
    [BAD_PORTRAIT, `a bad address (${BAD_PORTRAIT})`],
    ['', 'none'],
  ] as const)
    choices.append(el('option', { value }, label));
  const state = el('span', { 'data-testid': 'profile-image-state' });
  const showState = () => {
    const stored = localStorage.getItem(PROFILE_KEY);
    state.textContent = stored ? `stored: ${stored}` : 'not stored';
  };
  const set = el(
    'button',
    { type: 'button', 'data-testid': 'set-profile-image' },
    'Store and reload module',
  );
  set.addEventListener('click', () => {
    if (choices.value === '') localStorage.removeItem(PROFILE_KEY);
    else
      localStorage.setItem(PROFILE_KEY, JSON.stringify({ kind: 'string', value: choices.value }));
    showState();
    // The module reads its preferences once, at start.
    reload();
  });
  showState();
  return el('p', { class: 'status' }, 'USER_PROFILE_IMAGE: ', choices, ' ', set, ' ', state);
}

/** The panel: the share method's answer, the last shared file and the agent's picture. */
export function exportPanel(reload: () => void): HTMLElement[] {
  return [
    el('h2', {}, 'Sharing ', el('code', {}, `${SHARE_CHANNEL} ${SHARE_FILE_METHOD}`)),
    el('p', { class: 'status' }, 'Answer: ', answerChooser()),
    heldAnswerRow(),
    el('p', { class: 'status' }, 'Last shared: ', fileName, fileInfo),
    preview,
    el('h2', {}, "Agent's picture"),
    profileImageRow(reload),
  ];
}
