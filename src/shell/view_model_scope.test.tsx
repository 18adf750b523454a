/*
 * Checks the lifetime of a model that ViewModelScope provides: its reader gets one instance for as
 * long as the screen is mounted, and that instance is disposed once afterwards. Reader notes the
 * model of every render in a module-level list, which tells the instance in use from a spare one
 * that strict mode may create.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ViewModelScope, useViewModel } from './view_model_scope.tsx';

class CounterModel {
  static readonly typeName = 'CounterModel';
  /**
   * A count and not a flag, so that a second disposal would show.
   */
  disposed = 0;
  readonly label = 'counter';
  dispose() {
    this.disposed += 1;
  }
}
class OtherModel {}

const seenModels: CounterModel[] = [];
function Reader() {
  const model = useViewModel(CounterModel);
  seenModels.push(model);
  return <p>{model.label}</p>;
}

describe('ViewModelScope', () => {
  it('creates the model once for its screen and disposes it when the screen goes', () => {
    let created = 0;
    const models: CounterModel[] = [];
    const create = () => {
      created += 1;
      const m = new CounterModel();
      models.push(m);
      return m;
    };
    vi.useFakeTimers();
    const tree = (
      <StrictMode>
        <ViewModelScope create={create}>
          <Reader />
        </ViewModelScope>
      </StrictMode>
    );
    const view = render(tree);
    view.rerender(tree);
    // Strict mode runs effect clean-ups once while the screen stays. Running the timers here
    // proves that no disposal is left waiting from that.
    vi.runAllTimers();
    expect(screen.getByText('counter')).toBeInTheDocument();
    const used = seenModels.at(-1)!;
    expect(new Set(seenModels).size).toBe(1);
    expect(used.disposed).toBe(0);
    view.unmount();
    vi.runAllTimers();
    expect(used.disposed).toBe(1);
    expect(created).toBeLessThanOrEqual(2); // strict mode may call the initialiser twice
    vi.useRealTimers();
  });

  it('refuses a model of another class', () => {
    expect(() =>
      render(
        <ViewModelScope create={() => new OtherModel()}>
          <Reader />
        </ViewModelScope>,
      ),
    ).toThrow('no CounterModel in scope');
  });
});
