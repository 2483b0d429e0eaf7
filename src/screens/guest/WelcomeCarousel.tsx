import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { BenefitDos, BenefitTres, BenefitUno } from '../../assets/images';
import { SofiaPro } from '../../components/fonts';
import { fixedItemLayout, PageDots, useIndexInView } from '../../components/pagedList';
import { COLORS } from '../../components/theme/colors';

const slideStyles = StyleSheet.create({
  title: {
    ...SofiaPro.blackItalic,
    fontSize: 26,
    textAlign: 'center',
    color: COLORS.red,
  },
  text: {
    ...SofiaPro.bold,
    fontSize: 18,
    lineHeight: 22,
    textAlign: 'center',
    color: COLORS.black,
  },
  big: { fontSize: 26, lineHeight: 30 },
  small: {
    ...SofiaPro.medium,
    fontSize: 13,
    lineHeight: 18,
    textAlign: 'center',
    color: COLORS.black,
  },
  red: { color: COLORS.red },
});

interface Slide {
  key: string;
  content: ReactNode;
}

/** The three slides, their artwork drawn at `art` times its full size. */
function slides(art: number): Slide[] {
  const size = (height: number) => ({
    height: Math.round(height * art),
    width: Math.round(220 * art),
  });
  return [
    {
      key: 'uno',
      content: (
        <>
          <Text style={slideStyles.title}>¡REGÍSTRATE!</Text>
          <Text style={slideStyles.text}>
            {'Y gana un cupón \n de bienvenida para canjear \n un latón en tu ORBA favorito'}
          </Text>
          <BenefitUno {...size(175)} />
        </>
      ),
    },
    {
      key: 'dos',
      content: (
        <>
          <Text style={slideStyles.title}>¡ACUMULA 5 PUNTOS</Text>
          <Text style={slideStyles.text}>por cada peso de compra!</Text>
          <BenefitDos {...size(190)} />
          <Text style={slideStyles.small}>
            <Text style={slideStyles.red}>Categorías Participantes: </Text>
            {
              'Cerveza, \n Sidras, RTDs, Rehidratantes, Spirits,\n Vinos y Licores, Sueros y Artículos ORBA.'
            }
          </Text>
        </>
      ),
    },
    {
      key: 'tres',
      content: (
        <>
          <Text style={[slideStyles.text, slideStyles.big]}>¡Obtén cupones</Text>
          <Text style={slideStyles.title}>EXCLUSIVOS!</Text>
          <BenefitTres {...size(230)} />
        </>
      ),
    },
  ];
}

const SLIDE_HEIGHT = 365;

// Stable for the list's lifetime: FlatList refuses a changing viewability setup.
const VIEWABILITY = { itemVisiblePercentThreshold: 95 };

/**
 * The three slides that sell the programme, with dots that follow and steer them. `art` scales
 * the artwork and the slide's height (short phones keep the welcome buttons in view).
 */
function WelcomeCarouselView({ art = 1 }: { art?: number }) {
  const { width } = useWindowDimensions();
  const data = useMemo(() => slides(art), [art]);
  const list = useRef<FlatList<Slide>>(null);
  const { index: current, onViewableItemsChanged } = useIndexInView();

  const renderItem = useCallback<ListRenderItem<Slide>>(
    ({ item }) => (
      <View
        style={[styles.slide, { width, minHeight: Math.round(SLIDE_HEIGHT * art) }]}
        testID={`welcome.slide.${item.key}`}
      >
        {item.content}
      </View>
    ),
    [width, art],
  );

  const getItemLayout = useMemo(() => fixedItemLayout(width), [width]);

  const goTo = useCallback((index: number) => {
    list.current?.scrollToIndex({ index, animated: true });
  }, []);

  return (
    <View style={styles.root}>
      <FlatList
        ref={list}
        testID="welcome.carousel"
        data={data}
        renderItem={renderItem}
        keyExtractor={(item) => item.key}
        horizontal
        pagingEnabled
        // The slides hold no control, so the list itself takes keyboard focus to be scrolled.
        focusable
        accessibilityLabel="Beneficios del programa"
        showsHorizontalScrollIndicator={false}
        getItemLayout={getItemLayout}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        extraData={width}
        // The first frame draws the slide in view; the others follow right after it.
        initialNumToRender={1}
        style={{ width }}
      />
      <PageDots
        count={data.length}
        current={current}
        onSelect={goTo}
        color={COLORS.red}
        label={(n) => `Ir a la diapositiva ${n}`}
        testID="welcome.dot"
      />
    </View>
  );
}

export const WelcomeCarousel = memo(WelcomeCarouselView);
export default WelcomeCarousel;

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  // A least height (SLIDE_HEIGHT, scaled with the art): larger system text grows the slide instead of clipping it.
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
