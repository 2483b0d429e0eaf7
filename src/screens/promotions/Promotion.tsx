/*
 * Draws the ad band and below it one of two views: nearby promotions, or a member's used ones with
 * a month picker. The store supplies the sign-in state and the history, while the chosen view and
 * month are local state checked against the store on each render. The nearby view is mounted only
 * while shown; the used view stays mounted once drawn and is merely hidden. Each return of focus
 * logs a screen view and clears the month.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { AppButton } from '../../components/AppButton';
import { FormScreen } from '../../components/FormScreen';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { analytics } from '../../platform/analytics';
import { AdCarousel } from '../member/home/AdCarousel';
import { isSignedIn } from '../../state/client/selectors';
import { whenIdle } from '../../utils/whenIdle';
import { ALL_MONTHS, MonthPicker } from './MonthPicker';
import { hasMonths, PromotionHistoryList } from './PromotionHistoryList';
import { PromotionMainList } from './PromotionMainList';
import { useFocusEffect } from '@react-navigation/native';

type Shown = 'main' | 'used';

/**
 * The active button is filled with the primary colour and the other only outlined in it. `text`
 * also forms the test id, while `label` is what a screen reader says.
 */
function ViewButton({
  text,
  label,
  active,
  onPress,
}: {
  text: string;
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <AppButton
      text={text}
      accessibilityLabel={label}
      testID={`promotions.view.${text}`}
      onPress={onPress}
      wrapperStyle={[
        styles.viewButton,
        { borderColor: theme.primary, backgroundColor: active ? theme.primary : COLORS.white },
      ]}
      style={{ color: active ? COLORS.white : theme.primary }}
    />
  );
}

/** The promotions tab: the ad band, then the nearby promotions or (members) the used ones. */
export default function Promotion() {
  const signedIn = useAppSelector((state) => isSignedIn(state.client));
  const history = useAppSelector((state) => state.promotion.history);
  const [view, setView] = useState<Shown>('main');
  const [month, setMonth] = useState(ALL_MONTHS);
  // Derived rather than stored, so signing out while "used" is chosen falls back to the nearby
  // view at once.
  const shown: Shown = signedIn ? view : 'main';
  const withMonths = hasMonths(history);
  // A month that a later load no longer holds would leave an empty list under "Ver Todo".
  const picked =
    withMonths && history.filters.some((entry) => entry.value === month) ? month : ALL_MONTHS;

  // The used view, once drawn (ahead of time when the phone idles), stays drawn out of sight
  // after the other: a switch between the two is a show, not a new list of months.
  const [usedDrawn, setUsedDrawn] = useState(false);
  // Covers a press that comes before the phone idles. Setting state while rendering makes React
  // render again straight away, and the `!usedDrawn` check keeps that from looping.
  if (shown === 'used' && !usedDrawn) setUsedDrawn(true);
  useEffect(
    () => (signedIn && !usedDrawn ? whenIdle(() => setUsedDrawn(true)) : undefined),
    [signedIn, usedDrawn],
  );
  // `usedDrawn` stays true after a sign-out, so the sign-in state has to be checked here as well.
  const usedHere = signedIn && usedDrawn;

  // The empty dependency list keeps the callback stable; a new one on each render would run the
  // effect again and wipe the month just picked.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Promotions');
      setMonth(ALL_MONTHS);
    }, []),
  );

  return (
    <FormScreen
      background="promos"
      scroll={false}
      edges={['left', 'right']}
      contentStyle={styles.page}
      testID="screen.promotion"
    >
      <View style={styles.ads} testID="promotions.ads">
        <AdCarousel />
      </View>
      {signedIn ? (
        <View style={styles.buttons}>
          <ViewButton
            text="Disponibles"
            label="Ver promociones disponibles"
            active={shown === 'main'}
            onPress={() => setView('main')}
          />
          <ViewButton
            text="Utilizados"
            label="Ver Utilizados: promociones ya usadas"
            active={shown === 'used'}
            onPress={() => setView('used')}
          />
        </View>
      ) : null}
      {shown === 'main' ? (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <PromotionMainList />
        </ScrollView>
      ) : null}
      {usedHere ? (
        <View
          style={[styles.used, shown !== 'used' && styles.hidden]}
          accessibilityElementsHidden={shown !== 'used'}
          importantForAccessibility={shown === 'used' ? 'auto' : 'no-hide-descendants'}
        >
          {withMonths ? (
            <MonthPicker filters={history.filters} value={picked} onChange={setMonth} />
          ) : null}
          <PromotionHistoryList month={picked} shown={shown === 'used'} />
        </View>
      ) : null}
    </FormScreen>
  );
}

/**
 * In a row 320 wide, the 45% cap makes each view button 144, and 2 × 144 + 4 × 6 = 312 fits,
 * whereas two of 150 would need 324 and wrap. `flex: 1` on `used` bounds the height of the month
 * list, which it needs in order to scroll and to draw only part of itself.
 */
const styles = StyleSheet.create({
  page: { paddingVertical: 0, paddingTop: 8 },
  ads: { alignSelf: 'stretch' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginVertical: 8,
  },
  viewButton: { width: 150, maxWidth: '45%', borderWidth: 1, marginHorizontal: 6 },
  used: { alignSelf: 'stretch', alignItems: 'center', flex: 1 },
  hidden: { display: 'none' },
  scroll: { alignSelf: 'stretch', flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 16 },
});
