import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

/** The start-up sync screen. */
export function SyncView() {
  useViewModel(DummyViewModel);
  return <PlaceholderScreen name="SyncView" />;
}
