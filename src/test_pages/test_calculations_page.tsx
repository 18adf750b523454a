/*
 * Sends one fixed quote request when the page mounts and shows the posted JSON beside the raw
 * reply. The request and the state that displays it are built together, then the exchange fills in
 * the reply when it arrives. The loop action blanks the cards, waits briefly and goes through the
 * same steps again, while the share action writes the two shown texts to files and shares them.
 * Two refs carry what redraws must not reset: whether the page is still mounted, and whether the
 * first request has gone out.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform/platform.ts';
import { PolicyType } from '../quote/engine/constants/domain_constants.ts';
import { PlanId } from '../quote/engine/constants/global_constants.ts';
import { DateHelpers } from '../quote/engine/constants/types.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { ApiFn } from '../quote/presentation/calculations/api_fn.ts';
import { ApiInput } from '../quote/presentation/calculations/utils/api_input.ts';
import { ApiType } from '../quote/presentation/calculations/utils/api_type.ts';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { greyCard, LoopAction, TextAction } from './test_page_parts.tsx';
import { freshResult, realWait } from './test_runner.ts';

export const INPUT_FILE = 'sample_test_input.json';
export const OUTPUT_FILE = 'sample_test_output.json';

/** The one fixed request of the calculation test: a floater of one adult aged 25 and one child. */
export function fixedRequest(planId: PlanId): ApiInput {
  return new ApiInput(
    DateHelpers.fromAge(25),
    '518301',
    planId,
    PolicyType.floater,
    300000.0,
    300000.0,
    ApiType.http,
    { adults: 1, children: 1 },
  );
}

/**
 * An undefined text means there is nothing to show: the page draws dots for it, and sharing
 * refuses it.
 */
interface CalculationState {
  planId: PlanId | undefined;
  requestJson: string | undefined;
  responseJson: string | undefined;
}

/**
 * Returns the request with the state that shows it, so the JSON on screen comes from the same
 * object that is sent.
 */
function built(): { state: CalculationState; request: ApiInput } {
  const planId = PlanId.quorvel;
  const request = fixedRequest(planId);
  // The map posted for the selected sum insured, checksum included; compact.
  const body = request.selectedSiToMap();
  // When selectedSiToMap gives no map, requestJson stays undefined and the card shows dots, yet
  // the callers still send the request.
  return {
    request,
    state: {
      planId,
      requestJson: body === undefined ? undefined : JSON.stringify(body),
      responseJson: undefined,
    },
  };
}

/** Writing the two texts into the documents folder's "v3" and sharing them. */
export const _Share = {
  // Asks for the folder on each call, so sharing two files asks twice; createFolder has to accept
  // a folder that is already there.
  async getDir(): Promise<string> {
    const dir = 'v3';
    await platform.files.createFolder(dir);
    return dir;
  },

  async getPath(name: string): Promise<string> {
    return `${await _Share.getDir()}/${name}`;
  },

  /** Writes each text (replacing an older file), then shares them; an absent text stops it all. */
  async shareFiles(files: ReadonlyArray<[name: string, text: string | undefined]>): Promise<void> {
    // Collects the files so that sharing starts only after all writes are done. With a request
    // text but no reply yet, the first file is written, the second throws, and nothing is shared.
    const written: { name: string; bytes: Uint8Array }[] = [];
    for (const [name, text] of files) {
      if (text === undefined) throw new Error(`${name} has no text yet`);
      const bytes = new TextEncoder().encode(text);
      await platform.files.write(await _Share.getPath(name), bytes);
      written.push({ name, bytes });
    }
    // One at a time: the second file is offered only once the call for the first has resolved.
    for (const file of written)
      await platform.share.shareFile({ ...file, mimeType: 'application/json' });
  },
};

/** Sends one fixed quote request and shows the request and the reply as JSON. */
export function TestCalculationsPage({ argTitle }: { argTitle?: string | null }) {
  const isPortrait = useIsPortrait();
  // The request is built before the first drawing, so the page shows it at once.
  const [initial] = useState(built);
  const [state, setState] = useState<CalculationState>(initial.state);
  // Read after an await, when the page may be gone. A ref gives the value of that moment, where a
  // captured variable would still hold the old one.
  const mounted = useRef(true);
  const sent = useRef(false);

  // The updater form merges the reply into the state current at that time, so the request text
  // already on screen is kept.
  const exchange = useCallback(async (request: ApiInput) => {
    const output = await ApiFn.process(request, freshResult());
    // No output, or an output without a raw body, becomes undefined, and the card keeps its dots.
    if (mounted.current)
      setState((now) => ({ ...now, responseJson: output?.rawResponseBody ?? undefined }));
  }, []);

  // State is set before sending, so the new request shows with an empty reply while the call is
  // under way.
  const calculate = async () => {
    const next = built();
    setState(next.state);
    await exchange(next.request);
  };

  useEffect(() => {
    // A double mount in development runs the cleanup in between, which sets this to false. Without
    // setting it back, the reply to the one request sent would be dropped.
    mounted.current = true;
    // Once, also when a development build mounts the page twice.
    if (!sent.current) {
      sent.current = true;
      void exchange(initial.request);
    }
    return () => {
      mounted.current = false;
    };
  }, [exchange, initial]);

  // For 120 ms the Type card reads "null" and both JSON cards show dots, so a rerun is visible
  // even if its texts come out the same. The check after the wait keeps a page closed meanwhile
  // from sending another request.
  const again = async () => {
    setState({ planId: undefined, requestJson: undefined, responseJson: undefined });
    await realWait(120);
    if (mounted.current) await calculate();
  };

  // The click handler awaits nothing, so a rejection has to be caught here. Sharing before the
  // reply has arrived therefore ends as a logged warning.
  const share = () =>
    void _Share
      .shareFiles([
        [INPUT_FILE, state.requestJson],
        [OUTPUT_FILE, state.responseJson],
      ])
      .catch((error: unknown) => platform.logger.warn(`sharing the json failed: ${String(error)}`));

  return (
    <Scaffold
      appBar={
        <CustomAppBar
          isPortrait={isPortrait}
          title={argTitle}
          actions={[
            <TextAction key="json" label="(json)" onClick={share} />,
            <LoopAction key="loop" onClick={() => void again()} />,
          ]}
        />
      }
      body={
        <main
          data-page="TestCalculationsPage"
          style={{ overflowY: 'auto', height: '100%', background: '#ffffff', padding: 4 }}
        >
          <JsonCard heading="Debug: " value="...." />
          <JsonCard heading="Type" value={state.planId ?? 'null'} testId="type" />
          <JsonCard heading="InputJson" value={state.requestJson ?? '....'} testId="input" />
          <JsonCard heading="OutputJson" value={state.responseJson ?? '....'} testId="output" />
        </main>
      }
    />
  );
}

function JsonCard({
  heading,
  value,
  testId,
}: {
  heading: string;
  value: ReactNode;
  testId?: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        margin: 4,
        padding: 10,
        borderRadius: 4,
        background: greyCard,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ fontSize: 24 }}>{heading}</div>
      <div style={{ fontSize: 16, overflowWrap: 'anywhere' }} data-testid={testId}>
        {value}
      </div>
    </div>
  );
}
