/*
 * Supplies the icons that controls show in front of their body. Each getter passes a name and an
 * image file to `icon`, which builds the element once and afterwards returns it from a module-wide
 * cache.
 */
import type { ReactElement, ReactNode } from 'react';

/**
 * Keyed by name and not by file, so two icons must not share a name: the second would show the
 * first one's picture.
 */
const cache = new Map<string, ReactElement>();

function icon(name: string, file: string): ReactElement {
  let view = cache.get(name);
  if (!view) {
    view = (
      <img
        className="pl-adornment-icon"
        src={`${import.meta.env.BASE_URL}assets/images/${file}`}
        width={20}
        height={20}
        alt=""
        data-adornment={name}
      />
    );
    cache.set(name, view);
  }
  return view;
}

/** The 20 × 20 icons shown in front of a control; each made on first use and reused. */
export const Adornments = {
  /** Nothing, taking no room. */
  get none(): ReactNode {
    return null;
  },
  get payoutFrequency(): ReactNode {
    return icon('payoutFrequency', 'ic_payout_frequency.png');
  },
  get ppt(): ReactNode {
    return icon('ppt', 'ic_policy_term.png');
  },
  get premium(): ReactNode {
    return icon('premium', 'ic_money.png');
  },
  get name(): ReactNode {
    return icon('name', 'ic_name.png');
  },
  get age(): ReactNode {
    return icon('age', 'ic_age.png');
  },
  get gender(): ReactNode {
    return icon('gender', 'ic_gender.png');
  },
};
