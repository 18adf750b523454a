import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PolicyType } from '../../src/quote/engine/constants/domain_constants.ts';
import { PlanId } from '../../src/quote/engine/constants/global_constants.ts';
import {
  ApiInput,
  type ApiInputOptions,
} from '../../src/quote/presentation/calculations/utils/api_input.ts';
import { ApiType } from '../../src/quote/presentation/calculations/utils/api_type.ts';
import { settingDefaults } from '../../src/shell/config_defaults.ts';
import {
  createQuoteService,
  FAIL_MODES,
  indianAmount,
  QUOTE_ENDPOINT,
  type ReceivedQuote,
} from './quote_service.ts';
import { dispatch, serviceRequest, type Service } from './service.ts';

/**
 * Takes the month counted from 1, so `day(1980, 2, 1)` is 1 February 1980, at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const decode = (body: string | Uint8Array) =>
  JSON.parse(typeof body === 'string' ? body : new TextDecoder().decode(body)) as Record<
    string,
    unknown
  >;

/**
 * What `inputOf` needs to build one product's `ApiInput`: the constructor arguments that vary, and
 * in `after` the member birth dates that are set on the finished object.
 */
interface Shape {
  plan: PlanId;
  type: PolicyType;
  selected: number;
  /**
   * Left out for shapes with no second sum; the pricing test then skips its comparison of the two
   * premiums.
   */
  recommended?: number;
  options: ApiInputOptions;
  /**
   * Assigned over the input once it is built, since these dates are not among the arguments
   * `inputOf` passes to the constructor.
   */
  after?: Partial<
    Pick<ApiInput, 'adultDob1' | 'adultDob2' | 'childDob1' | 'childDob2' | 'childDob3'>
  >;
}

// Each product's request, as its plan builds it.
const shapes: Record<string, Shape> = {
  fenlock: {
    plan: PlanId.fenlock,
    type: PolicyType.individual,
    selected: 200000,
    recommended: 300000,
    options: {
      period: 1,
      monthlyIncome: 30000,
      homeConvalescenceCover: true,
      vintrelCover: false,
      medicalExpensesExtension: true,
      riskGroup: 'RG_2',
      paTableA: 100000,
      paTableB: 200000,
      paTableC: 50000,
    },
  },
  varnette: {
    plan: PlanId.varnette,
    type: PolicyType.floater,
    selected: 500000,
    recommended: 1000000,
    options: { period: 1, adults: 2, children: 1 },
  },
  zembra: {
    plan: PlanId.zembra,
    type: PolicyType.individual,
    selected: 300000,
    options: { adults: 1, period: 2 },
  },
  ruskell: {
    plan: PlanId.ruskell,
    type: PolicyType.floater,
    selected: 500000,
    recommended: 1000000,
    options: { adults: 2, children: null, period: 1, planOptionValue: 'Plan B' },
  },
  quorvel: {
    plan: PlanId.quorvel,
    type: PolicyType.floater,
    selected: 300000,
    recommended: 500000,
    options: {
      period: 1,
      adults: 2,
      children: 2,
      parents: 2,
      parentDob1: day(1950, 3, 4),
      parentDob2: day(1953, 8, 19),
    },
    after: { adultDob1: day(1978, 5, 6), adultDob2: day(1981, 7, 8) },
  },
  garrowin: {
    plan: PlanId.garrowin,
    type: PolicyType.floater,
    selected: 10000000,
    recommended: 20000000,
    options: {
      period: 3,
      policyOptionValue: '50000',
      adults: 2,
      children: 1,
      parents: 1,
      parentDob1: day(1952, 1, 2),
      parentDob2: null,
      parentDob3: null,
    },
  },
  ulverin: {
    plan: PlanId.ulverin,
    type: PolicyType.floater,
    selected: 500000,
    options: { period: 1, adults: 2, children: 3 },
    after: {
      adultDob1: day(1965, 2, 3),
      adultDob2: day(1968, 4, 5),
      childDob1: day(1995, 1, 1),
      childDob2: day(1997, 2, 2),
      childDob3: day(1999, 3, 3),
    },
  },
  vintrel: {
    plan: PlanId.vintrel,
    type: PolicyType.individual,
    selected: 2000,
    recommended: 3000,
    options: { adults: 1, children: 0, period: 1, planOptionValue: 'ENHANCED', days: 60 },
  },
  tolvane: {
    plan: PlanId.tolvane,
    type: PolicyType.individual,
    selected: 500000,
    recommended: 1000000,
    options: { adults: 1, children: undefined, period: 1, planOptionValue: 'GOLD' },
  },
  dellmor: {
    plan: PlanId.dellmor,
    type: PolicyType.floater,
    selected: 750000,
    recommended: 1000000,
    options: { period: 2, adults: 2, children: 0 },
  },
  brisquel: {
    plan: PlanId.brisquel,
    type: PolicyType.individual,
    selected: 500000,
    recommended: 700000,
    options: {
      adults: 0,
      children: 0,
      period: 1,
      planOptionValue: 'Gold',
      policyOptionValue: '300000',
    },
  },
  idrasse: {
    plan: PlanId.idrasse,
    type: PolicyType.floater,
    selected: 500000,
    recommended: 1000000,
    options: { period: 1, adults: 2, children: 1 },
    after: { adultDob1: day(1976, 6, 15), adultDob2: day(1984, 6, 15) },
  },
  pellwyn: {
    plan: PlanId.pellwyn,
    type: PolicyType.floater,
    selected: 500000,
    recommended: 700000,
    options: { period: 1, adults: 2, children: 2, planOptionValue: 'SILVER' },
  },
};

