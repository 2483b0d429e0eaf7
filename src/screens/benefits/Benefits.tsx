/*
 * Shows three benefit slides in a vertically paged list, with an arrow above and below it and a
 * column of dots. The slide in view is the one shared index: the list reports it through
 * onViewableItemsChanged, and the arrows and dots are drawn from it. Presses go the other way,
 * through goTo, which only scrolls the list; the index follows once the new slide is in view. The
 * measured height and the system text size set the row height and the picture scale. A client
 * token adds a redeem button to the first slide, leading to the coupons tab where there is one.
 */
import type { NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { useAppSelector } from '../../app/hooks';
import { ArrowDown } from '../../assets/icons';
import { BenefitDos, BenefitTres, BenefitUno } from '../../assets/images';
import { AppButton } from '../../components/AppButton';
import { SofiaPro } from '../../components/fonts';
import { FormScreen } from '../../components/FormScreen';
import { fixedItemLayout, PageDots, useIndexInView } from '../../components/pagedList';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import type { TabParamList } from '../../navigation/types';
import { analytics } from '../../platform/analytics';
import { useFocusEffect, useNavigation } from '@react-navigation/native';

/**
 * Also the height at which pictures are drawn at full size, since scale is the row's height
 * divided by this.
 */
const ROW_HEIGHT = 370;
/**
 * Index of the last slide. It has to stay KEYS.length - 1: goTo refuses anything above it and the
 * down arrow disappears on it, so a fourth slide could not be reached if only KEYS grew.
 */
const LAST = 2;
// Arrow size plus its margins, twice: what the arrows take from the screen's height.
const ARROW_SPACE = 2 * (28 + 12);
// Stable for the list's lifetime: FlatList refuses a changing viewability setup.
const VIEWABILITY = { itemVisiblePercentThreshold: 95 };
/**
 * The order here is the order of the slides. Each entry is also the row's key, the end of its
 * testID and the lookup into SLIDES.
 */
const KEYS = ['uno', 'dos', 'tres'] as const;
type SlideKey = (typeof KEYS)[number];

interface SlideProps {
  primary: string;
  /** Shrinks the pictures on short screens and with large system text. */
  scale: number;
  /**
   * Left out when there is nothing to redeem; the slide then draws no button.
   */
  onRedeem?: () => void;
}

function SlideUno({ primary, scale, onRedeem }: SlideProps) {
  return (
    <>
      <Text style={styles.text}>
        {'Gana un cupón \n de bienvenida para canjear \n un latón en tu '}
        <Text style={{ color: primary }}>ORBA </Text>
        favorito
      </Text>
      <BenefitUno height={190 * scale} width={240 * scale} accessibilityElementsHidden />
      {onRedeem ? (
        <AppButton
          text="Canjear Mi Cupón"
          testID="benefits.redeem"
          onPress={onRedeem}
          wrapperStyle={styles.button}
          style={styles.buttonLabel}
        />
      ) : null}
    </>
  );
}

function SlideDos({ primary, scale }: SlideProps) {
  return (
    <>
      <Text style={[styles.title, { color: primary }]}>¡ACUMULA 5 PUNTOS</Text>
      <Text style={[styles.text, styles.big]}>por cada peso de compra!</Text>
      <BenefitDos height={200 * scale} width={230 * scale} accessibilityElementsHidden />
      <Text style={styles.small}>
        <Text style={{ color: primary }}>Categorías Participantes: </Text>
        {
          'Cerveza, \n Sidras, RTDs, Rehidratantes, Spirits,\n Vinos y Licores, Sueros y Artículos ORBA.'
        }
      </Text>
    </>
  );
}

function SlideTres({ primary, scale }: SlideProps) {
  return (
    <>
      <Text style={[styles.text, styles.big]}>¡Obtén cupones</Text>
      <Text style={[styles.title, { color: primary }]}>EXCLUSIVOS!</Text>
      <BenefitTres height={220 * scale} width={220 * scale} accessibilityElementsHidden />
    </>
  );
}

/**
 * The Record type demands a component for each key, so a new entry in KEYS does not compile until
 * its slide is added here.
 */
const SLIDES: Record<SlideKey, (props: SlideProps) => ReactNode> = {
  uno: SlideUno,
  dos: SlideDos,
  tres: SlideTres,
};

/** The arrow keeps its place when there is nowhere to go, but is neither seen nor pressable. */
function Arrow({
  up,
  shown,
  onPress,
  color,
}: {
  up: boolean;
  /**
   * False on the first slide for the up arrow and on the last for the down arrow. The layout box
   * stays, so the list does not jump when an arrow goes.
   */
  shown: boolean;
  onPress: () => void;
  color: string;
}) {
  return (
    <Pressable
      testID={up ? 'benefits.up' : 'benefits.down'}
      onPress={shown ? onPress : undefined}
      disabled={!shown}
      accessibilityRole="button"
      accessibilityLabel={up ? 'Beneficio anterior' : 'Beneficio siguiente'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      hitSlop={10}
      style={[styles.arrow, !shown && styles.hidden]}
    >
      <View style={up ? styles.turned : undefined}>
        <ArrowDown width={28} height={28} color={color} accessibilityElementsHidden />
      </View>
    </Pressable>
  );
}

/** The programme's three benefits, paged vertically, with arrows and dots. */
function BenefitsView() {
  const { theme } = useTheme();
  // Reduced to a boolean so that a token replaced by another one does not redraw the slides; only
  // gaining or losing it does.
  const hasToken = useAppSelector((state) => Boolean(state.client.token));
  const navigation = useNavigation<NavigationProp<TabParamList>>();
  const { width, fontScale } = useWindowDimensions();
  const list = useRef<FlatList<SlideKey>>(null);
  const { index: current, onViewableItemsChanged } = useIndexInView();
  // Null until the first layout event; until then the row takes its full 370.
  const [space, setSpace] = useState<number | null>(null);

  // Logs a page view each time the screen gains focus, not just on mount. The empty dependency
  // list keeps the callback the same between renders; a new one would run the effect again on each
  // render in focus.
  useFocusEffect(
    useCallback(() => {
      void analytics.logScreenView('Benefits');
    }, []),
  );

  // The row is 370 high, less on a phone too short to show it with both arrows.
  const rowHeight = space === null ? ROW_HEIGHT : Math.min(ROW_HEIGHT, space - ARROW_SPACE);
  // Never below 240, even if the arrows then no longer fit. A space of 500 leaves 420 and gives
  // 370; 400 leaves 320 and gives 320; 300 leaves 220 and gives 240.
  const height = Math.max(rowHeight, 240);
  // Larger text needs room that the pictures give up: a full row at fontScale 1.4 gives 1 - 0.4 *
  // 0.35 = 0.86. A 240 row at fontScale 2 would give about 0.30 and is held at 0.4. Text smaller
  // than normal does not enlarge the pictures.
  const scale = Math.max(0.4, height / ROW_HEIGHT - Math.max(0, fontScale - 1) * 0.35);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setSpace(Math.floor(event.nativeEvent.layout.height));
  }, []);

  // The range check matters because scrollToIndex throws for an index outside the data. The
  // current index is not set here; it changes when the list reports the slide in view.
  const goTo = useCallback((index: number) => {
    if (index < 0 || index > LAST) return;
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  // The coupons tab exists only for a signed-in member; elsewhere the press does nothing.
  const redeem = useCallback(() => {
    // The screen sits in a stack, so the tabs are its parent navigator. Without a parent, a state
    // or that route name the condition is false and no navigation is attempted.
    if (navigation.getParent()?.getState()?.routeNames?.includes('couponsNavigation')) {
      navigation.navigate('couponsNavigation');
    }
  }, [navigation]);

  const renderItem = useCallback<ListRenderItem<SlideKey>>(
    ({ item }) => {
      // The components come from a table at module level, so their identity is stable; one created
      // during render would remount the slide each time.
      const Slide = SLIDES[item];
      return (
        <View style={[styles.slide, { width, height }]} testID={`benefits.slide.${item}`}>
          <Slide
            primary={theme.primary}
            scale={scale}
            onRedeem={item === 'uno' && hasToken ? redeem : undefined}
          />
        </View>
      );
    },
    [width, height, theme.primary, scale, hasToken, redeem],
  );

  // Lets scrollToIndex reach slides that are not rendered yet, as only one is at first. It must
  // use the same height as the slides, or the list would stop between two of them.
  const getItemLayout = useMemo(() => fixedItemLayout(height), [height]);

  // The data array never changes, so the list needs another sign that its rows are out of date.
  // Memoised, because a fresh array on each render would redraw the rows each time.
  const extraData = useMemo(
    () => [theme.primary, hasToken, scale],
    [theme.primary, hasToken, scale],
  );

  return (
    <FormScreen
      background="benefits"
      scroll={false}
      edges={['left', 'right']}
      testID="screen.benefits"
    >
      <View style={styles.fill} onLayout={onLayout}>
        <Arrow up shown={current > 0} onPress={() => goTo(current - 1)} color={theme.primary} />
        <View style={[styles.row, { width, height }]}>
          <FlatList
            ref={list}
            testID="benefits.list"
            // The slides scroll with the arrows and dots too; the list takes keyboard focus as well.
            focusable
            role="region"
            accessibilityLabel="Beneficios del programa"
            data={KEYS as unknown as SlideKey[]}
            renderItem={renderItem}
            keyExtractor={(item) => item}
            pagingEnabled
            showsVerticalScrollIndicator={false}
            showsHorizontalScrollIndicator={false}
            getItemLayout={getItemLayout}
            viewabilityConfig={VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            extraData={extraData}
            initialNumToRender={1}
            style={{ width, height }}
          />
          <View style={styles.dots}>
            <PageDots
              vertical
              count={KEYS.length}
              current={current}
              onSelect={goTo}
              color={theme.primary}
              label={(n) => `Ver beneficio ${n}`}
              testID="benefits.dot"
            />
          </View>
        </View>
        <Arrow
          up={false}
          shown={current < LAST}
          onPress={() => goTo(current + 1)}
          color={theme.primary}
        />
      </View>
    </FormScreen>
  );
}

/**
 * Takes no props, so a parent's render does not reach it; its own hooks still update it.
 */
export const Benefits = memo(BenefitsView);
export default Benefits;

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  row: { position: 'relative' },
  slide: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 16,
    // Room for the dots at the right.
    paddingRight: 40,
    overflow: 'hidden',
  },
  dots: {
    position: 'absolute',
    right: 14,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  arrow: { marginVertical: 6, padding: 0 },
  hidden: { opacity: 0 },
  turned: { transform: [{ rotate: '180deg' }] },
  title: { ...SofiaPro.blackItalic, fontSize: 26, textAlign: 'center' },
  text: {
    ...SofiaPro.bold,
    fontSize: 18,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.black,
  },
  big: { fontSize: 24, lineHeight: 28 },
  small: {
    ...SofiaPro.regular,
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
    color: COLORS.black,
    marginTop: 4,
  },
  button: { marginTop: 10, paddingHorizontal: 24 },
  buttonLabel: { fontSize: 16 },
});
