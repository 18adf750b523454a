/*
 * Checks how the content service's pictures can be switched between their real content, an HTML
 * page and a cut-off copy. Requests go straight to dispatch without a server. Each test creates
 * its own service, because the chosen answers are kept in it and would otherwise carry over.
 */
import { describe, expect, it } from 'vitest';
import { demoImages } from '../demo_content/demo_content.ts';
import { createContentService } from './content_service.ts';
import { dispatch, serviceRequest, type ServiceReply } from './service.ts';

/**
 * The first picture is the one being changed; the second shows whether a change reaches further
 * than it should.
 */
const POSTER = 'img/potd_9003.svg';
const OTHER = 'img/potd_9001.svg';

function get(service: ReturnType<typeof createContentService>, path: string) {
  return dispatch(service, serviceRequest({ path, query: new URLSearchParams('version=1') }));
}

function control(service: ReturnType<typeof createContentService>, body: unknown) {
  return dispatch(
    service,
    serviceRequest({ method: 'POST', path: '_pictures', body: JSON.stringify(body) }),
  );
}

/**
 * An untouched picture may have a string body while a truncated one has bytes, so both are brought
 * to text.
 */
const text = (reply: ServiceReply) =>
  typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);

describe('content service _pictures', () => {
  it('answers one picture as an HTML page, then cut short, then as it is; the others stay whole', async () => {
    const service = createContentService();
    // Fetched before any change, as the reference for the cut and restored versions below.
    const whole = text(await get(service, POSTER));
    expect(whole).toMatch(/^<svg[\s\S]*<\/svg>$/);

    expect((await control(service, { answer: 'html', for: POSTER })).status).toBe(200);
    const page = await get(service, POSTER);
    expect([page.status, page.headers?.['Content-Type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    expect(text(page)).toMatch(/^<!doctype html>/);
    expect(text(await get(service, OTHER))).toMatch(/<\/svg>$/);

    await control(service, { answer: 'truncated', for: POSTER });
    const cut = await get(service, POSTER);
    expect(cut.headers?.['Content-Type']).toBe('image/svg+xml');
    // The service halves the bytes while this halves the characters; the two agree as long as the
    // picture is plain ASCII.
    expect(text(cut)).toBe(whole.slice(0, Math.floor(whole.length / 2)));

    await control(service, { answer: 'image', for: POSTER });
    expect(text(await get(service, POSTER))).toBe(whole);
    const state = await dispatch(service, serviceRequest({ path: '_pictures' }));
    // Going back to the general answer removes the picture's own entry, so the map is empty and
    // does not hold "image".
    expect(JSON.parse(text(state))).toMatchObject({ all: 'image', pictures: {} });
  });

  it('sets every picture at once, and "image" for all undoes single ones', async () => {
    const service = createContentService();
    // The single setting comes first on purpose: the HTML answer below proves that setting all
    // pictures overrides it.
    await control(service, { answer: 'truncated', for: OTHER });
    await control(service, { answer: 'html', for: 'all' });
    expect((await get(service, OTHER)).headers?.['Content-Type']).toMatch(/^text\/html/);
    // Taken from the demo list, so the check covers a picture beyond the two named above.
    const thumbnail = `img/${demoImages()[0]!.file}`;
    expect((await get(service, thumbnail)).headers?.['Content-Type']).toMatch(/^text\/html/);
    await control(service, { answer: 'image', for: 'all' });
    expect((await get(service, OTHER)).headers?.['Content-Type']).toBe('image/svg+xml');
  });

  // An unknown answer, a picture that does not exist, and a path outside "img/". The first row
  // leaves out "for", which then means all, so only the answer can be the reason for its refusal.
  it.each([
    [{ answer: 'broken' }],
    [{ answer: 'html', for: 'img/none.svg' }],
    [{ answer: 'html', for: 'meta/content.json' }],
  ])('refuses %j', async (body) => {
    const service = createContentService();
    expect((await control(service, body)).status).toBe(400);
  });
});
