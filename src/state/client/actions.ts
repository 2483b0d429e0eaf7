/**
 * The account action functions, by concern (sign-in and sessions, sign-up and codes, profile,
 * phone change, biometrics). The ones a screen waits on hand back their `Call`
 * (see `calls.ts`); loads and refreshes no screen waits on return nothing.
 */
export {
  addFavoriteBrand,
  clientReset,
  removeFavoriteBrand,
  setClient,
  setClientEncryptedCard,
} from './dispatchers';
export {
  clientBiometricLogin,
  clientInformation,
  clientLogin,
  clientLogout,
  clientProfile,
  clientSessionExpired,
  type LoginInput,
} from './signIn';
export { crashReporterAttributes } from './crashReport';
export { clientSignInAgain } from './signInAgain';
export {
  clientChangePassword,
  clientGetValidatePasswordPin,
  clientRegister,
  clientRegisterValidationPin,
  clientResetPassword,
  clientTemporalLogin,
  clientTemporalPassword,
  clientValidateCellPhone,
  clientValidatePasswordPin,
} from './codes';
export {
  clientDeleteAccount,
  clientGetFavoriteBrands,
  clientSetFavoriteBrands,
  clientUpdate,
  clientUpdateTokenFirebase,
  profileUpdateRecord,
  toIsoBirthday,
} from './profile';
export {
  clientGetUpdateCellphonePin,
  clientUpdateCellphone,
  type UpdateCellphoneInput,
} from './phoneChange';
export { clientDeletePublicKey, clientSavePublicKey } from './biometrics';
export type { Call, CallOutcome } from './calls';
