/*
 * Runs quote exchanges against an in-memory HTTP transport and checks what reaches the caller:
 * premiums and raw body in `ApiOutput`, success and toast in `Result`, and the debug log. The fake
 * route picks its reply by the sum insured in the request body, which is how a test sets the
 * selected and recommended replies separately. One group holds replies back to control their order
 * of arrival. The last groups test the service address and the reading of premium text directly,
 * without a full run.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '../../../platform/http.ts';
import type { FakeReply } from '../../../platform/http_memory.ts';
import { MemoryLogger } from '../../../platform/logger_memory.ts';
import { testPlatform } from '../../../platform/memory.ts';
import { Config } from '../../../shell/config.ts';
import { PolicyType } from '../../engine/constants/domain_constants.ts';
import { PlanId } from '../../engine/constants/global_constants.ts';
import { Result } from '../../engine/result.ts';
import { ApiFn } from './api_fn.ts';
import { ApiCompute, quoteServiceAddress } from './utils/api_compute.ts';
import { ApiInput } from './utils/api_input.ts';
import { ApiOutput } from './utils/api_output.ts';
import { ApiType } from './utils/api_type.ts';

/**
 * Expected as the toast only where a run fails without a message of its own, so it must differ
 * from the texts the exchanges produce.
 */
const DEFAULT_ERROR = 'Something went wrong';
/**
 * This must differ from `RECOMMENDED`: the fake routes compare a request's `policyCover` with it
 * to tell the two requests apart.
 */
const SELECTED = 500000;
const RECOMMENDED = 700000;

const json = (status: number, body: unknown): FakeReply => ({
  status,
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});
const html = (status: number): FakeReply => ({
  status,
  body: '<html><body>Service Unavailable</body></html>',
  headers: { 'content-type': 'text/html' },
});
/**
 * The value is passed on untouched as `unknown`, so a case can send grouped text, a JSON number,
 * `true` or an empty string as the premium.
 */
const premium = (totalPremium: unknown) => json(200, { response: { totalPremium } });

/** A request; null stands for a sum insured that is not given. */
function request(recommended: number | null = RECOMMENDED, selected: number | null = SELECTED) {
  // Months count from 0 in `Date`, so this is 1 February 1980.
  return new ApiInput(
    new Date(1980, 1, 1),
    '518301',
    PlanId.pellwyn,
    PolicyType.individual,
    recommended,
    selected,
    ApiType.http,
    { period: 1, adults: 1 },
  );
}

/** Answers the selected and the recommended request apart, by the sum insured each carries. */
function answer(selected: FakeReply, recommended?: FakeReply) {
  // The route is set on the platform's current transport, so this has to run before the request is
  // sent. The returned transport also records the requests for later checks.
  const http = testPlatform().http;
  http.route = (sent) => {
    const cover = (sent.json as { policyCover: number }).policyCover;
    // A sum other than `SELECTED` gets the recommended reply. The assertion holds only while a
    // test that leaves that reply out also sends no recommended request.
    return cover === SELECTED ? selected : recommended!;
  };
  return http;
}

/**
 * The defaults are evaluated on each call, so every plain `run()` starts with a fresh, successful
 * record. A record shared between runs would stop the later ones, since a failed one sends
 * nothing.
 */
async function run(input = request(), result = new Result({ defaultError: DEFAULT_ERROR })) {
  const output = await ApiFn.process(input, result);
  return { output, result };
}

/**
 * One row of the exchange table. A premium left out is still checked: the output must then hold
 * `undefined` for it.
 */
interface Case {
  name: string;
  selected: FakeReply;
  recommended?: FakeReply;
  /** No recommended sum insured: one exchange only. */
  single?: boolean;
  ok: boolean;
  /**
   * Read only when `ok` is false; a successful run must end with no toast at all.
   */
  toast?: string;
  /**
   * Set only for rows where a reply has an error status and a JSON body; left out, no line
   * starting with "success=" may be logged.
   */
  debug?: string;
  selectedPremium?: number;
  recommendedPremium?: number;
  /**
   * 'selected' means the output keeps the selected reply's body text, which also happens when that
   * reply carries an error. Left out, as for HTML, a JSON number or a transport error, no raw body
   * may be kept. A recommended body is never expected here.
   */
  raw?: 'selected' | undefined;
}

/**
 * `response` is null here as well, so these rows also show that the status decides the message:
 * the toast names code 500 and not a null response body.
 */
