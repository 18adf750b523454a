import { describe, expect, it } from 'vitest';
import { formatEntry, loggedPath, maskTokens, RequestLog } from './request_log.ts';

const jwt =
  'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoiOTg3NjU0MzIxMCIsImV2ZW50cyI6W119.c2lnbmF0dXJlLXZhbHVlLWhlcmU';

describe('maskTokens', () => {
  it.each([
    [jwt, '***'],
    ['QmFzZTY0VXJsVG9rZW4tdGhhdC1pcy1sb25nLWVub3VnaA', '***'],
    ['/svc/content/a/0123456789abcdef0123456789abcdef/x', '/svc/content/a/***/x'],
    // ordinary paths, names and file names stay readable
    ['/svc/content/getAndroidVersionDetails/', '/svc/content/getAndroidVersionDetails/'],
    ['user_type_id', 'user_type_id'],
    [
      '/svc/content/pdf/family_floater_brochure_en.pdf',
      '/svc/content/pdf/family_floater_brochure_en.pdf',
    ],
  ])('%s', (text, masked) => {
    expect(maskTokens(text)).toBe(masked);
  });
});

describe('RequestLog', () => {
  it('keeps method, path, status and field names, never query values', () => {
    const lines: string[] = [];
    const log = new RequestLog((line) => lines.push(line));
    log.record({
      time: new Date('2025-03-01T10:00:00.000Z'),
      method: 'GET',
      url: new URL(`http://127.0.0.1/svc/content/doc/?access_token=${jwt}&v=7`),
      status: 200,
      fields: [],
    });
    log.record({
      time: new Date('2025-03-01T10:00:01.000Z'),
      method: 'POST',
      url: new URL('http://127.0.0.1/svc/content/login/'),
      status: 401,
      // a body that is a bare token parses as a field name
      fields: ['username', jwt],
    });
    expect(log.list()).toEqual([
      {
        time: '2025-03-01T10:00:00.000Z',
        method: 'GET',
        path: '/svc/content/doc/?access_token=***&v=***',
        status: 200,
        fields: [],
      },
      {
        time: '2025-03-01T10:00:01.000Z',
        method: 'POST',
        path: '/svc/content/login/',
        status: 401,
        fields: ['username', '***'],
      },
    ]);
    expect(lines).toEqual([
      'GET /svc/content/doc/?access_token=***&v=*** 200',
      'POST /svc/content/login/ 401 [username, ***]',
    ]);
    expect(lines.join('\n')).not.toContain('eyJ');
  });

  it('drops the oldest entries beyond its capacity and empties on clear', () => {
    const log = new RequestLog(undefined, 2);
    for (const status of [200, 201, 202]) {
      log.record({
        time: new Date(),
        method: 'GET',
        url: new URL('http://h/svc/x'),
        status,
        fields: [],
      });
    }
    expect(log.list().map((e) => e.status)).toEqual([201, 202]);
    log.clear();
    expect(log.list()).toEqual([]);
  });

  it('formats an entry without fields compactly', () => {
    expect(
      formatEntry({ time: '', method: 'DELETE', path: '/svc/quote/x', status: 404, fields: [] }),
    ).toBe('DELETE /svc/quote/x 404');
    expect(loggedPath(new URL('http://h/svc/quote/'))).toBe('/svc/quote/');
  });
});
