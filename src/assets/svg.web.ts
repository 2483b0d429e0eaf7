// The artwork's elements as plain DOM SVG: the same elements and attributes react-native-svg
// writes on the web, without its parsing and colour code on the first screen. Only what the
// artwork uses is handled: string transforms, font props moved to the style.
import type { ComponentType, ReactElement } from 'react';
// @ts-expect-error react-native-web's element factory is missing from the react-native typings
import { unstable_createElement } from 'react-native';
import type * as Native from 'react-native-svg';

import type { SvgProps } from './svgProps';

type Props = Record<string, unknown>;
const createElement = unstable_createElement as (tag: string, props: Props) => ReactElement;
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'];

function element<T>(tag: string): T {
  function SvgElement(props: Props) {
    const { style, ...rest } = props;
    const font: Props = {};
    for (const name of FONT_PROPS) {
      if (rest[name] != null) font[name] = rest[name];
      delete rest[name];
    }
    return createElement(tag, { ...rest, style: style ? [style, font] : font });
  }
  SvgElement.displayName = tag;
  return SvgElement as unknown as T;
}

const Svg = element<ComponentType<SvgProps>>('svg');
export default Svg;
export const Circle = element<typeof Native.Circle>('circle');
export const Ellipse = element<typeof Native.Ellipse>('ellipse');
export const G = element<typeof Native.G>('g');
export const Path = element<typeof Native.Path>('path');
export const Rect = element<typeof Native.Rect>('rect');
export const Text = element<typeof Native.Text>('text');
