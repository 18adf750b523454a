/*
 * Draws a home-screen tile as one button that pushes a named route with its arguments when
 * clicked. `HomeCard` is a class that passes its props on to a function component, where the
 * navigator hook can be called, and its static getter supplies the ready-made plan-list tile.
 */
import { Component, type ReactElement } from 'react';
import { useNavigator } from '../../shell/navigation/navigator_view.tsx';

export interface HomeCardProps {
  routeName: string;
  arguments: Readonly<Record<string, unknown>>;
  image: string;
  title: string;
  subtitle: string;
}

/**
 * `arguments` is renamed to `args` because strict-mode code cannot bind a variable called
 * `arguments`.
 */
function HomeCardView({ routeName, arguments: args, image, title, subtitle }: HomeCardProps) {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-testid="home-card"
      onClick={() => void navigator.pushNamed(routeName, args)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 4,
        padding: 12,
        border: 'none',
        borderRadius: 4,
        background: '#ffffff',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <img
        src={`${import.meta.env.BASE_URL}${image}`}
        alt=""
        style={{ display: 'block', maxWidth: '100%', height: 96, objectFit: 'contain' }}
      />
      <span style={{ fontWeight: 'bold' }}>{title}</span>
      <span style={{ color: '#616161', fontSize: 14 }}>{subtitle}</span>
    </button>
  );
}

let planListViewCard: ReactElement | undefined;

/** A home-screen tile: its image, title and subtitle; a tap opens its route. */
export class HomeCard extends Component<HomeCardProps> {
  /** The tile that opens the plan list. */
  static get planListView(): ReactElement {
    // The element is created on the first read and the same one is returned afterwards. Sharing
    // works because its props are constants; a tile with varying props must not be cached this
    // way.
    planListViewCard ??= (
      <HomeCard
        routeName="planListView"
        arguments={{ argTitle: 'Presentations' }}
        image="assets/images/ic_presentation.jpg"
        title="Velorin Health Plans"
        subtitle="Get plan quotes"
      />
    );
    return planListViewCard;
  }

  override render() {
    return <HomeCardView {...this.props} />;
  }
}