const body500 = { response: null, message: 'Internal error' };

/**
 * Each row pairs a selected and a recommended reply with the combined result. A failure on one
 * side leaves the other side's premium in place, and if both fail the recommended message wins.
 * For example, '1,23,456.50' loses its commas and becomes 123456.5, while ',,' has nothing left to
 * read and fails with 'API failed'.
 */
const cases: Case[] = [
  {
    name: 'two premiums in Indian grouping',
    selected: premium('1,23,456.50'),
    recommended: premium('1,23,456'),
    ok: true,
    selectedPremium: 123456.5,
    recommendedPremium: 123456,
    raw: 'selected',
  },
  {
    name: '500 with a JSON body',
    selected: json(500, body500),
    recommended: json(500, body500),
    ok: false,
    toast: 'API request with code - 500',
    debug: `API request failed with  code - 500, body - ${JSON.stringify(body500)}`,
    raw: 'selected',
  },
  {
    name: '500 with an HTML body',
    selected: html(500),
    recommended: html(500),
    ok: false,
    toast: 'API failed',
  },
  {
    name: '200 with an HTML body',
    selected: html(200),
    recommended: premium('900'),
    ok: false,
    toast: 'API failed',
    recommendedPremium: 900,
  },
  {
    name: 'a selected reply without "response"',
    selected: json(200, { status: 'ok' }),
    recommended: premium('900'),
    ok: false,
    toast: 'selected SI api response body null',
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a selected reply with a null "response"',
    selected: json(200, { response: null }),
    recommended: premium('900'),
    ok: false,
    toast: 'selected SI api response body null',
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a selected reply with "error"',
    selected: json(200, { response: { error: 'Invalid pincode' } }),
    recommended: premium('900'),
    ok: false,
    toast: 'selected SI api response contains err: Invalid pincode',
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a selected reply with "error" and a premium: the premium is not read',
    selected: json(200, { response: { error: 'Age out of range', totalPremium: '5,000' } }),
    recommended: premium('900'),
    ok: false,
    toast: 'selected SI api response contains err: Age out of range',
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a null "error" next to a premium counts as none',
    selected: json(200, { response: { error: null, totalPremium: '5,000' } }),
    recommended: premium('900'),
    ok: true,
    selectedPremium: 5000,
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a recommended reply with "error": its text alone, the selected premium stays',
    selected: premium('12,345.50'),
    recommended: json(200, { response: { error: 'Cover not offered' } }),
    ok: false,
    toast: 'Cover not offered',
    selectedPremium: 12345.5,
    raw: 'selected',
  },
  {
    name: 'a recommended reply without "response"',
    selected: premium('12,345.50'),
    recommended: json(200, {}),
    ok: false,
    toast: 'recommended SI api response body null',
    selectedPremium: 12345.5,
    raw: 'selected',
  },
  {
    name: 'both fail: the recommended message replaces the selected one',
    selected: json(200, { response: { error: 'first' } }),
    recommended: html(502),
    ok: false,
    toast: 'API failed',
    raw: 'selected',
  },
  {
    name: 'a failed recommended status after a good selected reply',
    selected: premium('100'),
    recommended: json(503, { response: null }),
    ok: false,
    toast: 'API request with code - 503',
    debug: 'API request failed with  code - 503, body - {"response":null}',
    selectedPremium: 100,
    raw: 'selected',
  },
  ...[
    ['an empty premium', ''],
    ['a premium that is no number', 'abc'],
    ['a premium with trailing letters', '12x'],
    ['a premium that is only commas', ',,'],
    ['a premium that is true', true],
  ].map(([what, value]): Case => ({
    name: `${String(what)} is "API failed"`,
    selected: premium(value),
    recommended: premium('900'),
    ok: false,
    toast: 'API failed',
    recommendedPremium: 900,
    raw: 'selected',
  })),
  {
    name: 'a missing premium is "API failed"',
    selected: json(200, { response: { currency: 'INR' } }),
    recommended: premium('900'),
    ok: false,
    toast: 'API failed',
    recommendedPremium: 900,
    raw: 'selected',
  },
  {
    name: 'a premium sent as a JSON number is read',
    selected: premium(4500.5),
    recommended: premium(' 6,000.25 '),
    ok: true,
    selectedPremium: 4500.5,
    recommendedPremium: 6000.25,
    raw: 'selected',
  },
  {
    name: 'a "response" that is not an object',
    selected: json(200, { response: ['1000'] }),
    recommended: json(200, { response: '1000' }),
    ok: false,
    toast: 'API failed',
  },
  {
    name: 'a reply that is JSON but not an object',
    selected: json(200, 42),
    recommended: premium('900'),
    ok: false,
    toast: 'API failed',
    recommendedPremium: 900,
  },
  {
    name: 'the transport times out on both',
    selected: new HttpError('no reply within 30000 ms', 'timeout'),
    recommended: new HttpError('no reply within 30000 ms', 'timeout'),
    ok: false,
    toast: 'API failed',
  },
  {
    name: 'no connection for the selected request only',
    selected: new HttpError('request failed', 'network'),
    recommended: premium('900'),
    ok: false,
    toast: 'API failed',
    recommendedPremium: 900,
  },
  {
    name: 'no recommended sum insured: one exchange decides',
    selected: premium('2,500'),
    single: true,
    ok: true,
    selectedPremium: 2500,
    raw: 'selected',
  },
  {
    name: 'no recommended sum insured and a failed selected exchange',
    selected: json(200, { response: { error: 'Invalid age' } }),
    single: true,
    ok: false,
    toast: 'selected SI api response contains err: Invalid age',
    raw: 'selected',
  },
];

