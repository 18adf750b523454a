import { errorReply, jsonReply, type Route, type ServiceReply } from './service.ts';

/**
 * How the content stand-in answers its pictures (every GET under "img/"), set through
 * "_pictures" by a test or by hand: as they are, as an HTML page with status 200 (a CDN's
 * "page moved"), or cut to half their bytes (a broken transfer).
 */
export const PICTURE_ANSWERS = ['image', 'html', 'truncated'] as const;
export type PictureAnswer = (typeof PICTURE_ANSWERS)[number];

const isAnswer = (value: unknown): value is PictureAnswer =>
  (PICTURE_ANSWERS as readonly unknown[]).includes(value);

const PICTURE_PREFIX = 'img/';

const MOVED_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>Moved</title></head>' +
  '<body><h1>This picture has moved</h1><p>Please try again later.</p></body></html>';

export class PictureAnswers {
  private all: PictureAnswer = 'image';
  private readonly byPath = new Map<string, PictureAnswer>();

  answerFor(path: string): PictureAnswer {
    return this.byPath.get(path) ?? this.all;
  }

  /**
   * One picture's answer, or every picture's when `scope` is "all" ("image" for all also
   * forgets the single ones).
   */
  set(answer: PictureAnswer, scope: string): void {
    if (scope === 'all') {
      this.all = answer;
      this.byPath.clear();
    } else if (answer === this.all) {
      this.byPath.delete(scope);
    } else {
      this.byPath.set(scope, answer);
    }
  }

  state(): { all: PictureAnswer; pictures: Record<string, PictureAnswer> } {
    return { all: this.all, pictures: Object.fromEntries(this.byPath) };
  }
}

function altered(reply: ServiceReply, answer: PictureAnswer): ServiceReply {
  if (answer === 'html') {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: MOVED_PAGE,
    };
  }
  if (answer === 'truncated') {
    const bytes =
      typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body;
    return { ...reply, body: bytes.subarray(0, Math.floor(bytes.length / 2)) };
  }
  return reply;
}

/** The routes with their pictures answered as `answers` says, and the "_pictures" control. */
export function withPictureAnswers(routes: readonly Route[], answers: PictureAnswers): Route[] {
  const wrapped = routes.map((route): Route => {
    if (route.method !== 'GET' || !route.path.startsWith(PICTURE_PREFIX)) return route;
    return {
      ...route,
      handle: async (request) => {
        const reply = await route.handle(request);
        return reply.status === 200 ? altered(reply, answers.answerFor(route.path)) : reply;
      },
    };
  });
  const pictures = new Set(
    wrapped.filter((r) => r.path.startsWith(PICTURE_PREFIX)).map((r) => r.path),
  );
  const usage = `send {"answer": ${PICTURE_ANSWERS.map((a) => `"${a}"`).join(', ')}, "for": "all" or a picture path such as "img/potd_9003.svg"}`;
  const control: Route['handle'] = (request) => {
    if (request.method === 'GET')
      return jsonReply(200, { ...answers.state(), answers: PICTURE_ANSWERS });
    let asked: unknown;
    try {
      asked = JSON.parse(request.body);
    } catch {
      return errorReply(400, usage);
    }
    const { answer, for: scope = 'all' } = (asked ?? {}) as { answer?: unknown; for?: unknown };
    if (!isAnswer(answer)) return errorReply(400, usage);
    if (scope !== 'all' && (typeof scope !== 'string' || !pictures.has(scope))) {
      return errorReply(400, `"for" must be "all" or the path of a picture of this service`);
    }
    answers.set(answer, scope);
    return jsonReply(200, answers.state());
  };
  return [
    ...wrapped,
    { method: 'GET', path: '_pictures', handle: control },
    { method: 'POST', path: '_pictures', handle: control },
  ];
}
