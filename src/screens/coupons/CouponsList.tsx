import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { AppButton } from '../../components/AppButton';
import { SofiaPro } from '../../components/fonts';
import { useScreenFocused } from '../../components/useScreenFocused';
import { LoadFailed } from '../../components/LoadFailed';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { addCoupon } from '../../state/coupon/actions';
import type { CouponCategory } from '../../state/coupon/types';
import { couponRows, type Row, type Shown } from './rows';
import { CategoryStrip } from './CategoryStrip';
import { CouponCard } from './CouponCard';
import { LockedCouponCard } from './LockedCouponCard';
import { useFocusEffect } from '@react-navigation/native';
import { soon } from '../../utils/soon';

function ViewButton({
  text,
  active,
  onPress,
  primary,
}: {
  text: string;
  active: boolean;
  onPress: () => void;
  primary: string;
}) {
  return (
    <AppButton
      text={text}
      onPress={onPress}
      accessibilityLabel={`Ver cupones ${text.toLowerCase()}`}
      wrapperStyle={[
        styles.viewButton,
        { borderColor: primary, backgroundColor: active ? primary : COLORS.white },
      ]}
      style={[styles.viewLabel, { color: active ? COLORS.white : primary }]}
    />
  );
}

function Loading() {
  const { theme } = useTheme();
  return (
    <ActivityIndicator
      style={styles.loading}
      color={theme.primary}
      accessibilityLabel="Cargando cupones"
      testID="couponsList.loading"
    />
  );
}

const LOADING_ROWS: Row[] = [{ kind: 'loading', key: 'loading' }];
const FAILED_ROWS: Row[] = [{ kind: 'failed', key: 'failed' }];

const renderRow = (item: Row, retry: () => void) => {
  switch (item.kind) {
    case 'available':
      return <CouponCard coupon={item.coupon} />;
    case 'used':
      return <CouponCard coupon={item.coupon} small />;
    case 'locked':
      return <LockedCouponCard category={item.category} />;
    case 'loading':
      return <Loading />;
    case 'failed':
      return <LoadFailed what="tus cupones" onRetry={retry} testID="couponsList.failed" />;
    default:
      return <Text style={styles.empty}>{item.text}</Text>;
  }
};

/** The member's coupons: available ones by category, or the used ones. */
function CouponsListView() {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const { theme } = useTheme();
  const focused = useScreenFocused();
  const coupon = useAppSelector((state) => state.coupon);
  const [view, setView] = useState<Shown>('available');
  const [selectedId, setSelectedId] = useState<CouponCategory['id'] | ''>('');

  const load = useCallback(() => addCoupon(dispatch, store.getState().client), [dispatch, store]);
  useFocusEffect(
    useCallback(() => {
      // With none held yet the load starts at once, so the tab reads as loading, not empty; with
      // coupons held the tab shows them at once and reloads after its first frame.
      if (store.getState().coupon.categories.length === 0) {
        load();
        return undefined;
      }
      return soon(load);
    }, [load, store]),
  );

  // Every gain of focus and every change of the slice (each load's start and end) brings the
  // selection back to the first category.
  const [seen, setSeen] = useState<{ focused: boolean; coupon: typeof coupon } | null>(null);
  if (seen?.focused !== focused || seen.coupon !== coupon) {
    setSeen({ focused, coupon });
    if (focused && coupon.categories.length > 0) setSelectedId(coupon.categories[0].id);
  }

  // Made of the lists alone: a load's start and an unchanged reply leave the rows, and so the
  // list, as they were.
  const { available, used, categories } = coupon;
  const shown = useMemo(
    () => couponRows(view, { available, used, categories }, selectedId),
    [view, available, used, categories, selectedId],
  );
  // "No coupons" is only true once a load has answered; until then the member sees it loading,
  // and after a failure that it could not load.
  let rows = shown;
  if (shown[0]?.kind === 'empty' && coupon.loading) rows = LOADING_ROWS;
  else if (shown[0]?.kind === 'empty' && coupon.error) rows = FAILED_ROWS;
  const renderItem = useCallback<ListRenderItem<Row>>(({ item }) => renderRow(item, load), [load]);

  const header = (
    <View style={styles.header}>
      <View style={styles.buttons}>
        <ViewButton
          text="Disponibles"
          active={view === 'available'}
          onPress={() => setView('available')}
          primary={theme.primary}
        />
        <ViewButton
          text="Utilizados"
          active={view === 'used'}
          onPress={() => setView('used')}
          primary={theme.primary}
        />
      </View>
      {view === 'available' && coupon.categories.length > 0 ? (
        <CategoryStrip
          categories={coupon.categories}
          selectedId={selectedId}
          onSelect={setSelectedId}
        />
      ) : null}
    </View>
  );

  return (
    <FlatList
      // The list sizes its next batch by the rows it has measured: first filled after its one
      // short loading row, it would draw dozens of cards at once. It starts afresh instead.
      key={rows === LOADING_ROWS || rows === FAILED_ROWS ? 'waiting' : 'rows'}
      testID="couponsList"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      // A screenful: two cards under the strip on a phone; the rest follow in later batches.
      initialNumToRender={2}
      // Each card draws a QR code: a few per batch keep every frame short while it scrolls.
      maxToRenderPerBatch={2}
      // Cards a screen above and below: each mounted card redraws its code on every new token.
      windowSize={3}
    />
  );
}

export const CouponsList = memo(CouponsListView);
export default CouponsList;

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingTop: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  viewButton: { width: 150, maxWidth: '46%', borderWidth: 1, marginHorizontal: 6 },
  viewLabel: { ...SofiaPro.bold, fontSize: 15 },
  loading: { marginTop: 30 },
  empty: {
    ...SofiaPro.bold,
    fontSize: 16,
    textAlign: 'center',
    color: COLORS.black,
    marginTop: 30,
    paddingHorizontal: 20,
  },
});
