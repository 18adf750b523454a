import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { DobField } from '../engine/fields/dob_field.tsx';
import { DobType } from '../engine/fields/dob_field.tsx';
import { cell, column, row } from '../engine/fragments/layout.ts';
import type { PolicyFragment } from '../engine/fragments/policy_fragment.tsx';
import type { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';

/** Date-of-birth fields of which the first `noOfObjects` are in use. */
export type DobGroup = MultipleIndividualComponents<DobField>;

/** The fields in use, in order. */
export function dobsInUse(group: DobGroup): DobField[] {
  return group.objects.slice(0, Math.max(0, group.noOfObjects));
}

/** The value of field `n` (from 1) when at least `n` are in use, else none. */
export function dobInUse(group: DobGroup, n: number): Date | undefined {
  return group.noOfObjects >= n ? group.objects[n - 1]?.value : undefined;
}

/**
 * The fields in use, two to a row; an odd count leaves the last row's second cell empty.
 * Redraws on its own when the count changes, so the rest of the form keeps its state.
 */
export const DobGrid = observer(function DobGrid({ group }: { group: DobGroup }) {
  const fields = dobsInUse(group);
  if (fields.length === 0) return null;
  const rows: ReactNode[] = [];
  for (let r = 0; r < Math.ceil(fields.length / 2); r++) {
    const cells = [0, 1].map((c) => {
      const field = fields[2 * r + c];
      return (
        <div key={c} style={cell(1)} data-dob-cell={field ? 2 * r + c : 'empty'}>
          {field ? field.build({ type: DobType.childNominee }) : null}
        </div>
      );
    });
    rows.push(
      <div key={r} style={row} data-dob-row={r}>
        {cells}
      </div>,
    );
  }
  return (
    <div style={column} data-dob-grid="">
      {rows}
    </div>
  );
});

/** The grid as a form part. */
export function dobGridView(group: DobGroup): () => ReactNode {
  return () => <DobGrid group={group} />;
}

/** The adult count while its field is shown, else 0: the adult dates the form has in use. */
export function adultsShown(policy: PolicyFragment): number {
  return policy.noOfAdults.isVisible ? (policy.noOfAdults.value ?? 0) : 0;
}

/** The children count while its field is shown, else 0. */
export function childrenShown(policy: PolicyFragment): number {
  const children = policy.noOfChildren;
  return children?.isVisible ? (children.value ?? 0) : 0;
}
