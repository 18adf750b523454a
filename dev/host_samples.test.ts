import { describe, expect, it } from 'vitest';
import { hostMethodSamples, SAMPLE_IDS } from './host_samples.ts';
import { createContentService } from './services/content_service.ts';
import { dispatch, FormFields, serviceRequest } from './services/service.ts';

const origin = 'http://127.0.0.1:5173';
const samples = hostMethodSamples(origin);
const sample = (method: string) => samples.find((s) => s.method === method)!;
const parsed = (method: string) => JSON.parse(sample(method).sample) as Record<string, unknown>;

describe('host simulator samples', () => {
  it('cover the eleven host methods, each JSON argument an object of texts', () => {
    expect(samples.map((s) => s.method)).toEqual([
      'change_init_route',
      'init',
      'is_user_initialised',
      'validate_user',
      'update_token',
      'validate_poster_id',
      'validate_video_id',
      'validate_directory_id',
      'insert_notification',
      'clear_data',
      'set_fcm_token',
    ]);
    for (const { method } of samples.filter((s) => s.kind === 'json')) {
      const values = Object.values(parsed(method));
      expect(values.length).toBeGreaterThan(0);
      for (const value of values) expect(typeof value).toBe('string');
    }
    expect(sample('change_init_route').sample).toBe('dummy');
    expect(sample('clear_data').kind).toBe('none');
  });

  it('give "init" every key it needs, the local content service and opaque colours', () => {
    const init = parsed('init');
    for (const key of [
      'base_url',
      'name',
      'email',
      'mobile_number',
      'designation',
      'user_type_id',
      'access_token',
      'refresh_token',
    ]) {
      expect(init[key], key).toEqual(expect.any(String));
    }
    expect(init.base_url).toBe(`${origin}/svc/content/`);
    for (const key of ['primaryColor', 'primaryColorDark', 'accentColor', 'background']) {
      expect(init[key]).toMatch(/^#FF[0-9A-F]{6}$/);
    }
    expect(parsed('is_user_initialised').username).toBe(init.mobile_number);
  });

  it('sign in through the local content service with the "validate_user" sample', async () => {
    const { username, user_type_id } = parsed('validate_user') as {
      username: string;
      user_type_id: string;
    };
    const reply = await dispatch(
      createContentService(),
      serviceRequest({
        method: 'POST',
        path: 'login/',
        form: new FormFields([
          ['username', username],
          ['user_type_id', user_type_id],
        ]),
      }),
    );
    expect(reply.status).toBe(200);
  });

  it.each([
    ['validate_poster_id', 'poster'],
    ['validate_video_id', 'video'],
    ['validate_directory_id', 'directory'],
  ] as const)('ask %s about a %s the notification points at', (method, kind) => {
    const { id, notification_data } = parsed(method) as { id: string; notification_data: string };
    expect(id).toBe(String(SAMPLE_IDS[kind]));
    const notification = JSON.parse(notification_data) as Record<string, unknown>;
    expect(notification).toMatchObject({ action_text: kind, action_target: kind, extra_data: id });
    expect(Number.isInteger(notification.id)).toBe(true);
  });

  it('hand "insert_notification" a notification record with an integer id', () => {
    const { notification_data } = parsed('insert_notification') as { notification_data: string };
    const notification = JSON.parse(notification_data) as Record<string, unknown>;
    expect(Object.keys(notification)).toEqual([
      'id',
      'title',
      'message',
      'url',
      'action_text',
      'action_target',
      'extra_data',
    ]);
    expect(Number.isInteger(notification.id)).toBe(true);
  });
});