/**
 * Builds a new input on every call, so a test may alter the result without touching the shared
 * table. `change` replaces top-level values whole, but its `options` are merged key by key: `{
 * options: { children: 1 } }` on pellwyn keeps period 1, two adults and "SILVER". `after` is not
 * merged, so a change to one date has to spread the shape's other dates back in.
 */
function inputOf(shape: Shape, change: Partial<Shape> = {}): ApiInput {
  const s = { ...shape, ...change, options: { ...shape.options, ...change.options } };
  // The recommended sum goes in before the selected one; both are numbers, so the types would not
  // catch a swap where both are set.
  const input = new ApiInput(
    day(1980, 2, 1),
    '518301',
    s.plan,
    s.type,
    s.recommended,
    s.selected,
    ApiType.http,
    s.options,
  );
  // With no `after` in the shape this does nothing, as `Object.assign` skips an undefined source.
  Object.assign(input, s.after);
  return input;
}

/**
 * Posts a raw body text, not an object, so that malformed JSON and altered member order reach the
 * service unchanged. An undefined content type falls back to the accepted one, which lets table
 * rows leave it out.
 */
async function send(
  service: Service,
  body: string,
  init: { contentType?: string; query?: string } = {},
) {
  const reply = await dispatch(
    service,
    serviceRequest({
      method: 'POST',
      path: QUOTE_ENDPOINT,
      headers: { 'content-type': init.contentType ?? 'application/json' },
      query: new URLSearchParams(init.query ?? ''),
      body,
    }),
  );
  const text = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
  return { status: reply.status, type: reply.headers?.['Content-Type'], text };
}

/**
 * Insists on status 200 before reading the premium, so a refused request fails here with its
 * status instead of giving an undefined premium. The premium stays the grouped text that was
 * answered, such as "1,23,456.50", and is compared as text.
 */
async function premiumFor(
  service: Service,
  input: ApiInput,
  which: 'selected' | 'recommended' = 'selected',
) {
  const body = which === 'selected' ? input.selectedSiToMap() : input.recommendedSiToMap();
  const reply = await send(service, JSON.stringify(body));
  expect(reply.status).toBe(200);
  return (decode(reply.text).response as { totalPremium: string }).totalPremium;
}

/**
 * Takes `unknown` so that invalid rules can be sent as well, and returns the status so that a
 * refusal can be checked.
 */
async function control(service: Service, rule: unknown) {
  const reply = await dispatch(
    service,
    serviceRequest({ method: 'POST', path: '_control', body: JSON.stringify(rule) }),
  );
  return { status: reply.status, body: decode(reply.body) };
}

/**
 * Entries come oldest first. The double cast is needed because `decode` is typed as returning an
 * object, while this route answers an array.
 */
