import {
  memo,
  startTransition,
  useCallback,
  useDeferredValue,
  useMemo,
  useState,
  type ReactElement,
} from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from '../../../app/hooks';
import type { AppState } from '../../../app/store';
import { AppButton } from '../../../components/AppButton';
import { SofiaPro } from '../../../components/fonts';
import { COLORS } from '../../../components/theme/colors';
import { useTheme } from '../../../components/theme/ThemeContext';
import { useOfflineRetry } from '../../../components/useOfflineRetry';
import { addTransaction } from '../../../state/transaction/actions';
import {
  filterDaysByPeriod,
  historyCells,
  historyRows,
  newestRows,
  type HistoryCell,
  type HistoryRow,
  PERIODS,
  type NewestRows,
  type Period,
} from '../../../state/transaction/format';
import type { TransactionsByDay } from '../../../state/transaction/types';
import { dayKeyOf, wallClockOf } from '../../../utils/isoDate';
import { DayHeading, MovementRows } from './TransactionCard';
import { useFocusEffect } from '@react-navigation/native';

export const EMPTY_HISTORY_TEXT = 'No tienes ningún movimiento registrado';
export const HISTORY_FAILED_TEXT = 'No pudimos cargar tu historial de puntos.';
export const HISTORY_OFFLINE_TEXT =
  'Sin conexión a internet: no pudimos cargar tu historial de puntos. Se cargará al volver la conexión.';

const BUTTON_WIDTH = 101;
const BUTTON_GAP = 20;

export interface TransactionListProps {
  /** Drawn above the history inside the same scroll (the profile puts its own blocks here). */
  header?: ReactElement | null;
  /** Drawn below the history inside the same scroll. */
  footer?: ReactElement | null;
  testID?: string;
  /** Rows drawn in the first frame: fewer where a tall header fills the first screen. */
  firstRows?: number;
  /** Shows only the newest days, with a way to the whole history when some are left out. */
  newest?: NewestRows;
  /** Opens the whole history (the button under a short list). */
  onMore?: () => void;
}

const periodLabel = (label: string) =>
  label === 'Todo' ? 'Mostrar todo el historial' : `Mostrar movimientos de ${label}`;

const PeriodBand = memo(function PeriodBand({
  selected,
  onSelect,
}: {
  selected: Period;
  onSelect: (period: Period) => void;
}) {
  const { theme } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      snapToInterval={BUTTON_WIDTH + BUTTON_GAP}
      decelerationRate="fast"
      contentContainerStyle={styles.band}
      testID="transactions.periods"
    >
      {PERIODS.map(({ label, value }) => {
        const on = value === selected;
        return (
          <AppButton
            key={value}
            text={label}
            testID={`transactions.period.${value}`}
            accessibilityLabel={periodLabel(label)}
            selected={on}
            onPress={() => onSelect(value)}
            wrapperStyle={[
              styles.period,
              { borderColor: theme.primary, backgroundColor: on ? theme.primary : COLORS.white },
            ]}
            style={[styles.periodText, { color: on ? COLORS.white : theme.primary }]}
          />
        );
      })}
    </ScrollView>
  );
});

/** How many of the first cells hold `rows` rows (at least one cell). */
function cellsHolding(cells: HistoryCell[], rows: number): number {
  let count = 0;
  for (let held = 0; count < cells.length && held < rows; count += 1)
    held += cells[count].rows.length;
  return Math.max(1, count);
}

const CellRows = memo(function CellRows({ rows }: { rows: HistoryRow[] }) {
  return rows.map((row) =>
    row.kind === 'day' ? (
      <DayHeading key={row.key} day={row.day} first={row.first} />
    ) : (
      <MovementRows key={row.key} day={row.day} movement={row.movement} />
    ),
  );
});
const renderCell: ListRenderItem<HistoryCell> = ({ item }) => <CellRows rows={item.rows} />;
const cellKey = (item: HistoryCell) => item.key;

// The cells last made of each history map, kept across visits: a revisit with an unchanged
// history draws without going through its thousands of movements again. The whole history and a
// short list of its newest days (the profile's) keep theirs apart.
interface Made {
  period: Period;
  today: string;
  cells: HistoryCell[];
  more: boolean;
}
const madeCells = new WeakMap<object, Made>();
const madeNewest = new WeakMap<object, Made>();
function cellsOf(
  transactions: TransactionsByDay,
  period: Period,
  now: number,
  newest?: NewestRows,
): Made {
  const today = dayKeyOf(wallClockOf(now));
  const kept = newest ? madeNewest : madeCells;
  const made = kept.get(transactions);
  if (made && made.period === period && made.today === today) return made;
  const days = filterDaysByPeriod(transactions, period, now);
  const { rows, more } = newest
    ? newestRows(days, newest)
    : { rows: historyRows(days), more: false };
  const next = { period, today, cells: historyCells(rows), more };
  kept.set(transactions, next);
  return next;
}

/** `now`, or `before` when both fall on the same day (nothing to filter anew). */
const sameDay = (before: number, now: number) =>
  dayKeyOf(wallClockOf(before)) === dayKeyOf(wallClockOf(now)) ? before : now;

function hasDays(transactions: TransactionsByDay): boolean {
  for (const day in transactions) if (day) return true;
  return false;
}

/**
 * Says the last load failed (for want of a connection, while the phone has none), over whatever
 * was loaded before, with a way to ask again; asks again by itself once the connection is back.
 */
