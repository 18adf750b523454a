import { observer } from 'mobx-react-lite';
import { useViewModel } from '../shell/view_model_scope.tsx';
import { PlaceholderScreen } from './placeholder_screen.tsx';
import { DummyViewModel } from './view_models/dummy_view_model.ts';

/** The home screen. */
export const DummyView = observer(function DummyView() {
  const model = useViewModel(DummyViewModel);
  return <PlaceholderScreen name="DummyView" args={{ isBusy: model.isBusy }} />;
});