describe('ApiFn.process', () => {
  it.each(cases)('$name', async (c) => {
    const http = answer(c.selected, c.recommended);
    const logger = testPlatform().logger;
    // A null recommended sum is what limits the run to one exchange; the route itself would accept
    // a second request.
    const { output, result } = await run(request(c.single ? null : RECOMMENDED));

    expect(result.success).toBe(c.ok);
    expect(result.toast).toBe(c.ok ? undefined : (c.toast ?? DEFAULT_ERROR));
    // Lines written by `Result.add` begin with "success=", which separates them from the
    // exchange's own diagnostics. With two 500 replies the expected text is the same for both, so
    // looking at the first match is enough.
    const debugLine = logger.messages('debug').find((m) => m.startsWith('success='));
    expect(debugLine).toBe(
      c.debug === undefined
        ? undefined
        : `success=false, toast: "${c.toast}",\n     debug: ${c.debug}`,
    );
    // A failed exchange still yields an output object. Only a record that had failed before the
    // call gives `undefined`, as a later test shows.
    expect(output).toBeInstanceOf(ApiOutput);
    expect(output!.selectedPremium).toBe(c.selectedPremium);
    expect(output!.recommendedPremium).toBe(c.recommendedPremium);
    // A `FakeReply` can also be an `HttpError`, so the body is read only where the property
    // exists.
    const selectedBody = 'body' in c.selected ? (c.selected.body as string) : undefined;
    expect(output!.rawResponseBody).toBe(c.raw === 'selected' ? selectedBody : undefined);
    // The order matters as well as the number: selected goes first, and the recommended request is
    // sent even in rows where the selected one fails.
    expect(http.requests.map((r) => (r.json as { policyCover: number }).policyCover)).toEqual(
      c.single ? [SELECTED] : [SELECTED, RECOMMENDED],
    );
  });

  it('posts to the quote service with exactly "application/json"', async () => {
    const http = answer(premium('1'), premium('2'));
    await run();
    expect(http.requests).toHaveLength(2);
    for (const sent of http.requests) {
      expect(sent.method).toBe('POST');
      // The expected address is joined by plain concatenation, so it matches only while the
      // configured host is absolute and has no trailing slash.
      expect(sent.url).toBe(`${Config.quoteServiceHost}/portal/insurance/calculate/product/quote`);
      // `toEqual` on the whole object means that an extra header or a charset suffix would fail
      // the test.
      expect(sent.headers).toEqual({ 'Content-Type': 'application/json' });
    }
  });

  // The recommended sum is given here, yet it is not quoted by itself. The run fails without a
  // message, so `errorToast` stays undefined and `toast` falls back to the default error.
  it('without a selected sum insured sends nothing and leaves the default error', async () => {
    const http = answer(premium('1'), premium('2'));
    const { output, result } = await run(request(RECOMMENDED, null));
    expect(http.requests).toEqual([]);
    expect(result.success).toBe(false);
    expect(result.errorToast).toBeUndefined();
    expect(result.toast).toBe(DEFAULT_ERROR);
    expect(output!.selectedPremium).toBeUndefined();
  });

  // The failed record acts as a gate at the start of `process`: an earlier validation failure must
  // keep its own message and must not cause network traffic.
  it('with a failed result sends nothing, yields nothing and leaves the result as it was', async () => {
    const http = answer(premium('1'), premium('2'));
    const result = new Result({ defaultError: DEFAULT_ERROR });
    result.add(false, { toast: 'Pin code is wrong' });
    expect(await ApiFn.process(request(), result)).toBeUndefined();
    expect(http.requests).toEqual([]);
    expect(result.toast).toBe('Pin code is wrong');
    // A result failed by an exchange stays failed: the next quote sends nothing either.
    answer(json(200, {}), premium('2'));
    // This record starts successful, so its first run does send its pair; the reply without
    // `response` then fails it, and the second run is stopped.
    const failed = new Result({ defaultError: DEFAULT_ERROR });
    await ApiFn.process(request(), failed);
    expect(await ApiFn.process(request(), failed)).toBeUndefined();
    // Two is the first run's pair alone. The earlier call in this test sent nothing, and a second
    // run that got through would make it four.
    expect(testPlatform().http.requests).toHaveLength(2);
  });

  it('prints its diagnostics at debug level, never the key', async () => {
    answer(premium('1,000'), json(500, { response: null }));
    const logger = testPlatform().logger;
    await run();
    const lines = logger.lines;
    expect(lines.every((l) => l.level === 'debug')).toBe(true);
    const messages = lines.map((l) => l.message);
    // One request line per exchange is expected, and the prefix also fixes `adults` as the first
    // key of the printed request.
    expect(messages.filter((m) => m.startsWith('Request > {"adults":1,'))).toHaveLength(2);
    expect(messages).toContain('Json Response > {"totalPremium":"1,000"}');
    // This comes from the recommended reply, whose `response` is null; the diagnostics are printed
    // for an error status too.
    expect(messages).toContain('Json Response > null');
    expect(messages.some((m) => m.startsWith('recommended SI premium api request failed. {'))).toBe(
      true,
    );
    expect(messages).toContain('false');
    // Joining the messages lets one check cover the whole log, including the printed requests.
    expect(messages.join('\n')).not.toContain(Config.quoteChecksumKey);
  });

  // Only the error's message follows the prefix, and a second line names the request that failed.
  // The user's toast stays the plain 'API failed'.
  it('prints "API failed: " with the transport error', async () => {
    answer(new HttpError('no reply within 30000 ms', 'timeout'), premium('1'));
    await run();
    const messages = testPlatform().logger.messages('debug');
    expect(messages).toContain('API failed: no reply within 30000 ms');
    expect(messages.some((m) => m.startsWith('selected SI premium api request failed. {'))).toBe(
      true,
    );
  });

  it('prints nothing in a production build', async () => {
    const platform = testPlatform();
    const quiet = new MemoryLogger(false);
    // The logger has to be swapped before the run, because `Result.add` looks up `platform.logger`
    // at the moment it logs.
    platform.logger = quiet;
    answer(json(500, body500), html(500));
    const { result } = await run();
    // The outcome must not depend on logging: the selected reply fails by its status, then the
    // HTML recommended reply replaces that message with 'API failed'.
    expect(result.toast).toBe('API failed');
    expect(quiet.lines).toEqual([]);
  });
});

