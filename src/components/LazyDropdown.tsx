import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { DropdownProps } from 'react-native-element-dropdown/lib/typescript/components/Dropdown/model';

// The drop-down library (with the helpers it pulls in) is fetched when a drop-down first shows.
// Every form reaches it through this one boundary: imported directly by two lazily loaded
// screens, it would land in the chunk that loads at start.
const Dropdown = lazy(() =>
  import('react-native-element-dropdown').then((library) => ({
    default: library.Dropdown as ComponentType<DropdownProps<object>>,
  })),
);

/** The library's drop-down, loaded on first use; an empty box of the same style stands in. */
export function LazyDropdown<T extends object>(props: DropdownProps<T>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Dropdown {...(props as unknown as DropdownProps<object>)} />
    </Suspense>
  );
}

export default LazyDropdown;
