import type { Result } from '../../engine/result.ts';
import { ApiCompute, quoteServiceAddress } from './utils/api_compute.ts';
import type { ApiInput } from './utils/api_input.ts';
import { ApiOutput } from './utils/api_output.ts';

/** The quote client's entry point: the one call the plans make. */
export const ApiFn = {
  /**
   * Prices the input's selected and recommended sums insured. A failure goes into `result` with
   * the client's message (an empty one leaves the result's default). Yields nothing, and sends
   * nothing, when `result` has failed already; otherwise the output, with whatever was priced.
   */
  async process(input: ApiInput, result: Result): Promise<ApiOutput | undefined> {
    if (!result.success) return undefined;
    const compute = new ApiCompute(new ApiOutput(), quoteServiceAddress());
    const ok = await compute.tryProcess(input);
    if (!ok) {
      result.add(false, {
        toast: compute.toastMessage === '' ? undefined : compute.toastMessage,
        debug: compute.debugMessage === '' ? undefined : compute.debugMessage,
      });
    }
    return compute.output;
  },
} as const;
