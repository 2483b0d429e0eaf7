/*
 * Makes one lazy screen for each form, all cut from the same dynamically imported module. A screen
 * passes a picker that takes its component out of the loaded module, and the helper hands it to
 * `lazyScreen` as the default export that `lazy` expects.
 */
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

/**
 * Only a type, erased when compiled, so the pickers are checked against the real exports without a
 * static import pulling the forms in early.
 */
type Credentials = typeof import('../screens/credentials');

// Every form screen comes from one lazy module, for both stacks (see src/screens/credentials.ts).
const credentialScreen = (pick: (screens: Credentials) => ComponentType<object>) =>
  lazyScreen<object>(() =>
    import('../screens/credentials').then((screens) => ({ default: pick(screens) })),
  );

/**
 * A picker runs only after the import resolves. Each screen keeps its own error and retry state.
 */
export const Login = credentialScreen((screens) => screens.Login);
export const ValidationPhone = credentialScreen((screens) => screens.ValidationPhone);
export const ClientPassword = credentialScreen((screens) => screens.ClientPassword);
export const SuccessChangePasword = credentialScreen((screens) => screens.SuccessChangePasword);
export const DataClient = credentialScreen((screens) => screens.DataClient);
export const CompanyClient = credentialScreen((screens) => screens.CompanyClient);
export const ClientPhone = credentialScreen((screens) => screens.ClientPhone);
export const SuccessRegister = credentialScreen((screens) => screens.SuccessRegister);
export const RequestResetPassword = credentialScreen((screens) => screens.RequestResetPassword);
export const ClientData = credentialScreen((screens) => screens.ClientData);
export const NewPhone = credentialScreen((screens) => screens.NewPhone);
export const SignInAgain = credentialScreen((screens) => screens.SignInAgain);
export const PointHistory = credentialScreen((screens) => screens.PointHistory);
export const Profile = credentialScreen((screens) => screens.Profile);
