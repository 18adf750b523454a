/*
 * Shows a menu of picture buttons that open the test utility pages. One table drives both layout
 * and navigation: its nesting gives the rows on screen, and each entry supplies the label, the
 * page to open and the picture. All buttons push the same route and differ in the page reference
 * and title they pass along.
 */
import type { CSSProperties } from 'react';
import { ViewPage, ViewPageHelpers } from '../quote/engine/constants/global_constants.ts';
import { useIsPortrait } from '../quote/engine/message_page.tsx';
import { SvgPicture } from '../quote/engine/plan/svg_picture.tsx';
import { useNavigator } from '../shell/navigation/navigator_view.tsx';
import { CustomAppBar } from '../shell/views/custom_app_bar.tsx';
import { Scaffold } from '../shell/views/scaffold.tsx';

/**
 * Each inner array is one row on screen. A label is also the React key of its button, so labels
 * must be unique within a row.
 */
const tiles: [label: string, page: ViewPage, picture: string][][] = [
  [
    ['Test cases', ViewPage.testCases, 'assets/images/ic_presentation.svg'],
    ['Prefilled plans', ViewPage.prefilledPlans, 'assets/images/ic_presentation.svg'],
  ],
  [
    ['Presentation UI', ViewPage.presentationTest, 'assets/images/ic_guidelines.svg'],
    ['Calculation json', ViewPage.calculationTest, 'assets/images/ic_guidelines.svg'],
  ],
];

/**
 * A flex of 1 with a minWidth of 0 gives the tiles of a row equal widths, even when one label is
 * longer than the other.
 */
const tileStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  padding: '20px 8px',
  border: 'none',
  borderRadius: 16,
  background: '#ffffff',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.16), 0 3px 6px rgba(0, 0, 0, 0.23)',
  font: 'inherit',
  fontSize: 16,
  textAlign: 'center',
  color: '#000000',
  cursor: 'pointer',
};

/** The entrance of the test utilities: four tiles. */
export function TestSuitePage({ argTitle }: { argTitle?: string | null }) {
  const isPortrait = useIsPortrait();
  // The label is put in front of this page's own title, and a missing title is written out as a
  // word: the first tile then opens "Test cases - null".
  const navigator = useNavigator();
  return (
    <Scaffold
      appBar={<CustomAppBar isPortrait={isPortrait} title={argTitle} />}
      body={
        <main data-page="TestSuitePage" style={{ overflowY: 'auto', height: '100%', padding: 8 }}>
          {tiles.map((row, r) => (
            <div key={r} style={{ display: 'flex', gap: 16, padding: 8 }}>
              {row.map(([label, page, picture]) => (
                <button
                  key={label}
                  type="button"
                  style={tileStyle}
                  onClick={() =>
                    void navigator.pushNamed('planRoute', {
                      argTitle: `${label} - ${argTitle ?? 'null'}`,
                      refViewPage: ViewPageHelpers.ref(page),
                      refPlanId: '',
                    })
                  }
                >
                  {SvgPicture.asset(picture).build({ width: 48, height: 48 })}
                  <span>{label}</span>
                </button>
              ))}
            </div>
          ))}
        </main>
      }
    />
  );
}
