import { StyleSheet, View } from 'react-native';

/** The page of a tab whose screens have not been built yet: its header over white. */
export function EmptyPage() {
  return <View style={styles.page} testID="page.empty" />;
}

export default EmptyPage;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
