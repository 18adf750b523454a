import { platform } from '../../../../platform/platform.ts';
import { Config } from '../../../../shell/config.ts';
import type { ApiInput, QuoteRequestBody } from './api_input.ts';
import type { ApiOutput } from './api_output.ts';

/** The quote service's fixed path below its host. */
export const QUOTE_PATH = '/portal/insurance/calculate/product/quote';

/**
 * The quote service's address. The host setting is a scheme and host, or a path starting with
 * "/" on the module's own origin (the local stand-in). The HTTP layer's address rule applies.
 */
export function quoteServiceAddress(host = Config.quoteServiceHost): string {
  const base = host.replace(/\/+$/, '');
  if (base.startsWith('/')) return new URL(base + QUOTE_PATH, platform.assetBundle.baseUrl).href;
  return base + QUOTE_PATH;
}

/** One HTTP exchange with the quote service, as `fromApi` read it. */
export class _Response {
  /** The reply's decoded "response" member; null when it is null or missing. */
  response: Record<string, unknown> | null = null;
  /** The reply body, kept only once it decoded as JSON. */
  body: string | undefined = undefined;
  success = false;
}

const debug = (message: string) => platform.logger.debug(message);
const show = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A plain decimal number, as the service writes premiums once "," is removed.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** One exchange as it came back, with what reading it says and prints, not yet applied. */
interface Exchange {
  reply: _Response;
  toast?: string;
  debug?: string;
  lines: string[];
}

/**
 * The exchanges of one `ApiFn.process` call: the selected and the recommended sum insured.
 * Its messages start empty; each failure overwrites them, so the last one set is reported.
 */
export class ApiCompute {
  debugMessage = '';
  toastMessage = '';

  constructor(
    readonly output: ApiOutput,
    readonly address: string,
  ) {}

  tryProcess(input: ApiInput): Promise<boolean> {
    return this.outputFromHttp(input);
  }

  async outputFromHttp(input: ApiInput): Promise<boolean> {
    const selectedBody = input.selectedSiToMap();
    if (!selectedBody) return false;
    // A request that cannot be built fails before anything is sent.
    const recommendedBody = input.recommendedSiToMap();
    // Both go out at once, so a silent service costs one time-out, not two. The replies are
    // still read selected first, whichever arrives first: the messages and the outcome are
    // those of one exchange after the other.
    const selectedExchange = this.exchange(selectedBody);
    // Sent whatever the selected exchange gives, so the caller gets every premium there is.
    const recommendedExchange = recommendedBody ? this.exchange(recommendedBody) : undefined;

    const selected = this.settle(await selectedExchange);
    this.output.rawResponseBody = selected.body;
    const selectedOk = this.read(selected, selectedBody, {
      failed: 'selected SI premium api request failed. ',
      noBody: 'selected SI api response body null',
      error: (error) => `selected SI api response contains err: ${error}`,
      premium: (premium) => (this.output.selectedPremium = premium),
    });

    if (!recommendedBody || !recommendedExchange) return selectedOk;
    const recommended = this.settle(await recommendedExchange);
    const recommendedOk = this.read(recommended, recommendedBody, {
      failed: 'recommended SI premium api request failed. ',
      noBody: 'recommended SI api response body null',
      error: (error) => error,
      premium: (premium) => (this.output.recommendedPremium = premium),
    });
    const outcome = selectedOk && recommendedOk;
    debug(String(outcome));
    return outcome;
  }

  /** Sends one body and reads the reply; every failure to get a readable reply is "API failed". */
  async fromApi(body: QuoteRequestBody): Promise<_Response> {
    return this.settle(await this.exchange(body));
  }

  /** Applies what an exchange says: its lines are printed, its messages set, in reading order. */
  private settle(exchange: Exchange): _Response {
    for (const line of exchange.lines) debug(line);
    if (exchange.toast !== undefined) this.toastMessage = exchange.toast;
    if (exchange.debug !== undefined) this.debugMessage = exchange.debug;
    return exchange.reply;
  }

  /** One POST and its reply, touching none of the compute's messages. Never rejects. */
  private async exchange(body: QuoteRequestBody): Promise<Exchange> {
    const reply = new _Response();
    const exchange: Exchange = { reply, lines: [] };
    try {
      const text = JSON.stringify(body);
      debug(`Request > ${text}`);
      const response = await platform.http.postJson(this.address, body, {
        // Exactly this value: the service compares it whole.
        headers: { 'Content-Type': 'application/json' },
      });
      // The body is decoded before the status is looked at: a non-JSON error page is "API failed".
      const bodyText = response.text();
      const decoded: unknown = JSON.parse(bodyText);
      if (!isObject(decoded)) throw new TypeError('the reply is not a JSON object');
      const member = decoded.response ?? null;
      if (member !== null && !isObject(member)) {
        throw new TypeError('the reply\'s "response" member is not an object');
      }
      reply.response = member;
      exchange.lines.push(`Json Response > ${JSON.stringify(member)}`);
      reply.body = bodyText;
      if (response.status !== 200) {
        exchange.toast = `API request with code - ${response.status}`;
        exchange.debug = `API request failed with  code - ${response.status}, body - ${bodyText}`;
        reply.success = false;
      } else {
        reply.success = true;
      }
    } catch (error) {
      exchange.toast = 'API failed';
      exchange.lines.push(`API failed: ${error instanceof Error ? error.message : String(error)}`);
      reply.success = false;
    }
    return exchange;
  }

  /** A premium text with its "," removed, read strictly as a decimal number (or a JSON number). */
  _parse(text: unknown): number | undefined {
    let value: number;
    if (typeof text === 'number') value = text;
    else if (typeof text === 'string') {
      const plain = text.replace(/,/g, '').trim();
      if (!DECIMAL.test(plain)) return undefined;
      value = Number(plain);
    } else return undefined;
    return Number.isFinite(value) ? value : undefined;
  }

  private read(
    reply: _Response,
    body: QuoteRequestBody,
    texts: {
      failed: string;
      noBody: string;
      error: (error: string) => string;
      premium: (premium: number) => void;
    },
  ): boolean {
    if (!reply.success) {
      debug(texts.failed + JSON.stringify(body));
      return false;
    }
    const response = reply.response;
    const error = response?.error;
    if (response && (error === undefined || error === null)) {
      const premium = this._parse(response.totalPremium);
      if (premium !== undefined && premium > 0) {
        texts.premium(premium);
        return true;
      }
      // A reply without a readable premium, or with one of nothing or less, is as useless as no
      // reply: it must not reach the customer's premium table.
      this.toastMessage = 'API failed';
    } else {
      this.toastMessage = response ? texts.error(show(error)) : texts.noBody;
    }
    debug(this.toastMessage);
    reply.success = false;
    return false;
  }
}
