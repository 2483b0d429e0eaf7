import type { FlowFlags } from './types';

/** The flags that tell the shared code and password screens which flow runs: one on, three off. */
const only = (flag: keyof FlowFlags): FlowFlags => ({
  isRegister: flag === 'isRegister',
  isChangePassword: flag === 'isChangePassword',
  isChangePhone: flag === 'isChangePhone',
  isResetPassword: flag === 'isResetPassword',
});

export const SIGN_UP = only('isRegister');
export const RESET = only('isResetPassword');
export const CHANGE_PASSWORD = only('isChangePassword');
export const CHANGE_PHONE = only('isChangePhone');
/** No flow: what the code screen stores when it abandons one. */
export const NO_FLOW: FlowFlags = {
  isRegister: false,
  isChangePassword: false,
  isChangePhone: false,
  isResetPassword: false,
};
