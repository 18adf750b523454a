/*
 * Lays out a calculated plan as one screen-sized page after another and hands those pages to the
 * share flow for export. The body is sized first; only then are cover rows measured, and the
 * resulting rows per page decide how the output builds its pages. A plan without cover rows skips
 * the measuring. The pager exposes its page nodes through a ref, and the share flow reports back
 * through callbacks that drive the loader, the toast and the bar offering a finished PDF.
 */
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import type { ShareFile } from '../../platform/share.ts';
import { Color } from '../../shell/app_constants.ts';
import { useNavigator, useWillPop } from '../../shell/navigation/navigator_view.tsx';
import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { CircularProgressIndicator } from '../../shell/views/loader.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';
import { useIsPortrait } from '../engine/message_page.tsx';
import type { BasePlan } from '../engine/plan/base_plan.ts';
import type { BaseOutput } from '../engine/plan/base_output.ts';
import { assetPath } from './assets.ts';
import { Loader } from './loader.tsx';
import { ShareFlow, type Pager } from './presentation_share.ts';
import type { Size } from './scaler.ts';
import {
  CoverBenefitsMeasure,
  CoverBenefitsTemplate,
} from './templates/cover_benefits_template.tsx';
import { perPageRowsForCoverBenefits } from './templates/cover_paging.ts';
import { PageAreaProvider } from './templates/page_area.tsx';
import { Toast } from './toast.tsx';

const PAGE_BACKGROUND = '#def2ff';

/** The output's cover-benefits template, which the page measures; outputs without one have none. */
function coverTemplateOf(output: BaseOutput): CoverBenefitsTemplate | undefined {
  // Read as unknown because the base output does not declare the field; the `instanceof` check
  // then makes the type certain.
  const template = (output as { coverBenefitsTemplate?: unknown }).coverBenefitsTemplate;
  return template instanceof CoverBenefitsTemplate ? template : undefined;
}

/** The element's size while it is laid out; a hidden page (size 0) keeps the last one. */
function useLaidOutSize(ref: RefObject<HTMLElement | null>): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  // A layout effect reads the size before the browser paints, so the first visible frame already
  // has the spinner or the pages.
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const read = () => {
      const { width, height } = node.getBoundingClientRect();
      // Storing a zero size would lay every page out at nothing and trigger a new measurement
      // while the page is merely hidden.
      if (width <= 0 || height <= 0) return;
      // Returning the old object for an equal size keeps its identity, so React skips the
      // re-render and nothing depending on the area runs again.
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    read();
    // Without this observer the first reading stands for as long as the page is mounted.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Resolves once every page frame inside `node` says it has settled. */
function whenSettled(node: HTMLElement): Promise<void> {
  // Only an explicit "false" counts as unsettled, so a page with no such frames is ready
  // immediately.
  const unsettled = () => node.querySelector('[data-settled="false"]') !== null;
  if (!unsettled()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      // One frame settling is not enough: with three frames waiting, the first two changes return
      // here and the third resolves the promise.
      if (unsettled()) return;
      observer.disconnect();
      resolve();
    });
    // Only changes of this one attribute wake the observer, so a frame has to flip it for the wait
    // to end.
    observer.observe(node, { subtree: true, attributes: true, attributeFilter: ['data-settled'] });
  });
}

/** A vertical page view: every page laid out one under the other, one page per screen. */
const PageView = forwardRef<Pager, { pages: ReactElement[]; area: Size }>(function PageView(
  { pages, area },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  // Page elements by index, filled by the ref callbacks below and read when a page is exported.
  const nodes = useRef<(HTMLDivElement | null)[]>([]);
  // Rebuilt when the page count or height changes; otherwise `jumpTo` would go on scrolling by the
  // old height.
  useImperativeHandle(
    ref,
    () => ({
      pageCount: pages.length,
      jumpTo(index) {
        const view = scroller.current;
        // Works because each page is exactly as tall as the area: with a height of 700, index 3
        // starts at 2100.
        if (view) view.scrollTop = index * area.height;
      },
      pageNode(index) {
        const node = nodes.current[index];
        // An export cannot go on without the element, so a bad index fails loudly here, whereas
        // `settled` treats a missing page as having nothing to wait for.
        if (!node) throw new Error(`page ${index} is not laid out`);
        return node;
      },
      settled(index) {
        const node = nodes.current[index];
        return node ? whenSettled(node) : Promise.resolve();
      },
    }),
    [pages.length, area.height],
  );
  return (
    <div
      ref={scroller}
      data-testid="pager"
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        scrollSnapType: 'y mandatory',
        overscrollBehavior: 'contain',
      }}
    >
      {pages.map((page, i) => (
        <div
          key={i}
          ref={(node) => {
            // React passes null when the element goes away, so a removed page leaves an empty
            // slot, not a stale node.
            nodes.current[i] = node;
          }}
          data-page-index={i}
          style={{
            width: area.width,
            height: area.height,
            overflow: 'hidden',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </div>
      ))}
    </div>
  );
});

/** Covers the measuring under way: the agent sees only the spinner. */
function MeasuringCover() {
  return (
    <div
      data-testid="measuring"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: PAGE_BACKGROUND,
      }}
    >
      <div style={{ transform: 'scale(1.39)' }}>
        <CircularProgressIndicator strokeWidth={7} />
      </div>
    </div>
  );
}

