import { useEffect, useState, type ReactElement } from 'react';
import { DOWNLOAD_TIMEOUT_MS, isAllowedAddress } from '../../../platform/http.ts';
import { platform } from '../../../platform/platform.ts';
import { Signature } from '../signature.ts';
import type { PresentationThemeData } from '../theme.ts';
import { BaseTemplate } from './base_template.ts';
import { Gutter } from './components/gutter.tsx';
import { PageFrame, PagePicture, usePendingWork } from './components/page_frame.tsx';
import { textCss } from './components/text_style.ts';
import { usePageScaler } from './page_area.tsx';
import { shownText } from './components/shown_text.tsx';

/** What the closing page shows of the presenting agent. */
export interface ClosingLines {
  name: string;
  designation: string;
  mobileNumber: string;
}

/** The agent's lines, or none unless the agent has a name and a designation. */
export function closingLinesOf(signature: Signature | undefined): ClosingLines | undefined {
  if (!signature?.name || !signature.designation) return undefined;
  return {
    name: signature.name,
    designation: signature.designation,
    mobileNumber: signature.mobileNumber ?? '',
  };
}

export interface ClosingPageProps {
  themeData: PresentationThemeData;
  picUrl: string | undefined;
  lines: ClosingLines | undefined;
}

/** The last page: the presenting agent's photo and name over the primary band. */
export class ClosingTemplate extends BaseTemplate {
  signature?: Signature;

  /** Loads the agent's signature from the preference store into a new `signature`. */
  async setSystemSignature(): Promise<void> {
    const signature = new Signature([]);
    this.signature = signature;
    await signature.loadFromSharedPrefs();
  }

  renderPages(): ReactElement[] {
    return [
      <ClosingPage
        key="closing"
        themeData={this.themeData}
        picUrl={this.signature?.picUrl || undefined}
        lines={closingLinesOf(this.signature)}
      />,
    ];
  }

  /** The signature stays for the next calculation to replace. */
  reset(): void {}
}

type Photo = { address: string; state: 'none' } | { address: string; state: 'shown'; url: string };

/**
 * The agent's photo, fetched into a blob address so the page can be captured (a picture of
 * another origin would spoil the capture). An address that is not allowed is never requested;
 * a photo that cannot be fetched is not shown. Either way the gap under it stays.
 */
function useAgentPhoto(address: string | undefined): string | undefined {
  const allowed = address !== undefined && isAllowedAddress(address);
  const [photo, setPhoto] = useState<Photo | null>(null);
  const current = photo?.address === address ? photo : null;
  const fetching = allowed && current === null;
  usePendingWork(fetching);
  useEffect(() => {
    if (!allowed || address === undefined) return;
    let live = true;
    let url: string | undefined;
    platform.http
      .getBytes(address, { timeoutMs: DOWNLOAD_TIMEOUT_MS })
      .then((response) => {
        if (!live) return;
        // A web server may answer a missing file with a page: only a picture is shown.
        const type = response.headers['content-type']?.split(';')[0]?.trim() || 'image/jpeg';
        if (response.status !== 200 || response.bytes.length === 0 || !type.startsWith('image/')) {
          setPhoto({ address, state: 'none' });
          return;
        }
        url = platform.pageResources.objectUrl(response.bytes, type);
        setPhoto({ address, state: 'shown', url });
      })
      .catch(() => {
        if (live) setPhoto({ address, state: 'none' });
      });
    return () => {
      live = false;
      if (url !== undefined) platform.pageResources.revokeObjectUrl(url);
    };
  }, [address, allowed]);
  return current?.state === 'shown' ? current.url : undefined;
}

/** Inside the page, so the page waits for it before it counts as settled. */
function AgentPhoto({ address }: { address: string | undefined }) {
  const photo = useAgentPhoto(address);
  if (photo === undefined) return null;
  return (
    <div
      data-part="photo"
      style={{ flex: 'none', width: 100, height: 100, borderRadius: 50, overflow: 'hidden' }}
    >
      <PagePicture
        src={photo}
        alt="Presenting agent"
        style={{ width: 100, height: 100, objectFit: 'cover' }}
      />
    </div>
  );
}

export function ClosingPage({ themeData, picUrl, lines }: ClosingPageProps) {
  // Its sizes are pixels; the build still makes its area the screen size, as every page does.
  const { area } = usePageScaler();
  const colors = themeData.colorScheme;
  const text = themeData.textTheme;
  const line = (style: typeof text.headline6, value: string, part?: string) => (
    <p data-part={part} style={{ ...textCss(style), textAlign: 'center' }}>
      {shownText(value)}
    </p>
  );
  return (
    <PageFrame
      name="closing"
      area={area}
      background={colors.background.toCss()}
      contentStyle={{ alignItems: 'center' }}
    >
      <div style={{ flex: '1 0 0px' }} />
      <AgentPhoto address={picUrl} />
      <div data-part="photo-gap" style={{ flex: 'none', height: 30 }} />
      {lines && (
        <div
          data-part="presenter"
          style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {line(text.headline6, 'Presented by')}
          {line(text.headline5, lines.name, 'agent-name')}
          {line(text.headline6, lines.designation)}
          {line(text.headline6, 'Velorin Health')}
          {line(text.headline6, lines.mobileNumber)}
        </div>
      )}
      <div style={{ flex: '1 0 0px' }} />
      <div style={{ alignSelf: 'stretch', flex: 'none' }}>
        <Gutter themeData={themeData} usePrimaryColor halfSize={false} screenHeight={area.height} />
      </div>
    </PageFrame>
  );
}
