import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { addBrand, isOtherBrand } from '../../state/brand/actions';
import { clientSetFavoriteBrands } from '../../state/client/actions';
import { addFavoriteBrand, removeFavoriteBrand } from '../../state/client/dispatchers';
import type { BrandRecord } from '../../state/client/types';
import {
  addModal,
  MODAL_ADD_BRAND,
  MODAL_FAVORITE_BEER,
  removeModal,
} from '../../state/modals/actions';
import { usableBrands } from '../../utils/brands';
import { customBrand, MAX_FAVORITES } from './brandLists';
import { useRoute } from '@react-navigation/native';

/** On the profile every change is saved at once; during sign-up it stays in the client record. */
export const PROFILE_ROUTE = 'profile';

const NONE: BrandRecord[] = [];

/** Client `favoriteBrand`, an empty list when absent; entries no tile can show are left out. */
export function useFavoriteBrands(): BrandRecord[] {
  const stored = useAppSelector((state) => state.client.favoriteBrand);
  return useMemo(() => (Array.isArray(stored) ? usableBrands(stored) : NONE), [stored]);
}

export function useOnProfile(): boolean {
  return useRoute().name === PROFILE_ROUTE;
}

export interface TilePlace {
  isSelected: boolean;
  isClient: boolean;
}

/** The press rule of the brand tiles and the custom brand rule, for the current route. */
export function useBrandActions() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const onProfile = useOnProfile();

  const pressTile = useCallback(
    (brand: BrandRecord, { isSelected, isClient }: TilePlace) => {
      if (isOtherBrand(brand)) {
        addModal(dispatch, { id: isClient ? MODAL_FAVORITE_BEER : MODAL_ADD_BRAND });
        return;
      }
      const { client } = store.getState();
      const favorites = usableBrands(client.favoriteBrand);
      const removing = isSelected || isClient;
      if (!onProfile) {
        if (removing) removeFavoriteBrand(dispatch, brand.marcaId);
        else if (favorites.length < MAX_FAVORITES) addFavoriteBrand(dispatch, brand);
        return;
      }
      let list = [...favorites];
      let appended = false;
      if (removing) list = list.filter((favorite) => favorite.marcaId !== brand.marcaId);
      else if (list.length < MAX_FAVORITES) {
        list.push(brand);
        appended = true;
      }
      clientSetFavoriteBrands(dispatch, client, list);
      // Shown as chosen before the reply; a removal shows once the reloaded list arrives.
      if (appended) addFavoriteBrand(dispatch, brand);
    },
    [dispatch, store, onProfile],
  );

  /** False while the catalogue has no "otra" entry: the dialog then stays open. */
  const addCustomBrand = useCallback(
    (name: string): boolean => {
      const { client, brand: brands } = store.getState();
      const brand = customBrand(brands.data, name);
      if (!brand) return false;
      if (onProfile) {
        const favorites = usableBrands(client.favoriteBrand);
        clientSetFavoriteBrands(dispatch, client, [...favorites, brand]);
      } else {
        addFavoriteBrand(dispatch, brand);
        addBrand(dispatch, brand);
      }
      removeModal(dispatch, MODAL_ADD_BRAND);
      return true;
    },
    [dispatch, store, onProfile],
  );

  return { pressTile, addCustomBrand, onProfile };
}
