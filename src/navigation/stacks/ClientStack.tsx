/*
 * Maps the guest's and the member's route names to their screens and draws the two stacks that
 * take turns in one tab. Each table entry is a function, so a screen's module is evaluated when
 * its entry is called, not when the table is built. The phones draw Guest from here, while the web
 * calls the guest table's entries one by one and hands them to GuestStack itself. Both stacks
 * write the same shared theme colour: the guest's through GuestStack, the member's through an
 * effect here.
 */
import { useEffect } from 'react';

import { useAppSelector } from '../../app/hooks';
import { LeftMenu } from '../../components/LeftMenu';
import { RightMenu } from '../../components/RightMenu';
import { clientPrimaryColor, employeePrimaryColor } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { isCompanyMember } from '../../state/client/selectors';
import { TableStack, type StackScreens } from '../TableStack';
import { GuestStack } from './GuestStack';

// The clientNavigation tab holds the guest's stack (INICIO) or the member's (TARJETA).

export const GUEST_SCREENS: StackScreens<'guest'> = {
  welcome: () => require('../../screens/guest/Welcome').default,
  login: () => require('../../screens/guest/Login').default,
  register: () => require('../../screens/register/DataClient').default,
  company: () => require('../../screens/register/CompanyClient').default,
  clientPhone: () => require('../../screens/register/ClientPhone').default,
  validationPhone: () => require('../../screens/register/ValidationPhone').default,
  clientPassword: () => require('../../screens/register/ClientPassword').default,
  successRegister: () => require('../../screens/register/SuccessRegister').default,
  requestResetPassword: () => require('../../screens/register/RequestResetPassword').default,
  successChangePassword: () => require('../../screens/register/SuccessChangePasword').default,
};

/**
 * The phone validation, password and password-changed screens are the same modules the guest table
 * requires, so a change to one of them reaches both stacks.
 */
export const MEMBER_SCREENS: StackScreens<'member'> = {
  home: () => require('../../screens/member/home/Home').default,
  product: () => require('../../screens/member/Product').default,
  pointHistory: () => require('../../screens/member/history/PointHistory').default,
  profile: () => require('../../screens/member/profile/Profile').default,
  clientData: () => require('../../screens/member/clientData/ClientData').default,
  clientNewPhone: () => require('../../screens/member/phone/NewPhone').default,
  signInAgain: () => require('../../screens/member/phone/SignInAgain').default,
  clientChangePhoneSuccess: () =>
    require('../../screens/member/phone/ClientChangePhoneSuccess').default,
  validationPhone: () => require('../../screens/register/ValidationPhone').default,
  clientPassword: () => require('../../screens/register/ClientPassword').default,
  successChangePassword: () => require('../../screens/register/SuccessChangePasword').default,
  clientInviteFriends: () => require('../../screens/member/invite/InviteFriends').default,
  notifications: () => require('../../screens/member/notifications/Notifications').default,
  deleteAccount: () => require('../../screens/member/deleteAccount/DeleteAccount').default,
};

/** The guest's stack with its screens. */
export function Guest() {
  return <GuestStack screens={GUEST_SCREENS} />;
}

/**
 * Kept at module level so the header gets the same function on every render of the member stack.
 */
const headerRight = () => <RightMenu />;

/** The member stack behind TARJETA: company members see the app in their green, everyone else in the red. */
export function MemberStack() {
  const { setTheme } = useTheme();
  const company = useAppSelector((state) => isCompanyMember(state.client));
  // The theme is set after the render, because setTheme updates state held outside this component.
  // It runs again when the membership changes, so a member who becomes a company member turns from
  // red to green without a remount. No cleanup is needed on sign-out, since GuestStack sets its
  // own red when it mounts.
  useEffect(() => {
    setTheme({ primary: company ? employeePrimaryColor : clientPrimaryColor });
  }, [company, setTheme]);
  return (
    <TableStack
      name="member"
      screens={MEMBER_SCREENS}
      TitleView={LeftMenu}
      headerRight={headerRight}
    />
  );
}
