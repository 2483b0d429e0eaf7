/*
 * Draws a brand as a pressable tile, in one of two layouts, and sends each press to `pressTile`
 * with the tile's selected and strip flags. The brand record, the two placement flags and the
 * store's default picture decide the label, colours and artwork. The special "other" entry gets an
 * add badge, and on the profile's strip a layout of its own.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import Add from '../../assets/icons/add';
import AddFavoriteBrand from '../../assets/images/add-favorite-brand';
import TypedBrandBottle from '../../assets/images/typed-brand-bottle';
import { isOtherBrand } from '../../state/brand/actions';
import type { BrandRecord } from '../../state/client/types';
import { replaceSpacesWithNewLine } from '../../utils/text';
import { SofiaPro } from '../fonts';
import { formStyles } from '../formStyles';
import { COLORS } from '../theme/colors';
import { useTheme } from '../theme/ThemeContext';
import { webPressed } from '../webPressed';
import { BrandImage } from './BrandImage';
import { useBrandActions } from './useBrandActions';

export interface BrandCardProps {
  brand: BrandRecord;
  isSelected?: boolean;
  /** The tile stands in the favourites strip. */
  isClient?: boolean;
  /** The tile stands in the picker. */
  isModal?: boolean;
}

/**
 * Builds the spoken label. The "other" entry is tested first because its tile adds, so it must not
 * be announced as "Quitar" even in the strip, where `removes` is true.
 */
function accessibilityLabelOf(
  brand: BrandRecord,
  other: boolean,
  removes: boolean,
  isClient: boolean,
) {
  if (other) return isClient ? 'Agregar otra cerveza favorita' : 'Agregar otra cerveza';
  return `${removes ? 'Quitar' : 'Elegir'} ${brand.nombreMarca}`;
}

/** One brand tile of the picker grid or the favourites strip. */
function BrandCardView({
  brand,
  isSelected = false,
  isClient = false,
  isModal = false,
}: BrandCardProps) {
  const { theme } = useTheme();
  const { pressTile, onProfile } = useBrandActions();
  const defaultImage = useAppSelector((state) => state.brand.defaultImage);
  const other = isOtherBrand(brand);
  // A strip tile counts as removable even with `isSelected` left at false, so it reads "Quitar"
  // plus the name. This affects the label only; `pressTile` receives the two original flags.
  const removes = isSelected || isClient;
  const label = accessibilityLabelOf(brand, other, removes, isClient);
  const onPress = () => pressTile(brand, { isSelected, isClient });

  // All four conditions are needed: the "other" entry, in the strip, on the profile, outside the
  // picker. Otherwise it falls through to the ordinary tile. The hooks stay above this return so
  // their order is the same on every draw.
  if (other && isClient && onProfile && !isModal) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.profileTile}
        testID="brandCard.profileAdd"
      >
        <View>
          <AddFavoriteBrand width={59} height={59} />
          <View style={styles.profileAdd}>
            <Add width={24} height={24} />
          </View>
        </View>
        <Text style={[styles.agregar, { color: theme.primary }]}>Agregar</Text>
      </Pressable>
    );
  }

  // A missing, empty or non-string `imagen` falls back to the default picture. With `imagen` empty
  // and a non-empty default, `uri` equals the default and an ordinary brand gets the bottle below.
  // If the default is empty too, only `isCustom` leads to the bottle, and `BrandImage` draws
  // nothing.
  const uri = typeof brand.imagen === 'string' && brand.imagen ? brand.imagen : defaultImage;
  // A typed-in brand carries the add tile's picture (or none): it gets a bottle of its own.
  const typedIn = !other && (brand.isCustom === true || (uri !== '' && uri === defaultImage));
  // Later styles win: selection changes only the border's colour, since the base tile already has
  // a width of 1 and so keeps its size. The "other" tile in the strip turns red, which is why its
  // name switches to white.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      {...webPressed(isSelected)}
      testID={`brandCard.${brand.marcaId}`}
      style={[
        formStyles.card,
        styles.tile,
        isModal ? styles.inPicker : null,
        isSelected ? { borderColor: theme.primary, borderWidth: 1 } : null,
        other && isClient ? styles.otherInStrip : null,
      ]}
    >
      {typedIn ? (
        <TypedBrandBottle
          name={String(brand.nombreMarca ?? '')}
          aria-hidden
          testID="brandCard.typedIn"
        />
      ) : (
        <BrandImage uri={uri} />
      )}
      <Text style={[styles.name, other && isClient ? styles.whiteName : null]}>
        {replaceSpacesWithNewLine(String(brand.nombreMarca ?? ''))}
      </Text>
      {other ? (
        <View style={styles.add} pointerEvents="none">
          <Add width={24} height={24} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Skips redraws while the props are the same references, so a rebuilt but equal `brand` object
 * still redraws. Changes from the hooks inside get through regardless.
 */
export const BrandCard = memo(BrandCardView);
export default BrandCard;

const styles = StyleSheet.create({
  tile: {
    width: 90,
    minHeight: 155,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
    marginBottom: 20,
    paddingVertical: 6,
  },
  inPicker: { marginHorizontal: 10 },
  otherInStrip: { backgroundColor: COLORS.red },
  name: { ...SofiaPro.regular, fontSize: 12, color: COLORS.gray, textAlign: 'center' },
  whiteName: { color: COLORS.white },
  add: { position: 'absolute', right: 0, top: '55%' },
  profileTile: { width: 90, minHeight: 155, alignItems: 'center', justifyContent: 'center' },
  profileAdd: { position: 'absolute', right: -12, top: 18 },
  agregar: { ...SofiaPro.bold, fontSize: 14, marginTop: 8 },
});
