/*
 * Shows the health insurance plan cards under one heading, as two pages that differ in the target
 * page handed to the cards and in spacing. Both exported pages only pass their settings to
 * PlanList, which does all the drawing.
 */
import {
  PlanCategory,
  PlanCategoryHelpers,
  PlanRelease,
  ViewPage,
} from '../quote/engine/constants/global_constants.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { Plans } from '../quote/engine/plans.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';
import { CategoryHeading } from './test_page_parts.tsx';

/** The plans whose stored test cases can be run. */
export function TestCasesPage({ argTitle }: { argTitle?: string | null }) {
  return <PlanList name="TestCasesPage" argTitle={argTitle} targetPage={ViewPage.testItems} />;
}

/** The plans whose stored test cases can be opened as filled forms. */
export function PrefilledPlansPage({ argTitle }: { argTitle?: string | null }) {
  return (
    <PlanList
      name="PrefilledPlansPage"
      argTitle={argTitle}
      targetPage={ViewPage.prefilledItems}
      gap
    />
  );
}

function PlanList({
  name,
  argTitle,
  targetPage,
  gap = false,
}: {
  /**
   * Ends up as data-page on the main element, so the markup tells which of the two pages is
   * showing.
   */
  name: string;
  argTitle: string | null | undefined;
  targetPage: ViewPage;
  /**
   * Puts 8 pixels above each card. The wrapping div then takes over the card's key, because React
   * looks for keys on the outermost element of a list item.
   */
  gap?: boolean;
}) {
  const isPortrait = useIsPortrait();
  // Heading and cards both read this one value, so they cannot name different categories.
  const category = PlanCategory.healthInsurance;
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={
        <main data-page={name} style={{ overflowY: 'auto', height: '100%', paddingBottom: 16 }}>
          <CategoryHeading text={PlanCategoryHelpers.displayName(category)} />
          {Plans.planCards(category, PlanRelease.beta, { targetPage }).map((card) =>
            gap ? (
              <div key={card.key} style={{ paddingTop: 8 }}>
                {card}
              </div>
            ) : (
              card
            ),
          )}
        </main>
      }
    />
  );
}
