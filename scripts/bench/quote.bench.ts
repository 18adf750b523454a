// One Varnette calculation against the quote stand-in (dev/services/quote_service.ts), over one
// quote exchange alone. The benchmark adds 200 ms of latency to each exchange, as a phone's
// network would: a calculation prices its selected and its recommended sum insured, and should
// cost about one exchange, not two. The same calculation with its exchanges forced one after the
// other is the baseline. The module's HTTP layer (over fetch) talks to the stand-in's handlers in
// this process, so what is timed is the client's own work and the latency.
import { readFileSync } from 'node:fs';
import { createQuoteService } from '../../dev/services/quote_service.ts';
import { dispatch, serviceRequest } from '../../dev/services/service.ts';
import type { Http, HttpResponse } from '../../src/platform/http.ts';
import { BrowserHttp } from '../../src/platform/http_browser.ts';
import { installMemoryPlatform } from '../../src/platform/memory.ts';
import { platform } from '../../src/platform/platform.ts';
import { PolicyType } from '../../src/quote/engine/constants/domain_constants.ts';
import { PlanId } from '../../src/quote/engine/constants/global_constants.ts';
import { Result } from '../../src/quote/engine/result.ts';
import { ApiFn } from '../../src/quote/presentation/calculations/api_fn.ts';
import { ApiInput } from '../../src/quote/presentation/calculations/utils/api_input.ts';
import { ApiType } from '../../src/quote/presentation/calculations/utils/api_type.ts';
import { Plan } from '../../src/quote/products/varnette.ts';
import { median } from './measure.ts';

export const title = 'quote: one calculation over one exchange';

const TABLE = 'assets/plan_benefits/varnette_plan.csv';
const MOUNT = '/svc/quote/';
const LATENCY_MS = 200;
const RUNS = 9;
const GOAL = 1.3;
const DOB = new Date(1985, 4, 20);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The HTTP layer with the latency in front of each quote exchange. */
function slowedQuotes(http: Http, serial: () => boolean): Http {
  let last: Promise<unknown> = Promise.resolve();
  let exchanges = 0;
  const exchange = async (send: () => Promise<HttpResponse>) => {
    exchanges += 1;
    await sleep(LATENCY_MS);
    return send();
  };
  return {
    postForm: (url, fields, options) => http.postForm(url, fields, options),
    postJson: (url, body, options) => {
      const send = () => http.postJson(url, body, options);
      if (!serial()) return exchange(send);
      // The baseline: each exchange starts only once the one before has ended.
      const next = last.then(() => exchange(send));
      last = next.catch(() => undefined);
      return next;
    },
    getBytes: (url, options) => http.getBytes(url, options),
    getText: (url, options) => http.getText(url, options),
    get exchanges() {
      return exchanges;
    },
  } as Http & { exchanges: number };
}

/** A Varnette form an agent filled: an individual policy, two sums insured to price. */
function filledPlan(): Plan {
  const plan = new Plan();
  plan.input.setupValidations();
  const { insured, pincode, period, policy } = plan.input;
  insured.name.value = 'Ravi Kumar';
  insured.dob.value = DOB;
  pincode.value = 518301;
  period.value = 1;
  policy.amount.value = 500000;
  return plan;
}

function freshResult(): Result {
  const result = new Result({ defaultError: 'Correct errors to continue' });
  result.clear();
  return result;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** fetch, answered by the stand-in's handlers. */
function standIn(): (address: string, init: RequestInit) => Promise<Response> {
  const service = createQuoteService();
  return async (address, init) => {
    const url = new URL(address);
    const at = url.pathname.indexOf(MOUNT);
    if (at < 0) throw new TypeError(`not the quote service: ${address}`);
    const reply = await dispatch(
      service,
      serviceRequest({
        method: init.method ?? 'GET',
        path: url.pathname.slice(at + MOUNT.length),
        query: url.searchParams,
        headers: Object.fromEntries(new Headers(init.headers).entries()),
        body: typeof init.body === 'string' ? init.body : '',
      }),
    );
    const body = typeof reply.body === 'string' ? reply.body : new TextDecoder().decode(reply.body);
    return new Response(body, { status: reply.status, headers: reply.headers });
  };
}

export default async function run(print: (line: string) => void): Promise<void> {
  const memory = installMemoryPlatform();
  memory.assetBundle.files.set(
    TABLE,
    readFileSync(new URL(`../../public/${TABLE}`, import.meta.url), 'utf8'),
  );
  let serial = false;
  const http = slowedQuotes(new BrowserHttp(standIn()), () => serial) as Http & {
    exchanges: number;
  };
  platform.http = http;

  const calculation = async () => {
    const plan = filledPlan();
    const result = freshResult();
    const before = http.exchanges;
    if (!(await plan.calculate(result))) throw new Error(`calculation failed: ${result.toast}`);
    const policy = plan.output.insurancePolicyTemplate;
    if (http.exchanges - before !== 2 || policy.recommended?.annualPremium === undefined) {
      throw new Error('the calculation did not price both sums insured');
    }
    plan.input.dispose();
  };
  const oneExchange = async () => {
    const input = new ApiInput(
      DOB,
      '518301',
      PlanId.varnette,
      PolicyType.individual,
      null,
      500000,
      ApiType.http,
      { period: 1, adults: 1 },
    );
    const result = freshResult();
    const output = await ApiFn.process(input, result);
    if (!result.success || output?.selectedPremium === undefined) {
      throw new Error(`the exchange failed: ${result.toast}`);
    }
  };
  const baseline = async () => {
    serial = true;
    try {
      await calculation();
    } finally {
      serial = false;
    }
  };

  // One warm-up each (the benefit table and the code are loaded), then the runs interleaved.
  await calculation();
  await oneExchange();
  await baseline();
  const times = { calculation: [] as number[], exchange: [] as number[], baseline: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    times.calculation.push(await timed(calculation));
    times.exchange.push(await timed(oneExchange));
    times.baseline.push(await timed(baseline));
  }
  const ms = (values: number[]) => median(values);
  const exchange = ms(times.exchange);
  const ratio = ms(times.calculation) / exchange;
  const ms0 = (value: number) => `${value.toFixed(0)} ms`;
  print(`latency added to each exchange: ${LATENCY_MS} ms; medians of ${RUNS} runs`);
  print(`one exchange                          ${ms0(exchange)}`);
  print(`calculation (exchanges together)      ${ms0(ms(times.calculation))}`);
  print(`baseline (exchanges one after other)  ${ms0(ms(times.baseline))}`);
  print(
    `calculation / one exchange ratio ${ratio.toFixed(2)} (goal at most ${GOAL})` +
      (ratio > GOAL ? '  ABOVE GOAL' : ''),
  );
  print(`baseline / one exchange ratio ${(ms(times.baseline) / exchange).toFixed(2)}`);
}
