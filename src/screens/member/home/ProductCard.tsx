/*
 * Draws a product as a picture beside its name, in a compact or a card form. The fields come from
 * backend replies, so address and name are checked at run time whatever their declared type. The
 * address decides between vector, bitmap and placeholder, and a failed load also ends at the
 * placeholder.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { API_URL } from '../../../api/config';
import { FixedImage } from '../../../components/fixedImage';
import { SofiaPro } from '../../../components/fonts';
import { formStyles } from '../../../components/formStyles';
import { COLORS } from '../../../components/theme/colors';
import type { ProductRecord } from '../../../state/product/types';
import { VectorPicture } from './VectorPicture';

/** The address of a product picture: backend paths are taken from the API's host. */
export function pictureUrl(imagenUrl: unknown): string | null {
  if (typeof imagenUrl !== 'string' || imagenUrl === '') return null;
  // Full web addresses pass unchanged, in upper or lower case.
  if (/^https?:\/\//i.test(imagenUrl)) return imagenUrl;
  // "/assets/tarro.svg" gets the API address put before it. "//host/x.png" is refused, because two
  // slashes name a host and not a path. Anything else, such as a data address, falls through to
  // null.
  if (imagenUrl.startsWith('/') && !imagenUrl.startsWith('//')) return `${API_URL}${imagenUrl}`;
  return null;
}

// A name that is not text (a malformed reply) would break the whole band.
function productName(nombre: unknown): string {
  return typeof nombre === 'string' || typeof nombre === 'number' ? String(nombre) : '';
}

const VECTOR_SIZE = { width: 52, height: 101 };
const BITMAP_SIZE = { width: 40, height: 100 };

function Picture({ imagenUrl }: { imagenUrl: unknown }) {
  const [failed, setFailed] = useState(false);
  const uri = pictureUrl(imagenUrl);
  // Looks for ".svg" anywhere in the address, so one with a query after the extension still counts
  // as vector. The match is case-sensitive.
  const vector = typeof imagenUrl === 'string' && imagenUrl.includes('.svg');
  const size = vector ? VECTOR_SIZE : BITMAP_SIZE;
  // The placeholder takes the size the picture would have had, so the row does not shift when a
  // load fails.
  if (!uri || failed) return <View style={[size, styles.missing]} testID="productCard.noPicture" />;
  if (vector) return <VectorPicture uri={uri} {...size} onError={() => setFailed(true)} />;
  return <FixedImage uri={uri} {...size} onError={() => setFailed(true)} />;
}

/** One product: picture and name, compact for the home band or as a card. */
function ProductCardView({
  product,
  isCard = false,
}: {
  product: ProductRecord;
  isCard?: boolean;
}) {
  return (
    <View style={isCard ? [formStyles.card, styles.card] : styles.compact} testID="productCard">
      <Picture imagenUrl={product.imagenUrl} />
      <Text style={isCard ? styles.cardName : styles.compactName}>
        {productName(product.nombre)}
      </Text>
    </View>
  );
}

/**
 * Redraws only when the product reference or isCard changes, which spares the cards of a list
 * whose parent redraws.
 */
export const ProductCard = memo(ProductCardView);
export default ProductCard;

/** Width of a product in its card form. */
export const CARD_WIDTH = 193;

/**
 * The const assertion keeps the literal types; as plain strings these values would not fit the
 * style types once spread below.
 */
const row = { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' } as const;

const styles = StyleSheet.create({
  compact: { ...row, width: 150 },
  card: { ...row, width: CARD_WIDTH, minHeight: 120, paddingHorizontal: 8 },
  compactName: {
    ...SofiaPro.regular,
    fontSize: 13,
    color: COLORS.black,
    maxWidth: 71,
    textAlign: 'center',
  },
  cardName: {
    ...SofiaPro.medium,
    fontSize: 14,
    color: COLORS.black,
    maxWidth: 100,
    textAlign: 'center',
  },
  missing: { backgroundColor: '#EFECEC', borderRadius: 6 },
});
