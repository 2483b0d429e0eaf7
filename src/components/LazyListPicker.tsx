import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ListPickerProps } from './ListPicker';
import { pickerBox } from './pickerBox';
import { useTheme } from './theme/ThemeContext';

type AnyPicker = ComponentType<ListPickerProps<string | number>>;

// The picker and its list dialog are fetched when a drop-down first shows. Every form reaches it
// through this one boundary: imported directly by the sign-up, profile and promotions files (each
// loaded lazily), it would land in the chunk that loads before the first screen.
let Loaded: AnyPicker | null = null;
const Picker = lazy(() =>
  import('./ListPicker').then((module) => {
    Loaded = module.ListPicker as AnyPicker;
    return { default: Loaded };
  }),
);

/** The drop-down field, loaded on first use; an empty box of the same look stands in. */
export function LazyListPicker<V extends string | number>(props: ListPickerProps<V>) {
  const { theme } = useTheme();
  // Fixed when the field is first drawn: switching to the loaded picker later would draw it anew.
  const [Ready] = useState(() => Loaded);
  const picker = props as unknown as ListPickerProps<string | number>;
  if (Ready) return <Ready {...picker} />;
  return (
    <Suspense
      fallback={
        <View style={[pickerBox.box, props.style, { borderColor: props.color ?? theme.primary }]} />
      }
    >
      <Picker {...picker} />
    </Suspense>
  );
}

export default LazyListPicker;
