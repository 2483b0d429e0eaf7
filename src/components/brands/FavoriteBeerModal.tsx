/*
 * Shows the favourite brand picker as a dialog: a title, a hint, the brand grid and a closing
 * button, all handed to `ModalOwner` under the `favoriteBeer` id. Each tile press in the grid
 * takes effect at once through the brand actions, so nothing is gathered here and "Continuar" has
 * nothing to submit: it just takes the dialog off the queue.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '../../app/hooks';
import { MODAL_FAVORITE_BEER, removeModal } from '../../state/modals/actions';
import { AppButton } from '../AppButton';
import { SofiaPro } from '../fonts';
import { formStyles } from '../formStyles';
import { ModalOwner } from '../ModalOwner';
import { COLORS } from '../theme/colors';
import { useTheme } from '../theme/ThemeContext';
import { BrandList } from './BrandList';

function Picker() {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  return (
    <View style={styles.body} testID="favoriteBeer">
      <Text
        accessibilityRole="header"
        style={[formStyles.title, styles.title, { color: theme.primary }]}
      >
        {'Selecciona tu \n Cerveza Favorita'}
      </Text>
      <Text style={styles.hint}>Puedes seleccionar hasta 5</Text>
      <BrandList />
      <AppButton
        text="Continuar"
        testID="favoriteBeer.continue"
        onPress={() => removeModal(dispatch, MODAL_FAVORITE_BEER)}
        wrapperStyle={styles.button}
      />
    </View>
  );
}

/** The favourite brand picker, drawn while "favoriteBeer" is queued. */
export function FavoriteBeerModal() {
  // The picker must unmount on closing: `BrandList` loads the catalogue and adds missing
  // favourites on mount alone, so a picker kept mounted would skip both at the next opening.
  return (
    <ModalOwner id={MODAL_FAVORITE_BEER} label="Selecciona tu Cerveza Favorita">
      {() => <Picker />}
    </ModalOwner>
  );
}

export default FavoriteBeerModal;

const styles = StyleSheet.create({
  body: { alignItems: 'center', maxHeight: '100%' },
  title: { textAlign: 'center' },
  hint: { ...SofiaPro.regular, fontSize: 14, color: COLORS.black, marginVertical: 8 },
  button: { width: 200, marginTop: 8 },
});
