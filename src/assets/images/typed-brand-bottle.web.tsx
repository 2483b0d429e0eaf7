import { Image, StyleSheet } from 'react-native';

import type { SvgProps } from '../svgProps';
import { ART } from '../palette';
import { brandInitials } from './brandInitials';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * A brand the member typed in: a bottle with its initials on the label. On the web it is drawn
 * as a picture, as the catalogue's bottles are, so its letters are no text of the tile's own.
 */
export default function TypedBrandBottle({ name, testID }: SvgProps & { name: string }) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="90" viewBox="0 0 40 90"><path d="M16 2h8v18c0 4 8 8 8 16v48a4 4 0 0 1-4 4H12a4 4 0 0 1-4-4V36c0-8 8-12 8-16z" fill="${ART.grey}"/><rect x="15" y="1" width="10" height="5" rx="1" fill="${ART.gold}"/><rect x="8" y="46" width="24" height="24" fill="${ART.red}"/><text x="20" y="63" font-family="Arial, sans-serif" font-size="11" font-weight="bold" fill="${ART.white}" text-anchor="middle">${escape(brandInitials(name))}</text></svg>`;
  return (
    <Image
      source={{ uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}` }}
      style={styles.bottle}
      accessible={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ bottle: { width: 40, height: 90 } });