async function received(service: Service): Promise<ReceivedQuote[]> {
  const reply = await dispatch(service, serviceRequest({ method: 'GET', path: '_received' }));
  return decode(reply.body) as unknown as ReceivedQuote[];
}

/**
 * Indian grouping, or a plain amount below 1000. "1,23,456.50" matches the first form as 1, then
 * ",23", then ",456"; "999.50" matches the second; Western "123,456.50" matches neither.
 */
const PREMIUM = /^\d{1,2}(?:,\d{2})*(?:,?\d{3})\.\d{2}$|^\d{1,3}\.\d{2}$/;

describe('quote service stand-in: pricing', () => {
  it.each(Object.entries(shapes))(
    'prices a %s request alike twice, with a valid checksum',
    async (_name, shape) => {
      const service = createQuoteService();
      const input = inputOf(shape);
      const first = await premiumFor(service, input);
      expect(first).toMatch(PREMIUM);
      expect(await premiumFor(service, input)).toBe(first);
      if (shape.recommended)
        expect(await premiumFor(service, input, 'recommended')).not.toBe(first);
      const log = await received(service);
      // Shows that the checksum written by the module's own code is the one the service works out
      // from the same members.
      expect(log.every((r) => r.checksum === 'valid' && r.status === 200)).toBe(true);
      expect(log[0]!.body).toBe(JSON.stringify(input.selectedSiToMap()));
    },
  );

  // Each row alters one input to the price formula. Some steps are small: a deductible of 50000 on
  // a cover of 10000000 gives the factor 1 − 0.6 × 50000 / 10000000 = 0.997, and 100000 gives
  // 0.994. A period of 2 counts as 2 × 0.96 = 1.92 against 1 for one year, and the text "3" is
  // read as a number and counts as 3 × 0.92 = 2.76. The age row makes the eldest adult 15 years
  // older, which adds 0.45 to the age factor.
  it.each<[string, Shape, Partial<Shape>]>([
    ['product', shapes.pellwyn!, { plan: PlanId.varnette }],
    ['sum insured', shapes.pellwyn!, { selected: 1000000 }],
    ['age', shapes.ulverin!, { after: { ...shapes.ulverin!.after, adultDob1: day(1950, 2, 3) } }],
    ['members', shapes.pellwyn!, { options: { children: 1 } }],
    ['policy type', shapes.pellwyn!, { type: PolicyType.individual }],
    ['period', shapes.zembra!, { options: { period: 1 } }],
    ['period as text', shapes.zembra!, { options: { period: '3' } }],
    ['plan option', shapes.pellwyn!, { options: { planOptionValue: 'GOLD' } }],
    ['deductible', shapes.garrowin!, { options: { policyOptionValue: '100000' } }],
    ['days', shapes.vintrel!, { options: { days: 30 } }],
    ['risk group', shapes.fenlock!, { options: { riskGroup: 'RG_1' } }],
    ['PA table A', shapes.fenlock!, { options: { paTableA: 0 } }],
    ['PA table C', shapes.fenlock!, { options: { paTableC: 0 } }],
    ['home convalescence cover', shapes.fenlock!, { options: { homeConvalescenceCover: false } }],
    ['Vintrel cover', shapes.fenlock!, { options: { vintrelCover: true } }],
    [
      'medical expenses extension',
      shapes.fenlock!,
      { options: { medicalExpensesExtension: false } },
    ],
    ['parents', shapes.quorvel!, { options: { parents: 1, parentDob2: null } }],
  ])('changes the premium with the %s', async (_what, shape, change) => {
    const service = createQuoteService();
    expect(await premiumFor(service, inputOf(shape, change))).not.toBe(
      await premiumFor(service, inputOf(shape)),
    );
  });

  // An unknown product passes the member and checksum checks and is noticed only when the rate is
  // looked up, so the answer is a 200 carrying an error, not a 400.
  it('answers an unknown product with "error"', async () => {
    const service = createQuoteService();
    const input = inputOf(shapes.pellwyn!, { plan: PlanId.samplePlan });
    const reply = await send(service, JSON.stringify(input.selectedSiToMap()));
    expect(reply.status).toBe(200);
    expect(decode(reply.text)).toEqual({ response: { error: 'unknown product -1' } });
  });

  // The last row covers both rounding and grouping: 12345678.125 is an exact tie in binary, which
  // `toFixed(2)` takes up to .13; then 678 is split off and 12345 is grouped in pairs from the
  // right as 1,23,45.
  it.each([
    [0, '0.00'],
    [999.5, '999.50'],
    [1000, '1,000.00'],
    [123456.5, '1,23,456.50'],
    [12345678.125, '1,23,45,678.13'],
  ])('writes %d as %s', (value, text) => {
    expect(indianAmount(value)).toBe(text);
  });
});