/** Offers the finished PDF when sharing needs a fresh tap. */
function PdfReady({ onShare, onClose }: { onShare: () => void; onClose: () => void }) {
  // Keeps no state of its own: it is visible while the page holds a ready file, and closing it
  // drops that file.
  return (
    <div
      role="alert"
      data-testid="pdf-ready"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 16,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '10px 8px 10px 16px',
        borderRadius: 8,
        background: '#323232',
        color: '#ffffff',
        boxShadow: '0 3px 8px rgba(0, 0, 0, 0.3)',
        fontSize: 15,
      }}
    >
      <span style={{ flex: 1 }}>PDF ready</span>
      <button type="button" onClick={onShare} style={barButton}>
        SHARE
      </button>
      <button type="button" aria-label="Close" onClick={onClose} style={barButton}>
        ✕
      </button>
    </div>
  );
}

/**
 * Declared after its user, which works because the component reads it only when rendering, once
 * the module has finished loading.
 */
const barButton = {
  border: 'none',
  background: 'transparent',
  color: '#90caf9',
  fontFamily: 'inherit',
  fontSize: 14,
  fontWeight: 700,
  padding: '8px 10px',
  cursor: 'pointer',
} as const;

/**
 * The calculated presentation as full-screen pages, with the share button that exports them as
 * one PDF document. The cover rows are measured first, at the page area's size, under a
 * spinner; they are measured again whenever the page area changes.
 */
export function PresentationPage({
  argTitle,
  argPlan,
}: {
  argTitle?: string | null;
  argPlan: BasePlan;
}) {
  const navigator = useNavigator();
  const isPortrait = useIsPortrait();
  const output = argPlan.output;
  // Looked up once, so the measurement and the check for rows refer to the same template on every
  // render.
  const [cover] = useState(() => coverTemplateOf(output));
  const hasRows = (cover?.covers.length ?? 0) > 0;
  const body = useRef<HTMLDivElement>(null);
  const area = useLaidOutSize(body);
  // Null means the rows still need measuring; an empty array means there are none to measure. The
  // empty array is truthy, so a plan without covers gets its pages on the first render.
  const [perPage, setPerPage] = useState<number[] | null>(hasRows ? null : []);
  const [readyFile, setReadyFile] = useState<ShareFile | null>(null);
  const pager = useRef<Pager>(null);
  // Created once, so its running flag holds across renders while the back handler below consults
  // it.
  const [flow] = useState(
    () =>
      new ShareFlow(
        {
          showLoader: () =>
            Loader.show(
              navigator,
              new Color(0xff000000).withOpacity(0.45),
              <CircularProgressIndicator strokeWidth={4} />,
            ),
          hideLoader: () => Loader.hide(),
          toast: (text) => Toast.show(navigator, text),
          offer: setReadyFile,
        },
        argTitle,
      ),
  );
  useWillPop(() => !flow.running);
  // The loader lives in the navigator's overlay, outside this component's tree, so unmounting
  // would not take it down by itself.
  useEffect(() => () => Loader.hide(), []);

  // Null until the measurement arrives, which keeps the spinner up. Later measurements replace the
  // counts, and the pages are built again from them.
  const pages = perPage && output.buildPresentationPages({ perPageRowsForCoverBenefits: perPage });
  // The pager ref is null while the spinner stands in for the pages, so a tap during measuring
  // does nothing. Once pages exist, the current area goes along as the page size for the export.
  const onShare = () => {
    // Nothing to export until the pages exist.
    if (!pager.current || !area) return;
    void flow.share(pager.current, area, output.presentationFilename);
  };

  return (
    <Scaffold
      backgroundColor={PAGE_BACKGROUND}
      appBar={
        <CustomAppBar
          isPortrait={isPortrait}
          title={argTitle}
          actions={[
            <button
              key="share"
              type="button"
              aria-label="Share"
              onClick={onShare}
              style={{
                width: 48,
                height: 48,
                padding: 12,
                border: 'none',
                borderRadius: '50%',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <img
                src={assetPath('assets/images/ic_share.png')}
                alt=""
                width={24}
                height={24}
                style={{
                  display: 'block',
                  // Tinted as the bar's icons are: white on the primary colour, primary in landscape.
                  filter: isPortrait ? 'brightness(0) invert(1)' : undefined,
                }}
              />
            </button>,
          ]}
        />
      }
      body={
        <div
          ref={body}
          data-page="PresentationPage"
          data-per-page={perPage?.join(',')}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          {area && (
            <PageAreaProvider area={area}>
              {cover && hasRows && (
                <CoverBenefitsMeasure
                  template={cover}
                  onMeasured={(measured) => setPerPage(perPageRowsForCoverBenefits(measured))}
                />
              )}
              {pages ? <PageView ref={pager} pages={pages} area={area} /> : <MeasuringCover />}
            </PageAreaProvider>
          )}
          {readyFile && (
            <PdfReady
              onShare={() => void flow.shareInTap(readyFile)}
              onClose={() => setReadyFile(null)}
            />
          )}
        </div>
      }
    />
  );
}