// Zero and negative amounts are readable numbers, so this rule is separate from parsing: '-3,036'
// reads as -3036 and is then refused as a premium.
describe('a premium that is not above 0', () => {
  it.each<[string, unknown]>([
    ['"-3,036"', '-3,036'],
    ['"0"', '0'],
    ['the number 0', 0],
    ['"0.00"', '0.00'],
    ['"-0.5"', '-0.5'],
    ['the number -1', -1],
  ])('%s fails either exchange with "API failed"', async (_name, value) => {
    // Each value is tried on both sides with 900 on the other, which shows that a refused premium
    // is left undefined without disturbing the good one.
    for (const side of ['selected', 'recommended'] as const) {
      answer(
        side === 'selected' ? premium(value) : premium('900'),
        side === 'recommended' ? premium(value) : premium('900'),
      );
      const { output, result } = await run();
      expect(result.success).toBe(false);
      expect(result.toast).toBe('API failed');
      expect(output!.selectedPremium).toBe(side === 'selected' ? undefined : 900);
      expect(output!.recommendedPremium).toBe(side === 'recommended' ? undefined : 900);
    }
  });

  // Together with the zero cases above, this fixes the lower bound, once as text and once as a
  // JSON number.
  it('"1" is a premium', async () => {
    answer(premium('1'), premium(1));
    const { output, result } = await run();
    expect(result.success).toBe(true);
    expect([output!.selectedPremium, output!.recommendedPremium]).toEqual([1, 1]);
  });
});

