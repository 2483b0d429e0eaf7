import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import PromotionCardArt from '../../assets/images/promotion_card';
import { FixedImage } from '../../components/fixedImage';
import { SofiaPro } from '../../components/fonts';
import { formStyles } from '../../components/formStyles';
import { COLORS } from '../../components/theme/colors';
import { useTheme } from '../../components/theme/ThemeContext';
import { tooLightForWhiteText } from '../../utils/contrast';
import { bandColour, pictureAddress } from './format';

export const CARD_WIDTH = 162;
// The row's own inset and each card's margins: two cards and their bands fit a 320 phone whole.
const ROW_SPACE = 6 * 2 + 6 * 4;
const PICTURE_HEIGHT = 70;
const FADED = 0.7;

/** Two whole cards side by side on a narrow phone; the full width wherever they fit. */
export function cardWidth(windowWidth: number): number {
  return Math.min(CARD_WIDTH, Math.floor((windowWidth - ROW_SPACE) / 2));
}

export interface PromotionCardFrameProps {
  band: string;
  colour: unknown;
  image: unknown;
  name: unknown;
  /** The "Vigencia ..." line; none when null. */
  validity: string | null;
  /** A used promotion: its picture is faded. */
  faded?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The promotion card both lists draw: a pill band over the top edge, then the card. */
function PromotionCardFrameView({
  band,
  colour,
  image,
  name,
  validity,
  faded = false,
  testID,
}: PromotionCardFrameProps) {
  const { theme } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  const address = pictureAddress(image);
  const [broken, setBroken] = useState(false);
  const title = typeof name === 'string' ? name : '';
  const bandBackground = bandColour(colour, theme.primary);
  return (
    <View style={[styles.outer, { width: cardWidth(windowWidth) }]} testID={testID}>
      <View style={[formStyles.card, styles.card]} testID="promotion.card">
        {address && !broken ? (
          <FixedImage
            uri={address}
            width="100%"
            height={PICTURE_HEIGHT}
            // A used promotion fades in its picture; its texts stay readable.
            opacity={faded ? FADED : undefined}
            onError={() => setBroken(true)}
            testID="promotion.picture"
          />
        ) : (
          <View style={faded ? styles.faded : undefined}>
            <PromotionCardArt
              height={70}
              width={120}
              aria-hidden
              testID="promotion.picture.builtIn"
            />
          </View>
        )}
        <Text style={styles.name}>{title}</Text>
        <Text style={[styles.where, { color: theme.primary }]}>Valido en ORBA Participantes</Text>
        {validity ? <Text style={styles.validity}>{validity}</Text> : null}
      </View>
      <View style={[styles.band, { backgroundColor: bandBackground }]} testID="promotion.band">
        {/* A band colour too light for white text (it comes from the backend) gets black text. */}
        <Text
          style={[styles.bandText, tooLightForWhiteText(bandBackground) && { color: COLORS.black }]}
        >
          {band}
        </Text>
      </View>
    </View>
  );
}

export const PromotionCardFrame = memo(PromotionCardFrameView);

const styles = StyleSheet.create({
  outer: { paddingTop: 14, marginHorizontal: 6, marginBottom: 10 },
  card: { paddingTop: 22, paddingBottom: 12, paddingHorizontal: 8, justifyContent: 'flex-start' },
  faded: { opacity: FADED },
  name: {
    ...SofiaPro.bold,
    fontSize: 14,
    color: COLORS.black,
    textAlign: 'center',
    marginTop: 8,
  },
  where: { ...SofiaPro.regular, fontSize: 11, textAlign: 'center', marginTop: 4 },
  validity: {
    ...SofiaPro.regular,
    fontSize: 12,
    color: COLORS.black,
    textAlign: 'center',
    marginTop: 4,
  },
  band: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 5,
    minWidth: 120,
  },
  bandText: { ...SofiaPro.bold, fontSize: 12, color: COLORS.white, textAlign: 'center' },
});
