import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';

import { useAppSelector } from '../app/hooks';
import { RightMenu } from '../components/RightMenu';
import { clientPrimaryColor, employeePrimaryColor } from '../components/theme/colors';
import { useTheme } from '../components/theme/ThemeContext';
import Home from '../screens/member/home/Home';
import Product from '../screens/member/Product';
import { isCompanyMember } from '../state/client/selectors';
import {
  ClientData,
  ClientPassword,
  NewPhone,
  PointHistory,
  Profile,
  SuccessChangePasword,
  ValidationPhone,
} from './credentialScreens';
import { lazyScreen } from './lazyScreen';
import { memberCredentialOptions } from './memberCredentialOptions';
import { MEMBER_HEADERS } from './memberHeaders';
import { baseStackOptions } from './stackOptions';
import type { ClientStackParamList } from './types';

const Stack = createNativeStackNavigator<ClientStackParamList>();

// Member-area screens without forms: their code is fetched when first opened (the form screens
// come with the sign-in screens, see credentialScreens).
const InviteFriends = lazyScreen(() => import('../screens/member/invite/InviteFriends'));
const Notifications = lazyScreen(() => import('../screens/member/notifications/Notifications'));
const DeleteAccount = lazyScreen(() => import('../screens/member/deleteAccount/DeleteAccount'));

const headerRight = () => <RightMenu />;

const ClientChangePhoneSuccess = lazyScreen(
  () => import('../screens/member/phone/ClientChangePhoneSuccess'),
);

/** The member stack behind TARJETA. */
export default function ClientNavigation() {
  const { theme, setTheme } = useTheme();
  const company = useAppSelector((state) => isCompanyMember(state.client));

  // Company members see the app in their green; everyone else in the brand red.
  useEffect(() => {
    setTheme({ primary: company ? employeePrimaryColor : clientPrimaryColor });
  }, [company, setTheme]);

  const options = useMemo(() => ({ ...baseStackOptions(theme), headerRight }), [theme]);
  return (
    <Stack.Navigator initialRouteName="home" screenOptions={options}>
      <Stack.Screen name="home" component={Home} options={MEMBER_HEADERS.home} />
      <Stack.Screen name="product" component={Product} options={MEMBER_HEADERS.product} />
      <Stack.Screen
        name="pointHistory"
        component={PointHistory}
        options={MEMBER_HEADERS.pointHistory}
      />
      <Stack.Screen name="profile" component={Profile} options={MEMBER_HEADERS.profile} />
      <Stack.Screen
        name="clientInviteFriends"
        component={InviteFriends}
        options={MEMBER_HEADERS.clientInviteFriends}
      />
      <Stack.Screen
        name="notifications"
        component={Notifications}
        options={MEMBER_HEADERS.notifications}
      />
      <Stack.Screen
        name="deleteAccount"
        component={DeleteAccount}
        options={MEMBER_HEADERS.deleteAccount}
      />
      <Stack.Screen name="clientData" component={ClientData} options={MEMBER_HEADERS.clientData} />
      <Stack.Screen
        name="clientNewPhone"
        component={NewPhone}
        options={MEMBER_HEADERS.clientNewPhone}
      />
      <Stack.Screen
        name="clientChangePhoneSuccess"
        component={ClientChangePhoneSuccess}
        options={MEMBER_HEADERS.clientChangePhoneSuccess}
      />
      <Stack.Screen
        name="validationPhone"
        component={ValidationPhone}
        options={memberCredentialOptions.validationPhone}
      />
      <Stack.Screen
        name="clientPassword"
        component={ClientPassword}
        options={memberCredentialOptions.clientPassword}
      />
      <Stack.Screen
        name="successChangePassword"
        component={SuccessChangePasword}
        options={memberCredentialOptions.successChangePassword}
      />
    </Stack.Navigator>
  );
}