describe('the quote pair', () => {
  /** Replies held until the test lets them go, in the order it chooses. */
  function heldReplies(selected: FakeReply, recommended?: FakeReply) {
    // Maps a sum insured to the function that lets its reply go. An entry appears only once the
    // request has reached the route, so a test must flush before it releases anything.
    const release = new Map<number, () => void>();
    const http = testPlatform().http;
    http.route = (sent) => {
      const cover = (sent.json as { policyCover: number }).policyCover;
      const reply = cover === SELECTED ? selected : recommended!;
      // The promise stays pending until the stored function is called, which keeps the exchange
      // waiting for as long as the test needs.
      return new Promise<FakeReply>((resolve) => release.set(cover, () => resolve(reply)));
    };
    return { http, release };
  }

  // Gives pending promise callbacks ten turns, with no timers involved. A chain of awaits longer
  // than that before a request is sent or a reply is read would need a higher count.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('sends the recommended request before the selected reply has come', async () => {
    const { http, release } = heldReplies(premium('1,000'), premium('2,000'));
    const running = run();
    await flush();
    // Neither reply has been released at this point, so seeing both requests proves that the
    // second does not wait for the first.
    expect(http.requests.map((r) => (r.json as { policyCover: number }).policyCover)).toEqual([
      SELECTED,
      RECOMMENDED,
    ]);
    release.get(SELECTED)!();
    release.get(RECOMMENDED)!();
    const { output, result } = await running;
    expect(result.success).toBe(true);
    expect([output!.selectedPremium, output!.recommendedPremium]).toEqual([1000, 2000]);
  });

  const failedStatus = json(500, body500);
  // The double space after "with" is part of the expected text.
  const statusDebug = `API request failed with  code - 500, body - ${JSON.stringify(body500)}`;
  // Like `Case`, but without `recommended` the request carries no recommended sum. `premiums`
  // holds the selected premium first, then the recommended one.
  interface Pair {
    name: string;
    selected: FakeReply;
    recommended?: FakeReply;
    ok: boolean;
    toast?: string;
    debug?: string;
    premiums: [number | undefined, number | undefined];
  }
  // Selected success or failure is combined with a recommended success, failure or absence; rows
  // with an error status are added because those also produce a debug text.
  const pairs: Pair[] = [
    {
      name: 'selected ok, recommended ok',
      selected: premium('1,000'),
      recommended: premium('2,000'),
      ok: true,
      premiums: [1000, 2000],
    },
    {
      name: 'selected ok, recommended failed',
      selected: premium('1,000'),
      recommended: json(200, { response: { error: 'Cover not offered' } }),
      ok: false,
      toast: 'Cover not offered',
      premiums: [1000, undefined],
    },
    {
      name: 'selected ok, recommended failed with a status',
      selected: premium('1,000'),
      recommended: failedStatus,
      ok: false,
      toast: 'API request with code - 500',
      debug: statusDebug,
      premiums: [1000, undefined],
    },
    {
      name: 'selected ok, recommended absent',
      selected: premium('1,000'),
      ok: true,
      premiums: [1000, undefined],
    },
    {
      name: 'selected failed, recommended ok',
      selected: json(200, { response: { error: 'Invalid pincode' } }),
      recommended: premium('2,000'),
      ok: false,
      toast: 'selected SI api response contains err: Invalid pincode',
      premiums: [undefined, 2000],
    },
    {
      name: 'selected failed, recommended failed: the recommended message is the last',
      selected: json(200, { response: { error: 'Invalid pincode' } }),
      recommended: json(200, {}),
      ok: false,
      toast: 'recommended SI api response body null',
      premiums: [undefined, undefined],
    },
    {
      name: 'selected failed with a status, recommended failed: its debug text stays',
      selected: failedStatus,
      recommended: json(200, { response: { error: 'Cover not offered' } }),
      ok: false,
      toast: 'Cover not offered',
      debug: statusDebug,
      premiums: [undefined, undefined],
    },
    {
      name: 'selected failed, recommended absent',
      selected: new HttpError('no reply within 30000 ms', 'timeout'),
      ok: false,
      toast: 'API failed',
      premiums: [undefined, undefined],
    },
  ];

  // The same expectations run under both arrival orders, so a result that depended on which reply
  // came first would fail in one of the two groups.
  describe.each([
    ['selected reply first', [SELECTED, RECOMMENDED]],
    ['recommended reply first', [RECOMMENDED, SELECTED]],
  ])('%s', (_order, arrival) => {
    it.each(pairs)('$name', async (pair) => {
      const { release } = heldReplies(pair.selected, pair.recommended);
      const logger = testPlatform().logger;
      const running = run(request(pair.recommended ? RECOMMENDED : null));
      await flush();
      for (const cover of arrival) {
        // Without a recommended request there is no stored function for that sum, and the optional
        // call skips it.
        release.get(cover)?.();
        // The first reply gets time to be processed before the second is released; otherwise both
        // would arrive together and the order would test nothing.
        await flush();
      }
      const { output, result } = await running;
      expect(result.success).toBe(pair.ok);
      expect(result.toast).toBe(pair.ok ? undefined : pair.toast);
      // The debug text and the toast in this line can come from different exchanges: with a
      // selected 500 and a recommended error, it shows 'Cover not offered' beside the text about
      // code 500.
      expect(logger.messages('debug').find((m) => m.startsWith('success='))).toBe(
        pair.debug === undefined
          ? undefined
          : `success=false, toast: "${pair.toast}",\n     debug: ${pair.debug}`,
      );
      expect([output!.selectedPremium, output!.recommendedPremium]).toEqual(pair.premiums);
      // The replies are read selected first, whichever came first.
      const read = logger
        .messages('debug')
        .filter((m) => m.startsWith('Json Response > ') || m.startsWith('API failed: '));
      // The expected lines are rebuilt from the pair itself, selected first and with an absent
      // reply dropped. A body without `response` is printed as null, so the recommended reply {}
      // gives "Json Response > null".
      expect(read).toEqual(
        [pair.selected, pair.recommended]
          .filter((reply) => reply !== undefined)
          .map((reply) =>
            reply instanceof HttpError
              ? `API failed: ${reply.message}`
              : `Json Response > ${JSON.stringify(
                  (JSON.parse((reply as { body: string }).body) as { response?: unknown })
                    .response ?? null,
                )}`,
          ),
      );
    });
  });
});

