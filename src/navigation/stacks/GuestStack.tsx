import { useEffect } from 'react';

import { LeftMenu } from '../../components/LeftMenu';
import { clientPrimaryColor } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { TableStack, type StackScreens } from '../TableStack';

/** The guest stack behind INICIO, in the brand red: it shows at start and after every sign-out. */
export function GuestStack({ screens }: { screens: StackScreens<'guest'> }) {
  const { setTheme } = useTheme();
  useEffect(() => {
    setTheme({ primary: clientPrimaryColor });
  }, [setTheme]);
  return <TableStack name="guest" screens={screens} TitleView={LeftMenu} />;
}
