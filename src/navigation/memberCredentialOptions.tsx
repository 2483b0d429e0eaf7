import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { useAppSelector } from '../app/hooks';
import { LeftMenu } from '../components/LeftMenu';

// The code screen serves the phone change and the password change.
function ValidationPhoneTitle() {
  const phoneChange = useAppSelector((state) => state.client.isChangePhone === true);
  return <LeftMenu title={phoneChange ? 'Número Celular' : 'Contraseña'} />;
}

/** Headers of the shared code and password screens in the member stack. */
export const memberCredentialOptions = {
  validationPhone: { headerLeft: () => <ValidationPhoneTitle /> },
  clientPassword: { headerLeft: () => <LeftMenu title="Contraseña" /> },
  // The end of a password change: no way back into the finished flow.
  successChangePassword: { headerLeft: () => null, gestureEnabled: false },
} satisfies Record<string, NativeStackNavigationOptions>;
