// The drawing elements of the app's artwork. Phones draw through react-native-svg; the web build
// has a lighter twin in svg.web.tsx.
export { default, Circle, Ellipse, G, Path, Rect, Text } from 'react-native-svg';