function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const offline = useOfflineRetry(onRetry);
  return (
    <View style={styles.failed} testID="transactions.failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {offline ? HISTORY_OFFLINE_TEXT : HISTORY_FAILED_TEXT}
      </Text>
      <AppButton
        text="Reintentar"
        accessibilityLabel="Reintentar cargar el historial de puntos"
        onPress={onRetry}
        wrapperStyle={styles.retry}
      />
    </View>
  );
}

/**
 * The member's movements by day under a period filter. Loads on every focus of the screen that
 * holds it; the days are a virtualised list, so years of history scroll smoothly.
 */
export function TransactionList({
  header,
  footer,
  testID,
  firstRows = 10,
  newest,
  onMore,
}: TransactionListProps) {
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();
  const transactions = useAppSelector((state) => state.transaction.transactions);
  const loading = useAppSelector((state) => state.transaction.loading);
  const error = useAppSelector((state) => state.transaction.error);
  // A record restored without its token cannot load: say so instead of an endless wait.
  const noSession = useAppSelector((state) => !state.client.token);
  const [period, setPeriod] = useState<Period>('Todo');
  // Keeps the empty-history text away until this visit's load has started.
  // Over days loaded before, with no failure, it hides nothing: a revisit then draws once.
  const [notLoaded, setNotLoaded] = useState(() => {
    const { transactions: days, error: failure } = store.getState().transaction;
    return failure !== '' || !hasDays(days);
  });
  // The clock is read on each focus, so a day that has aged out of the period goes; the filter
  // depends on the day alone, so a new focus on the same day reuses the rows.
  const [now, setNow] = useState(() => Date.now());

  useFocusEffect(
    useCallback(() => {
      // Asked for at once: on a phone the network is the longest part of the wait.
      addTransaction(dispatch, store.getState().client);
      // Drawn with the rows, after the screen's first frame; the same day keeps the same rows.
      startTransition(() => {
        setNotLoaded(false);
        setNow((before) => sameDay(before, Date.now()));
      });
      return () => {
        setNotLoaded(true);
      };
    }, [dispatch, store]),
  );

  // A press filters against the present time, so a day that aged out since the focus goes too.
  const choosePeriod = useCallback((next: Period) => {
    setPeriod(next);
    setNow((before) => sameDay(before, Date.now()));
  }, []);
  // `now` changes only with the day (`sameDay`), so the rows are worked out again only then.
  const { cells, more } = useMemo(
    () => cellsOf(transactions, period, now, newest),
    [transactions, period, now, newest],
  );
  const retry = useCallback(
    () => addTransaction(dispatch, store.getState().client),
    [dispatch, store],
  );
  // The screen and its first rows commit first; the footer, below them, follows in a later task.
  const shownFooter = useDeferredValue(footer, undefined);
  const finishedEmpty = !notLoaded && !loading && !error && !hasDays(transactions);
  const failed = !notLoaded && !loading && error !== '' && !noSession;

  const listHeader = (
    <>
      {header}
      <View style={styles.history}>
        <Text accessibilityRole="header" style={styles.title}>
          Historial de Puntos
        </Text>
        <PeriodBand selected={period} onSelect={choosePeriod} />
      </View>
      {failed ? <LoadFailed onRetry={retry} /> : null}
    </>
  );

  return (
    <FlatList
      testID={testID ?? 'transactions.list'}
      style={[styles.list, CONTAINED]}
      contentContainerStyle={styles.content}
      data={cells}
      renderItem={renderCell}
      keyExtractor={cellKey}
      ListHeaderComponent={listHeader}
      ListEmptyComponent={
        finishedEmpty ? (
          <Text style={styles.empty}>{EMPTY_HISTORY_TEXT}</Text>
        ) : noSession && error ? (
          <Text style={styles.empty} testID="transactions.error">
            {error}
          </Text>
        ) : undefined
      }
      ListFooterComponent={
        // One shape whether or not the way to the whole history shows: the footer's controls stay
        // the same elements when it comes and goes.
        footer || onMore ? (
          <>
            {more && onMore ? (
              <AppButton
                text="Ver Historial de Puntos"
                testID="transactions.more"
                onPress={onMore}
                wrapperStyle={styles.more}
              />
            ) : null}
            {shownFooter}
          </>
        ) : undefined
      }
      ListFooterComponentStyle={styles.footer}
      initialNumToRender={cellsHolding(cells, firstRows)}
      // One cell a batch: a cell is a few movements of several lines, and a fling renders many.
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
}

export default TransactionList;

// On the web, rows mounted and unmounted while scrolling would lay the whole page out again on
// every batch; a contained list lays out only itself (its size never follows its content).
const CONTAINED = (
  Platform.OS === 'web' ? { contain: 'layout paint style' } : null
) as ViewStyle | null;

const styles = StyleSheet.create({
  list: { flex: 1, width: '100%' },
  content: { paddingHorizontal: 20, paddingVertical: 16, flexGrow: 1 },
  history: { width: '100%', marginBottom: 20 },
  title: { ...SofiaPro.bold, fontSize: 20, color: COLORS.black, marginBottom: 14 },
  band: { paddingRight: 20 },
  period: { width: BUTTON_WIDTH, marginRight: BUTTON_GAP, borderWidth: 1 },
  periodText: { fontSize: 14 },
  failed: { width: '100%', alignItems: 'center', marginBottom: 20 },
  failedText: {
    ...SofiaPro.regular,
    fontSize: 15,
    color: COLORS.black,
    textAlign: 'center',
    marginBottom: 12,
  },
  retry: { paddingHorizontal: 24 },
  empty: { ...SofiaPro.regular, fontSize: 15, color: COLORS.gray, textAlign: 'center' },
  footer: { marginTop: 30 },
  more: { alignSelf: 'center', paddingHorizontal: 24, marginBottom: 30 },
});
