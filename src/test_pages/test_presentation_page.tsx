import { useState } from 'react';
import { PresentationPage } from '../quote/presentation/presentation_page.tsx';
import { SamplePlan } from './sample_plan.tsx';

/** The sample plan's presentation on the ordinary presentation page. */
export function TestPresentationPage() {
  // Filled in the initial state, not an effect: the page measures its cover rows in its own
  // effects, which run before this component's.
  const [plan] = useState(() => {
    const sample = new SamplePlan();
    sample.fill();
    return sample;
  });
  return <PresentationPage argTitle="Sample Plan" argPlan={plan} />;
}
