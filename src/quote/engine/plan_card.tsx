import { createContext, useContext, useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../../shell/navigation/navigator_view.tsx';
import { titleCase } from './constants/enums.ts';
import { PlanIdHelpers, ViewPageHelpers, type ViewPage } from './constants/global_constants.ts';
import type { PlanDefinition } from './plan/plan_definition.ts';

/** Open flags that a page keeps for its tiles, by tile key. Nothing in this module stores one. */
export const PageStorage = createContext<ReadonlyMap<string, unknown>>(new Map());

const expansionMs = 200;

/**
 * A tile with a header above children that show only while it is open. It reads its open flag
 * from the page storage (closed when nothing is stored); it does not open on a tap.
 */
export function ConfigurableExpansionTile({
  tileKey,
  header,
  expandedHeader,
  children,
}: {
  tileKey: string;
  header: ReactNode;
  expandedHeader: ReactNode;
  children: ReactNode;
}) {
  const storage = useContext(PageStorage);
  const [isExpanded] = useState(() => storage.get(tileKey) === true);
  const border = isExpanded ? '#e0e0e0' : 'transparent';
  return (
    <div
      data-expanded={isExpanded}
      style={{
        borderTop: `1px solid ${border}`,
        borderBottom: `1px solid ${border}`,
        transition: `border-color ${expansionMs}ms`,
      }}
    >
      <div
        style={{
          background: isExpanded ? '#f5f5f5' : 'transparent',
          transition: `background ${expansionMs}ms`,
        }}
      >
        {isExpanded ? expandedHeader : header}
      </div>
      {isExpanded ? <div style={{ overflow: 'hidden' }}>{children}</div> : null}
    </div>
  );
}

const card: CSSProperties = {
  margin: '4px 8px',
  background: '#ffffff',
  borderRadius: 4,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
  overflow: 'hidden',
};

const headerButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  width: '100%',
  padding: '12px 16px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  color: 'inherit',
};

/** The card of one plan; a tap on its header opens the target page of that plan. */
export function PlanCard({
  tileKey,
  definition,
  targetPage,
}: {
  tileKey: string;
  definition: PlanDefinition;
  targetPage: ViewPage;
}) {
  const navigator = useNavigator();
  const open = () =>
    void navigator.pushNamed('planRoute', {
      argTitle: definition.title,
      refViewPage: ViewPageHelpers.ref(targetPage),
      refPlanId: PlanIdHelpers.ref(definition.id),
      argPlan: null,
    });
  const header = (
    <button
      type="button"
      style={headerButton}
      onClick={open}
      data-plan={PlanIdHelpers.ref(definition.id)}
    >
      {definition.image.build({ width: 40, height: 40 })}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: 16,
        }}
      >
        {titleCase(definition.title)}
      </span>
    </button>
  );
  return (
    <div style={card} data-testid="plan-card">
      <ConfigurableExpansionTile
        key={tileKey}
        tileKey={tileKey}
        header={header}
        expandedHeader={header}
      >
        {definition.descriptions.map((line, i) => (
          <div
            key={i}
            style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '4px 16px' }}
          >
            <span
              aria-hidden="true"
              style={{ flex: 'none', width: 6, height: 6, borderRadius: 3, background: '#757575' }}
            />
            <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{line}</span>
          </div>
        ))}
      </ConfigurableExpansionTile>
    </div>
  );
}