describe('quote service stand-in: wire faults', () => {
  const good = () =>
    inputOf(shapes.pellwyn!).selectedSiToMap() as unknown as Record<string, unknown>;
  // Removing a key moves the later ones up, so the fault names whatever now stands in its place:
  // without "kids", member 3 is "policyCover". Only when the last key goes is the place empty and
  // the member reported as missing.
  const without = (key: string) => {
    const body = good();
    delete body[key];
    return JSON.stringify(body);
  };
  // `JSON.stringify` writes these keys in insertion order, so rebuilding the object with `dob`
  // first changes the order and nothing else.
  const swapped = () => {
    const { adults, dob, ...rest } = good();
    return JSON.stringify({ dob, adults, ...rest });
  };

  // Columns are the case, a builder for the body, a fragment of the expected message and, if
  // needed, a content type. The service stops at its first fault, checking content type, JSON,
  // member order, kinds and then checksum. Overwriting a key through a spread keeps its position,
  // so those rows get past the order check. The checksum row changes `pinCode` because it is part
  // of the signed text; a change to `adults` would leave the checksum matching.
  it.each<[string, () => string, string, string?]>([
    ['a missing member', () => without('kids'), 'member 3 is "policyCover", expected "kids"'],
    ['the last member missing', () => without('childDob3'), 'member 30 "childDob3" is missing'],
    ['members out of order', swapped, 'member 1 is "dob", expected "adults"'],
    [
      'an extra member',
      () => JSON.stringify({ ...good(), monthlyIncome: 30000 }),
      'unexpected member "monthlyIncome"',
    ],
    ['a null', () => JSON.stringify({ ...good(), parents: null }), '"parents" is null'],
    [
      'a number as text',
      () => JSON.stringify({ ...good(), policyCover: '500000' }),
      '"policyCover" must be a whole number',
    ],
    [
      'a fraction',
      () => JSON.stringify({ ...good(), adults: 1.5 }),
      '"adults" must be a whole number',
    ],
    [
      'a flag as text',
      () => JSON.stringify({ ...good(), vintrelCover: 'false' }),
      '"vintrelCover" must be true or false',
    ],
    [
      'a date in another form',
      () => JSON.stringify({ ...good(), dob: '1980-02-01' }),
      '"dob" must be a date',
    ],
    [
      'a date that does not exist',
      () => JSON.stringify({ ...good(), adultDob1: '31/02/1980' }),
      '"adultDob1" must be a date',
    ],
    [
      'a checksum in upper case',
      () => JSON.stringify({ ...good(), checkSum: (good().checkSum as string).toUpperCase() }),
      '"checkSum" must be 32',
    ],
    [
      'a wrong checksum',
      () => JSON.stringify({ ...good(), pinCode: '518302' }),
      '"checkSum" does not match',
    ],
    ['a body that is not JSON', () => 'adults=1', 'the body is not JSON'],
    ['a JSON array', () => '[1]', 'not a JSON object'],
    [
      'a charset on the content type',
      () => JSON.stringify(good()),
      'exactly "application/json"',
      'application/json; charset=utf-8',
    ],
  ])('refuses %s with 400 naming it', async (_case, body, message, contentType) => {
    const service = createQuoteService();
    const reply = await send(service, body(), { contentType });
    expect(reply.status).toBe(400);
    expect(reply.type).toBe('application/json');
    expect((decode(reply.text) as { message: string }).message).toContain(message);
    // The log must name the same fault as the reply, since the service records refused requests
    // too.
    expect((await received(service))[0]!.fault).toContain(message);
  });

  // Sends one body twice: first with the checksum the module gave it, which must fail under
  // another key, then signed again with the service's key, which must pass.
  it('verifies with the key setting the module is built with', async () => {
    const key = 'Zz9!aB3$';
    const service = createQuoteService({ env: { VITE_QUOTE_CHECKSUM_KEY: key } });
    const body = good();
    expect((await send(service, JSON.stringify(body))).status).toBe(400);
    // Spells out the signed text for pellwyn's selected sum in the order the service joins it:
    // product id, birth date, policy type, cover, plan, pin code and the word "quote".
    const quote = `25|01/02/1980|Floater|500000|SILVER|518301|quote`;
    body.checkSum = createHmac('md5', key).update(quote).digest('hex');
    expect((await send(service, JSON.stringify(body))).status).toBe(200);
    // The 400 above means something only if the module's default key differs from the one used
    // here.
    expect(settingDefaults.VITE_QUOTE_CHECKSUM_KEY).not.toBe(key);
  });
});

