/*
 * Tests the posters of the day with a fixed clock: the reply's dates and addresses, the layout
 * limits of the editable elements, the token check and the images. `ask` builds a fresh route list
 * for each request and sends it through `dispatch`. Replies are parsed with the module's own
 * `PotdResponse`, so a field name that the two sides spell differently shows up as a missing
 * value.
 */
import { describe, expect, it } from 'vitest';
import { PotdResponse } from '../../src/content/models/potd_response.ts';
import { createContentService } from './content_service.ts';
import { dailyPosterRoutes, localDate } from './daily_posters.ts';
import { dispatch, FormFields, serviceRequest, type ServiceReply } from './service.ts';

/**
 * The service builds image addresses from this header, so it has to match the origin in BASE.
 */
const HOST = { host: '127.0.0.1:4173' };
const BASE = 'http://127.0.0.1:4173/svc/content/';
// Just after midnight local time: the dates must not slip back to the day before.
const NOW = new Date(2026, 2, 10, 0, 30);

/**
 * Uses POST when there are form fields or the path ends in "/", and GET otherwise.
 * "getDailyPosters/" is thus a POST even with an empty form, and an image path is a GET.
 */
function ask(path: string, form: [string, string][] = [], query = ''): Promise<ServiceReply> {
  return dispatch(
    { name: 'content service', routes: dailyPosterRoutes(() => NOW) },
    serviceRequest({
      method: form.length || path.endsWith('/') ? 'POST' : 'GET',
      path,
      query: new URLSearchParams(query),
      headers: HOST,
      form: new FormFields(form),
    }),
  );
}

/**
 * Any non-empty values do, because the endpoint tests the tokens for presence only.
 */
const tokens: [string, string][] = [
  ['access_token', 'a'],
  ['refresh_token', 'r'],
];

describe('content service: posters of the day', () => {
  it('answers three posters the module reads, the last one today', async () => {
    const reply = await ask('getDailyPosters/', tokens);
    expect(reply.status).toBe(200);
    const response = new PotdResponse().fromJson(JSON.parse(String(reply.body)));
    const posters = response.posters ?? [];
    // The posters lie 2, 1 and 0 days before 10 March 2026.
    expect(posters.map((p) => p.posterDate)).toEqual(['2026-03-08', '2026-03-09', '2026-03-10']);
    expect(posters.map((p) => p.imageUrl)).toEqual(
      posters.map((p) => `${BASE}img/potd_${p.id}.svg`),
    );
    const signatureElements = posters.map((p) =>
      (p.posterTextElements ?? []).filter((t) => t.defaultValue?.toLowerCase() === '#signature#'),
    );
    // One signature element per poster, each in its own letter case.
    expect(signatureElements.map((list) => list.map((t) => t.defaultValue))).toEqual([
      ['#Signature#'],
      ['#SIGNATURE#'],
      ['#signature#'],
    ]);
    // The newest poster has nothing but its signature element, which covers the case of an empty
    // picture list.
    expect(posters[2]!.posterTextElements).toHaveLength(1);
    expect(posters[2]!.posterImageElements).toEqual([]);
    const shapes = posters.flatMap((p) => (p.posterImageElements ?? []).map((i) => i.shape));
    // The data spells one shape "Circle" and the other "rectangle", so case is removed before
    // comparing.
    expect(shapes.map((s) => s?.toLowerCase())).toEqual(['circle', 'rectangle']);
  });

  it('keeps every text element and picture slot inside the 300 × 400 design space', async () => {
    const reply = await ask('getDailyPosters/', tokens);
    const posters = new PotdResponse().fromJson(JSON.parse(String(reply.body))).posters ?? [];
    for (const poster of posters) {
      for (const image of poster.posterImageElements ?? []) {
        // For poster 9002 this is 24 + 110 = 134 across and 40 + 140 = 180 down.
        expect(image.leftMargin! + image.width!).toBeLessThanOrEqual(300);
        expect(image.topMargin! + image.height!).toBeLessThanOrEqual(400);
      }
      for (const text of poster.posterTextElements ?? []) {
        expect(text.fontColor).toMatch(/^#[0-9A-F]{6}$/i);
        // Signature elements have no margins, so a missing topMargin counts as 0.
        expect(text.topMargin ?? 0).toBeLessThan(400);
      }
    }
  });

  it('refuses a request without tokens', async () => {
    expect((await ask('getDailyPosters/', [['access_token', 'a']])).status).toBe(401);
  });

  it('serves each poster image as SVG of 3:4 with its revision drawn in', async () => {
    const image = await ask('img/potd_9001.svg', [], 'version=3');
    expect(image.headers?.['Content-Type']).toBe('image/svg+xml');
    expect(String(image.body)).toContain('width="600" height="800"');
    expect(String(image.body)).toContain('rev 3');
  });

  it('is part of the content service', () => {
    const paths = createContentService().routes.map((r) => r.path);
    expect(paths).toContain('getDailyPosters/');
    expect(paths).toContain('img/potd_9003.svg');
  });

  // Ten days back from 10 March crosses a month end, and February 2026 has 28 days.
  it.each([
    [0, '2026-03-10'],
    [10, '2026-02-28'],
  ])('dates %i days back as the local date %s', (days, date) => {
    expect(localDate(NOW, days)).toBe(date);
  });
});
