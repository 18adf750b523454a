/**
 * The host simulator's content panel: publishes a new content version on the local content
 * service, so the module's next sync downloads it (the "What's new" poster shows the edition).
 */
import { el } from './host_dom.ts';

const PUBLISH_PATH = '/svc/content/_publish';

export function contentPanel(): HTMLElement[] {
  const state = el(
    'span',
    { 'data-testid': 'content-version', 'data-state': 'idle' },
    'not published from here yet',
  );
  const publish = el(
    'button',
    { type: 'button', 'data-testid': 'publish-content' },
    'Publish new content version',
  );
  publish.addEventListener('click', () => {
    publish.disabled = true;
    state.dataset.state = 'pending';
    void fetch(PUBLISH_PATH, { method: 'POST', cache: 'no-store' })
      .then(async (reply) => {
        if (!reply.ok) throw new Error(`status ${reply.status}`);
        const body = (await reply.json()) as { meta_content_version: number };
        state.dataset.state = 'ok';
        state.dataset.version = String(body.meta_content_version);
        state.textContent = `version ${body.meta_content_version} published; the next sync downloads it`;
      })
      .catch((error: unknown) => {
        state.dataset.state = 'error';
        state.textContent = `publishing failed: ${error instanceof Error ? error.message : String(error)}`;
      })
      .finally(() => {
        publish.disabled = false;
      });
  });
  return [el('h2', {}, 'Content service'), el('p', { class: 'status' }, publish, ' ', state)];
}
