import { memo, useCallback, useEffect, useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../app/hooks';
import type { AppState } from '../../app/store';
import { LoadFailed } from '../../components/LoadFailed';
import { LoadingNotice } from '../../components/LocationPrompt';
import { useScreenFocused } from '../../components/useScreenFocused';
import { addPromotionHistory } from '../../state/promotion/actions';
import { SofiaPro } from '../../components/fonts';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import type { PromotionHistory, PromotionHistoryRecord } from '../../state/promotion/types';
import { monthHeading } from './format';
import { PromotionHistoryCard } from './PromotionHistoryCard';
import { PromotionRow } from './PromotionRow';

/** Whether the used list has months to pick from (and so a month picker). */
export function hasMonths(history: PromotionHistory | undefined): boolean {
  return (
    Array.isArray(history?.filters) &&
    history.filters.length > 0 &&
    !!history.data &&
    typeof history.data === 'object'
  );
}

// A month's heading and row of cards, at the default text size.
const MONTH_HEIGHT = 250;
// What of the window the list does not get: the header, the carousel, the view buttons and the
// month picker above it, the tab bar below.
const ABOVE_AND_BELOW = 400;

const renderCard = (promotion: PromotionHistoryRecord) => (
  <PromotionHistoryCard promotion={promotion} />
);

const MonthSection = memo(function MonthSection({
  monthKey,
  records,
  primary,
}: {
  monthKey: string;
  records: unknown;
  primary: string;
}) {
  return (
    <View testID={`promotions.used.${monthKey}`}>
      <Text style={[styles.heading, { color: primary }]} accessibilityRole="header">
        {monthHeading(monthKey)}
      </Text>
      <PromotionRow
        label={`Promociones utilizadas en ${monthHeading(monthKey)}`}
        items={Array.isArray(records) ? (records as PromotionHistoryRecord[]) : []}
        renderCard={renderCard}
      />
    </View>
  );
});

/**
 * The member's used promotions, a heading and a row per month; `month` limits it to one. The
 * months scroll in a list of their own, as years of use make many of them. Drawn out of sight
 * (`shown` false), it asks for nothing.
 */
export function PromotionHistoryList({ month, shown = true }: { month: string; shown?: boolean }) {
  const { theme } = useTheme();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const focused = useScreenFocused();
  const history = useAppSelector((state) => state.promotion.history);
  const status = useAppSelector((state) => state.promotion.status?.history ?? '');
  const withMonths = hasMonths(history);
  const { height } = useWindowDimensions();
  const load = useCallback(
    () => addPromotionHistory(dispatch, store.getState().client),
    [dispatch, store],
  );
  // The history needs no position: with none known yet (or the location refused), it is asked
  // for here rather than read as empty.
  useEffect(() => {
    if (focused && shown && status === '') load();
  }, [focused, shown, status, load]);
  const keys = useMemo(
    () => (withMonths ? Object.keys(history.data).filter((key) => !month || key === month) : []),
    [withMonths, history, month],
  );
  const renderItem = useCallback<ListRenderItem<string>>(
    ({ item }) => (
      <MonthSection monthKey={item} records={history.data[item]} primary={theme.primary} />
    ),
    [history, theme.primary],
  );

  if (!withMonths) {
    if (status === 'failed') {
      return (
        <LoadFailed
          what="tus promociones utilizadas"
          onRetry={load}
          testID="promotions.used.failed"
        />
      );
    }
    if (status !== 'done') return <LoadingNotice testID="promotions.used.loading" />;
    return <Text style={styles.empty}>Aún no has utilizado ningún promoción</Text>;
  }
  return (
    <FlatList
      testID="promotions.used"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={keys}
      keyExtractor={(key) => key}
      renderItem={renderItem}
      // The months in view at first; the next ones a batch at a time.
      initialNumToRender={Math.max(1, Math.ceil((height - ABOVE_AND_BELOW) / MONTH_HEIGHT))}
      maxToRenderPerBatch={1}
      windowSize={5}
    />
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch', flex: 1 },
  content: { paddingBottom: 16 },
  empty: {
    ...SofiaPro.bold,
    fontSize: 15,
    color: COLORS.black,
    textAlign: 'center',
    marginTop: 24,
    paddingHorizontal: 20,
  },
  heading: { ...SofiaPro.bold, fontSize: 16, marginHorizontal: 14, marginTop: 10 },
});
