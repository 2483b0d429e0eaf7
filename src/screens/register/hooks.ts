import { useCallback } from 'react';
import { shallowEqual, useStore } from 'react-redux';

import { useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import type { ClientRecord } from '../../state/client/types';

export { usePageView } from '../../components/usePageView';

/** The client record as it is now, read at the moment of a press without redrawing on changes. */
export function useClientNow(): () => ClientRecord {
  const store = useStore<AppState>();
  return useCallback(() => store.getState().client, [store]);
}

export interface FlowFlags {
  loading: boolean;
  error: string;
  hasValidationPin: boolean;
  isRegister: boolean;
  isResetPassword: boolean;
  isChangePassword: boolean;
  isChangePhone: boolean;
  celularTemporal: string;
  canAddPassword: boolean;
}

/** The flags that steer the shared code and password screens; redraws only when one changes. */
export function useFlowFlags(): FlowFlags {
  return useAppSelector(
    ({ client }) => ({
      loading: client.loading === true,
      error: typeof client.error === 'string' ? client.error : '',
      hasValidationPin: client.hasValidationPin === true,
      isRegister: client.isRegister === true,
      isResetPassword: client.isResetPassword === true,
      isChangePassword: client.isChangePassword === true,
      isChangePhone: client.isChangePhone === true,
      celularTemporal: typeof client.celularTemporal === 'string' ? client.celularTemporal : '',
      canAddPassword: client.canAddPassword === true,
    }),
    shallowEqual,
  );
}
