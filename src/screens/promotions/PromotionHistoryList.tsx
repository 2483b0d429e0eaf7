import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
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

const renderCard = (promotion: PromotionHistoryRecord) => (
  <PromotionHistoryCard promotion={promotion} />
);

/** The member's used promotions, a heading and a row per month; `month` limits it to one. */
export function PromotionHistoryList({ month }: { month: string }) {
  const { theme } = useTheme();
  const history = useAppSelector((state) => state.promotion.history);

  if (!hasMonths(history)) {
    return <Text style={styles.empty}>Aún no has utilizado ningún promoción</Text>;
  }
  return (
    <View style={styles.list} testID="promotions.used">
      {Object.keys(history.data)
        .filter((key) => !month || key === month)
        .map((key) => (
          <View key={key} testID={`promotions.used.${key}`}>
            <Text style={[styles.heading, { color: theme.primary }]} accessibilityRole="header">
              {monthHeading(key)}
            </Text>
            <PromotionRow
              label={`Promociones utilizadas en ${monthHeading(key)}`}
              items={Array.isArray(history.data[key]) ? history.data[key] : []}
              renderCard={renderCard}
            />
          </View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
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
