/*
 * Wraps the SVG art in tab icon components of one common size, each with a test id built from its
 * name.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from '../assets/svgProps';

import { App, Beneficios, Coupons, InicioOn, Logo, Orba, Promos } from '../assets/icons';

const SIZE = { width: 45, height: 50 };

/**
 * Call this at module level only: each call makes a new component type, so calling it during a
 * render would remount the icon every time.
 */
function icon(Art: ComponentType<SvgProps>, name: string) {
  function TabIcon() {
    return <Art {...SIZE} testID={`tabIcon.${name}`} />;
  }
  return TabIcon;
}

export const PromosIcon = icon(Promos, 'promos');
export const CouponsIcon = icon(Coupons, 'coupons');
export const CardIcon = icon(App, 'app');
export const BenefitsIcon = icon(Beneficios, 'beneficios');
export const MapIcon = icon(Orba, 'orba');

const LogoIcon = icon(Logo, 'logo');
const InicioOnIcon = icon(InicioOn, 'inicio_on');

/** INICIO shows the reversed mark while it is the active tab. */
export function HomeIcon({ focused }: { focused: boolean }) {
  return focused ? <InicioOnIcon /> : <LogoIcon />;
}