describe('the quote service address', () => {
  it.each([
    [
      'https://quote.example.com',
      'https://quote.example.com/portal/insurance/calculate/product/quote',
    ],
    [
      'https://quote.example.com/',
      'https://quote.example.com/portal/insurance/calculate/product/quote',
    ],
    ['/svc/quote', 'http://127.0.0.1/svc/quote/portal/insurance/calculate/product/quote'],
    ['/svc/quote/', 'http://127.0.0.1/svc/quote/portal/insurance/calculate/product/quote'],
  ])('%s gives %s', (host, address) => {
    expect(quoteServiceAddress(host)).toBe(address);
  });

  // A good reply is prepared, so the failure can come only from the address. `tryProcess` reports
  // it by returning false with a toast, not by throwing, and the transport records no request.
  it('fails a plain-http address like an unreachable service', async () => {
    const http = answer(premium('1'));
    const compute = new ApiCompute(
      new ApiOutput(),
      quoteServiceAddress('http://quote.example.com'),
    );
    expect(await compute.tryProcess(request(null))).toBe(false);
    expect(compute.toastMessage).toBe('API failed');
    expect(http.requests).toEqual([]);
  });
});

describe('ApiCompute._parse', () => {
  // One instance serves every row and no request is sent, so `_parse` is tested apart from the
  // exchange around it.
  const compute = new ApiCompute(new ApiOutput(), 'https://q.example.com');
  it.each([
    ['12,345.50', 12345.5],
    ['1,23,456', 123456],
    ['500000.0', 500000],
    ['-12.5', -12.5],
    ['1e3', 1000],
    [4500.25, 4500.25],
    ['', undefined],
    ['abc', undefined],
    ['12x', undefined],
    ['0x1A', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    [null, undefined],
    [undefined, undefined],
    [{ amount: 1 }, undefined],
  ])('%j reads as %s', (text, value) => {
    // Plain `Number` would turn '' into 0, '0x1A' into 26 and 'Infinity' into an infinite amount,
    // and `parseFloat` would read '12x' as 12; all of these must come back undefined. Signs and
    // exponents are accepted, so '-12.5' is returned here and the check for a positive premium has
    // to happen elsewhere.
    expect(compute._parse(text)).toBe(value);
  });
});
