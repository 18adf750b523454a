import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { column } from '../engine/fragments/layout.ts';
import type { MultipleIndividualComponents } from '../engine/fragments/multiple_individual_components.ts';

/**
 * The views of the first `noOfObjects` components of a store. Only the count is read here, so
 * a keystroke in one component redraws that component's field alone.
 */
export const ComponentsInUse = observer(function ComponentsInUse({
  store,
  name,
}: {
  store: MultipleIndividualComponents<{ build(): ReactElement }>;
  /** Names the list in the page, for tests and tools. */
  name: string;
}) {
  const inUse = store.objects.slice(0, store.noOfObjects);
  return (
    <div style={column} data-part={name}>
      {inUse.map((component, i) => (
        <div key={i} style={column}>
          {component.build()}
        </div>
      ))}
    </div>
  );
});
