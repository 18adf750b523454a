import { useSyncExternalStore } from 'react';
import { CustomAppBar } from '../../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../../shell/views/scaffold.tsx';

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** Portrait unless the screen is wider than it is high; redraws when that changes. */
export function useIsPortrait(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth <= window.innerHeight,
    () => true,
  );
}

/** Shows why a quote page could not be opened, one line under the other. */
export function MessagePage({
  argTitle,
  messages,
}: {
  argTitle?: string | null;
  messages: readonly string[];
}) {
  const isPortrait = useIsPortrait();
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={
        <div data-page="message" style={{ padding: 16, boxSizing: 'border-box' }}>
          {messages.map((line, i) => (
            <p key={i} style={{ margin: '0 0 8px', width: '100%', overflowWrap: 'anywhere' }}>
              {line}
            </p>
          ))}
        </div>
      }
    />
  );
}
