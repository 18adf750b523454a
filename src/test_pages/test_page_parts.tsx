import type { CSSProperties, ReactNode } from 'react';
import { platform } from '../platform/platform.ts';
import { PlanIdHelpers } from '../quote/engine/constants/global_constants.ts';
import type { BasePlan } from '../quote/engine/plan/base_plan.ts';
import { Plans } from '../quote/engine/plans.tsx';
import type { NavigatorState } from '../shell/navigation/navigator_state.ts';
import type { TestCase } from './test_case.ts';

export const greyCard = '#F1F3F6';
export const faded = 'rgba(0, 0, 0, 0.6)';

const iconPaths = {
  document: 'M6 2h9l5 5v15H6zM14 2v6h6M9 13h8M9 17h8',
  loop: 'M4 12a8 8 0 0 1 14-5.3M20 4v4h-4M20 12a8 8 0 0 1-14 5.3M4 20v-4h4',
  check: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM7 12l3.5 3.5L17 9',
  cross: 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20zM8.5 8.5l7 7M15.5 8.5l-7 7',
} as const;

/** A line icon of one kind, drawn in the current colour unless told otherwise. */
export function Icon({
  kind,
  size = 24,
  color = 'currentColor',
}: {
  kind: keyof typeof iconPaths;
  size?: number;
  color?: string;
}) {
  return (
    <svg
      data-icon={kind}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flex: 'none', display: 'block' }}
      aria-hidden="true"
    >
      <path d={iconPaths[kind]} />
    </svg>
  );
}

/** A progress circle, as a running test shows. */
export function Spinner({ size = 36, stroke = 4 }: { size?: number; stroke?: number }) {
  return (
    <span
      data-mark="running"
      role="progressbar"
      style={{
        flex: 'none',
        display: 'inline-block',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${stroke}px solid rgba(25, 118, 210, 0.2)`,
        borderTopColor: '#1976d2',
        animation: 'pelmora-test-spin 0.9s linear infinite',
      }}
    >
      <style>{'@keyframes pelmora-test-spin { to { transform: rotate(360deg); } }'}</style>
    </span>
  );
}

const actionButton: CSSProperties = {
  border: 'none',
  background: 'transparent',
  color: '#ffffff',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  padding: '8px 10px',
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
};

/** A white text button of the app bar. */
export function TextAction({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button key={label} type="button" style={actionButton} onClick={onClick}>
      {label}
    </button>
  );
}

/** The white loop icon of the app bar: start over. */
export function LoopAction({ onClick }: { onClick: () => void }) {
  return (
    <button key="loop" type="button" aria-label="Run again" style={actionButton} onClick={onClick}>
      <Icon kind="loop" color="#ffffff" />
    </button>
  );
}

const cardStyle: CSSProperties = {
  display: 'block',
  width: 'calc(100% - 16px)',
  boxSizing: 'border-box',
  margin: '6px 8px',
  padding: 12,
  borderRadius: 4,
  border: 'none',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  font: 'inherit',
  textAlign: 'left',
  color: '#000000',
  overflowWrap: 'anywhere',
};

/** A card of the test lists: white for the title, light grey and tappable for a test case. */
export function Card({
  children,
  onTap,
  white = false,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  white?: boolean;
  testId?: string;
}) {
  const style = { ...cardStyle, background: white ? '#ffffff' : greyCard };
  if (!onTap)
    return (
      <div style={style} data-testid={testId}>
        {children}
      </div>
    );
  return (
    <button
      type="button"
      style={{ ...style, cursor: 'pointer' }}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/** The head of a test case card: a leading mark, the title, the comment and any note. */
export function TestCaseHead({
  testCase,
  lead,
  note,
}: {
  testCase: TestCase;
  lead: ReactNode;
  note?: string | undefined;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      {lead}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16 }} data-testid="test-title">
          {testCase.title}
        </div>
        {testCase.subtitle ? (
          <div style={{ color: faded, fontSize: 14 }}>{testCase.subtitle}</div>
        ) : null}
        {note ? (
          <div style={{ color: '#E65100', fontSize: 13, marginTop: 2 }} data-testid="test-note">
            {note}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The form values of a test case: "Field" and "value", a header's "_" shown as ": ". */
export function FieldTable({ testCase }: { testCase: TestCase }) {
  const cell: CSSProperties = { padding: '2px 8px 2px 0', verticalAlign: 'top', fontSize: 14 };
  return (
    <table style={{ marginTop: 8, borderCollapse: 'collapse', width: '100%' }}>
      <thead>
        <tr>
          <th style={{ ...cell, fontStyle: 'italic', fontWeight: 'normal', textAlign: 'left' }}>
            Field
          </th>
          <th style={{ ...cell, fontStyle: 'italic', fontWeight: 'normal', textAlign: 'left' }}>
            value
          </th>
        </tr>
      </thead>
      <tbody>
        {[...testCase.inputColumns].map(([header, value]) => (
          <tr key={header}>
            <td style={cell}>{header.replaceAll('_', ': ')}</td>
            <td style={cell}>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** Opens a test case as a filled plan form on a fresh plan, and waits until it is closed. */
export async function openAsPlanForm(
  navigator: NavigatorState,
  argTitle: string | null | undefined,
  planOf: BasePlan,
  testCase: TestCase,
): Promise<void> {
  const plan = Plans.plan(planOf.def.id);
  if (!plan) return;
  plan.input.setupValidations();
  plan.input.importUntyped(testCase.importMap);
  await navigator.pushNamed('planRoute', {
    argTitle: argTitle ?? undefined,
    refViewPage: 'plan',
    refPlanId: PlanIdHelpers.ref(plan.def.id),
    argPlan: plan,
  });
}

/** Hands the test file itself to the share sheet, as a CSV file of its own name. */
export async function shareTestFile(csvFileName: string, csvAssetPath: string): Promise<void> {
  try {
    const text = await platform.assetBundle.loadString(csvAssetPath);
    await platform.share.shareFile({
      name: csvFileName,
      mimeType: 'text/csv',
      bytes: new TextEncoder().encode(text),
    });
  } catch (error) {
    platform.logger.warn(`sharing ${csvFileName} failed: ${String(error)}`);
  }
}

/** The heading over the plan cards of a test list. */
export function CategoryHeading({ text }: { text: string }) {
  return (
    <div style={{ paddingTop: 16, paddingLeft: 16, color: '#6C7174', fontSize: 16 }}>{text}</div>
  );
}
