/*
 * Renders a screen's name, a fixed notice, any passed arguments as a list and then the children;
 * describe turns each argument value into one line of text.
 */
import type { ReactNode } from 'react';
import { typeNameOf } from '../shell/type_name.ts';

/**
 * Strings come out quoted by JSON.stringify, so the text "none" can be told from a bare none,
 * which marks undefined.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  const name = typeNameOf(value);
  let text: string;
  // JSON.stringify throws on a circular object, for example; the ellipsis then stands in, so one
  // such argument cannot stop the screen rendering.
  try {
    text = JSON.stringify(value);
  } catch {
    text = '…';
  }
  // Plain objects and nameless values show only their JSON.
  return name && name !== 'Object' ? `${name} ${text}` : text;
}

/**
 * Stands in for a content screen that this build does not have yet: names the screen and lists
 * what it was opened with.
 */
export function PlaceholderScreen({
  name,
  args = {},
  children,
}: {
  name: string;
  args?: Record<string, unknown>;
  children?: ReactNode;
}) {
  const entries = Object.entries(args);
  return (
    <main data-screen={name} style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h2 style={{ margin: '0 0 8px' }}>{name}</h2>
      <p style={{ color: '#555', margin: '0 0 12px' }}>
        This screen is not available in this build yet.
      </p>
      {entries.length > 0 && (
        <dl data-testid="screen-arguments" style={{ fontSize: 13, wordBreak: 'break-all' }}>
          {entries.map(([key, value]) => (
            <div key={key}>
              <dt style={{ fontWeight: 600 }}>{key}</dt>
              <dd style={{ margin: '0 0 6px 12px' }}>{describe(value)}</dd>
            </div>
          ))}
        </dl>
      )}
      {children}
    </main>
  );
}
