import type { ReactElement } from 'react';

import { COLORS } from '../components/theme/colors';
import { BenefitsIcon, CardIcon, CouponsIcon, HomeIcon, MapIcon, PromosIcon } from './tabIcons';
import type { TabParamList } from './types';

export interface TabEntry {
  route: keyof TabParamList;
  title: string;
  Icon: (props: { focused: boolean }) => ReactElement;
}

const PROMOS: TabEntry = { route: 'promotionNavigation', title: 'PROMOS', Icon: PromosIcon };
const BENEFICIOS: TabEntry = {
  route: 'benefitsNavigation',
  title: 'BENEFICIOS',
  Icon: BenefitsIcon,
};
const ORBA: TabEntry = { route: 'mapNavigation', title: 'ORBA', Icon: MapIcon };

/** The guest's tabs, left to right: INICIO holds the guest stack. */
export const GUEST_TABS: readonly TabEntry[] = [
  PROMOS,
  BENEFICIOS,
  { route: 'clientNavigation', title: 'INICIO', Icon: HomeIcon },
  ORBA,
];

/** The member's tabs, left to right: TARJETA holds the member stack. */
export const MEMBER_TABS: readonly TabEntry[] = [
  PROMOS,
  { route: 'couponsNavigation', title: 'CUPONES', Icon: CouponsIcon },
  { route: 'clientNavigation', title: 'TARJETA', Icon: CardIcon },
  BENEFICIOS,
  ORBA,
];

/** Every tab's route name. */
export const TAB_ROUTES: readonly string[] = [
  ...new Set([...GUEST_TABS, ...MEMBER_TABS].map((entry) => entry.route)),
];

/** The chosen tab's background: the primary colour, grey in the anniversary look. */
export function activeTabBackground(primary: string, anniversary: boolean): string {
  return anniversary ? COLORS.bgPrimary : primary;
}
