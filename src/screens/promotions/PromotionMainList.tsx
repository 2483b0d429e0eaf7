import { useScreenFocused } from '../../components/useScreenFocused';
import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import { isRecord } from '../../api/reply';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingNotice, LocationStepNotice } from '../../components/LocationPrompt';
import { useLocationStep } from '../../components/useLocationStep';
import { addPromotion } from '../../state/promotion/actions';
import type { PromotionRecord } from '../../state/promotion/types';
import { hasPositionChanged } from '../../utils/location';
import { PromotionMainCard } from './PromotionMainCard';
import { PromotionRow } from './PromotionRow';

const PROMPT_LINES = ['Activa tu ubicación para obtener ', ' promociones cerca de ti'] as const;

/** Records only: a stray null or number in the reply would take the row down with it. */
function usablePromotions(list: unknown): PromotionRecord[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * Loads the promotions near the phone whenever its position has moved away from theirs; returns
 * a load for the present position, for a retry after a failure.
 */
function useNearbyPromotions(focused: boolean): () => void {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const latitud = useAppSelector((state) => state.map.latitud);
  const longitud = useAppSelector((state) => state.map.longitud);
  const token = useAppSelector((state) => state.client.token);
  const clienteId = useAppSelector((state) => state.client.clienteId);
  useEffect(() => {
    if (!focused) return;
    const { promotion, client } = store.getState();
    if (!hasPositionChanged({ latitud, longitud }, promotion)) return;
    addPromotion(dispatch, { latitud, longitud }, client);
  }, [focused, latitud, longitud, token, clienteId, dispatch, store]);
  return useCallback(() => {
    const { map, client } = store.getState();
    addPromotion(dispatch, { latitud: map.latitud, longitud: map.longitud }, client);
  }, [dispatch, store]);
}

const renderCard = (promotion: PromotionRecord) => <PromotionMainCard promotion={promotion} />;

/** The promotions valid in the ORBA shops near the phone. */
export function PromotionMainList() {
  const focused = useScreenFocused();
  const step = useLocationStep();
  const mapLoading = useAppSelector((state) => state.map.loading);
  const held = useAppSelector((state) => state.promotion.mainPromotion?.promociones);
  const status = useAppSelector((state) => state.promotion.status?.nearby ?? '');
  const promociones = useMemo(() => usablePromotions(held), [held]);
  const reload = useNearbyPromotions(focused);

  if (step.status !== 'located') return <LocationStepNotice step={step} lines={PROMPT_LINES} />;
  if (mapLoading) return <LoadingNotice />;
  // An empty row only for an answered empty list.
  if (promociones.length === 0 && status === 'failed') {
    return (
      <LoadFailed what="las promociones cercanas" onRetry={reload} testID="promotions.failed" />
    );
  }
  if (promociones.length === 0 && status === 'loading') return <LoadingNotice />;
  return (
    <PromotionRow
      testID="promotions.nearby"
      label="Promociones cerca de ti"
      items={promociones}
      renderCard={renderCard}
    />
  );
}
