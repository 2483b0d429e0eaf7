import type { ComponentType } from 'react';

import { RightMenu } from '../../components/RightMenu';
import { TabTitle } from '../headerTitles';
import type { StackName } from '../routes';
import { TableStack, type StackScreens } from '../TableStack';

const headerRight = () => <RightMenu />;

/** A tab's own stack: its screens titled in the tab style, the member's menu at the right. */
export function offerStack<Name extends Exclude<StackName, 'guest' | 'member'>>(
  name: Name,
  screens: StackScreens<Name>,
): ComponentType {
  function OfferStack() {
    return (
      <TableStack name={name} screens={screens} TitleView={TabTitle} headerRight={headerRight} />
    );
  }
  return OfferStack;
}
