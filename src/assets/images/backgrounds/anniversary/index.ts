/*
 * Gathers the anniversary backgrounds into one table, so a caller can pick a component by its look
 * name.
 */
import type { ComponentType } from 'react';
import type { SvgProps } from '../../../svgProps';

import benefits from './benefits';
import client from './client';
import general from './general';
import home from './home';
import type { AnniversaryBackground } from './looks';
import login from './login';
import promos from './promos';
import welcome from './welcome';

export type { AnniversaryBackground } from './looks';

/**
 * The Record type ties this table to LOOKS: a look without an entry here fails to compile.
 */
export const anniversaryBackgrounds: Record<AnniversaryBackground, ComponentType<SvgProps>> = {
  welcome,
  login,
  general,
  home,
  client,
  promos,
  benefits,
};