describe('quote service stand-in: failure modes', () => {
  const pellwyn = () => inputOf(shapes.pellwyn!);
  // Sends the selected sum (500000) first and the recommended one (700000) second, waiting for the
  // first reply. Tests of "next" and of a single cover rely on this order.
  const sendBoth = async (service: Service) => {
    const input = pellwyn();
    return [
      await send(service, JSON.stringify(input.selectedSiToMap())),
      await send(service, JSON.stringify(input.recommendedSiToMap())),
    ];
  };

  // The JSON patterns are anchored at both ends and so fix the whole body; the HTML ones check the
  // start and a telling phrase. "error-premium" carries the premium really computed, hence a
  // pattern in place of an amount. "hang" is missing here because it waits, and has its own test
  // below.
  it.each<[string, number, RegExp]>([
    ['500-json', 500, /^\{"response":null,"message":"Quote engine unavailable"\}$/],
    ['500-html', 500, /^<!DOCTYPE html>.*500 Internal Server Error/],
    ['200-html', 200, /^<!DOCTYPE html>.*maintenance/],
    ['no-response', 200, /^\{"status":"accepted"\}$/],
    ['null-response', 200, /^\{"response":null\}$/],
    ['error', 200, /^\{"response":\{"error":"Quote not available for this pin code"\}\}$/],
    [
      'error-premium',
      200,
      /^\{"response":\{"error":"Premium exceeds the underwriting limit","totalPremium":"[\d,]+\.\d\d"\}\}$/,
    ],
    ['no-premium', 200, /^\{"response":\{"quoteId":"Q-STANDIN"\}\}$/],
    ['bad-premium', 200, /^\{"response":\{"totalPremium":"N\/A"\}\}$/],
    ['negative-premium', 200, /^\{"response":\{"totalPremium":"-3,036"\}\}$/],
    ['zero-premium', 200, /^\{"response":\{"totalPremium":"0"\}\}$/],
    ['zero-number-premium', 200, /^\{"response":\{"totalPremium":0\}\}$/],
    ['one-premium', 200, /^\{"response":\{"totalPremium":"1"\}\}$/],
  ])('fails every request with %s until told otherwise', async (mode, status, body) => {
    const service = createQuoteService();
    expect((await control(service, { fail: mode, for: 'all' })).status).toBe(200);
    for (const reply of await sendBoth(service)) {
      expect(reply.status).toBe(status);
      expect(reply.text).toMatch(body);
    }
    expect((await received(service)).map((r) => r.failed_with)).toEqual([mode, mode]);
    // Without "for" the scope falls back to "all"; "none" switches the rule off whatever the
    // scope.
    await control(service, { fail: 'none' });
    expect((await sendBoth(service)).map((r) => r.status)).toEqual([200, 200]);
  });

  // The first request that passes the checks uses up the "next" rule, which then returns to
  // "none".
  it('fails only the next request', async () => {
    const service = createQuoteService();
    await control(service, { fail: '500-json', for: 'next' });
    expect((await sendBoth(service)).map((r) => r.status)).toEqual([500, 200]);
  });

  it('fails only the request for one policyCover, so selected and recommended fail apart', async () => {
    const service = createQuoteService();
    // 700000 is pellwyn's recommended sum, so the rule matches the second request and passes over
    // the first.
    await control(service, { fail: 'error', for: 700000 });
    const [selected, recommended] = await sendBoth(service);
    expect(decode(selected!.text).response).toHaveProperty('totalPremium');
    expect(decode(recommended!.text)).toEqual({
      response: { error: 'Quote not available for this pin code' },
    });
  });

  // The flag belongs to its own request and leaves the rule in force unchanged, so the same body
  // without it is priced normally.
  it('fails one request by its ?fail= flag', async () => {
    const service = createQuoteService();
    const body = JSON.stringify(pellwyn().selectedSiToMap());
    expect((await send(service, body, { query: 'fail=500-html' })).status).toBe(500);
    expect((await send(service, body)).status).toBe(200);
  });

  it('checks the request before it fails on command', async () => {
    const service = createQuoteService();
    await control(service, { fail: '500-json' });
    // An empty object is refused for its missing first member before the failure rule is looked
    // at, so the status is 400 and not 500.
    expect((await send(service, '{}')).status).toBe(400);
  });

  it('holds a hanging reply for its bound, or until the client goes away', async () => {
    // A short bound lets the hold run out in real time; the reply is then 504.
    const service = createQuoteService({ hangMs: 20 });
    await control(service, { fail: 'hang' });
    const body = JSON.stringify(pellwyn().selectedSiToMap());
    const reply = await send(service, body);
    expect(reply.status).toBe(504);

    // A minute is longer than Vitest's default test timeout of 5 seconds, so a timely end shows
    // that the abort released the hold.
    const patient = createQuoteService({ hangMs: 60_000 });
    await control(patient, { fail: 'hang' });
    const client = new AbortController();
    // Not awaited yet: the promise stays pending while the test reads the log and then aborts.
    const held = dispatch(
      patient,
      serviceRequest({
        method: 'POST',
        path: QUOTE_ENDPOINT,
        headers: { 'content-type': 'application/json' },
        body,
        signal: client.signal,
      }),
    );
    // Waits for the entry to appear with status 0 before aborting. The service logs the request
    // and, in the same synchronous run, reaches the hold and starts listening for the abort, so an
    // entry in the log means the listener is in place. An abort sent earlier could go unheard.
    await expect.poll(async () => (await received(patient)).map((r) => r.status)).toEqual([0]);
    client.abort();
    expect((await held).status).toBe(504);
    // Still one entry: the held one was updated in place from 0 to 504 once the reply was ready.
    expect((await received(patient)).map((r) => [r.status, r.failed_with])).toEqual([
      [504, 'hang'],
    ]);
  });

  // Covers an unknown mode, an unknown scope word and a numeric scope that is not whole; a cover
  // must be an integer to be accepted as a scope.
  it.each([
    [{ fail: 'explode' }, '"fail" must be'],
    [{ fail: 'error', for: 'later' }, '"for" must be'],
    [{ fail: 'error', for: 1.5 }, '"for" must be'],
  ])('refuses the rule %j', async (rule, message) => {
    const { status, body } = await control(createQuoteService(), rule);
    expect(status).toBe(400);
    expect(body.message).toContain(message);
  });

  it('lists its modes and keeps the raw bodies it received until cleared', async () => {
    const service = createQuoteService();
    const state = decode(
      (await dispatch(service, serviceRequest({ method: 'GET', path: '_control' }))).body,
    );
    expect(state).toEqual({ fail: 'none', for: 'all', modes: [...FAIL_MODES] });
    // The leading space is legal JSON, so the request is still priced, but it would vanish if the
    // log stored the parsed body written out again.
    const body = ' ' + JSON.stringify(pellwyn().selectedSiToMap());
    await send(service, body);
    expect((await received(service))[0]).toMatchObject({
      body,
      content_type: 'application/json',
      status: 200,
    });
    // The clearing call empties the list before answering; the separate read afterwards shows that
    // it stays empty.
    await dispatch(
      service,
      serviceRequest({ method: 'GET', path: '_received', query: new URLSearchParams('clear=1') }),
    );
    expect(await received(service)).toEqual([]);
  });
});
