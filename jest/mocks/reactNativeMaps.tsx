import React from 'react';
import { View, type ViewProps } from 'react-native';

import { fake } from './state';

type Props = ViewProps & { children?: React.ReactNode } & Record<string, unknown>;

// Draws the map and its markers as plain views, so tests can find markers by testID or text.
function named(name: string) {
  const Component = React.forwardRef<React.ComponentRef<typeof View>, Props>(function FakeMapPart(props, ref) {
    return <View ref={ref} {...props} />;
  });
  Component.displayName = name;
  return Component;
}

// The map view itself also takes moves, which the tests read through `devices.map.moves()`.
const MapView = React.forwardRef<unknown, Props>(function FakeMapView(props, ref) {
  React.useImperativeHandle(ref, () => ({
    animateToRegion: (region: unknown) => void fake().map.moves.push(region),
  }));
  return <View {...props} />;
});
MapView.displayName = 'MapView';
export const Marker = named('Marker');
export const Callout = named('Callout');
export const Circle = named('Circle');
export const Polyline = named('Polyline');
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export default MapView;
