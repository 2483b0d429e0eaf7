import { useCallback, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppDispatch } from '../app/hooks';
import Svg, { Path } from '../assets/svg';
import { addModal, removeModal } from '../state/modals/actions';
import { SofiaPro } from './fonts';
import { ModalOwner, useModal } from './ModalOwner';
import { pickerBox } from './pickerBox';
import { COLORS } from './theme/colors';
import { useTheme } from './theme/ThemeContext';

export interface PickerOption<V extends string | number = string> {
  label: string;
  value: V;
}

export interface ListPickerProps<V extends string | number> {
  /** The field's Spanish name, read out on the box and naming its list. */
  label: string;
  options: readonly PickerOption<V>[];
  /** The chosen value; undefined (or a value no option has) for none. */
  value: V | undefined;
  onChange: (value: V) => void;
  placeholder?: string;
  testID: string;
  /** Border, arrow and chosen-entry colour; the current theme's primary by default. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Text of the box and of the list's entries. */
  textStyle?: StyleProp<TextStyle>;
  centered?: boolean;
  centeredOptions?: boolean;
}

/** The open list is at most this high; longer lists scroll inside the dialog. */
const LIST_MAX_HEIGHT = 150;

const isWeb = Platform.OS === 'web';

/** Props the web build reads (aria) and the phones do not know. */
function webProps(props: Record<string, string | boolean>): object | null {
  return isWeb ? props : null;
}

/**
 * A drop-down field: a box showing the chosen entry that opens its entries as a list dialog on the
 * dialog frame. The dialog is a modal queue entry of its own, so the back gesture and Escape close
 * it like any dialog; choosing an entry closes it at once.
 */
export function ListPicker<V extends string | number>({
  label,
  options,
  value,
  onChange,
  placeholder = '',
  testID,
  color,
  style,
  textStyle,
  centered = false,
  centeredOptions = false,
}: ListPickerProps<V>) {
  const dispatch = useAppDispatch();
  const { theme } = useTheme();
  const tint = color ?? theme.primary;
  const dialogId = `list.${testID}`;
  const open = useModal(dialogId) !== undefined;
  const selectedIndex = options.findIndex((option) => option.value === value);
  const selected = selectedIndex >= 0 ? options[selectedIndex] : undefined;

  // A list left open when its screen goes (a sign-out, a navigation) must not stay queued.
  useEffect(() => () => removeModal(dispatch, dialogId), [dispatch, dialogId]);

  const show = useCallback(() => {
    if (!open) addModal(dispatch, { id: dialogId });
  }, [dispatch, dialogId, open]);

  const choose = useCallback(
    (option: PickerOption<V>) => {
      removeModal(dispatch, dialogId);
      onChange(option.value);
    },
    [dispatch, dialogId, onChange],
  );

  // Enter opens through the press; Space and the arrows open a combobox too.
  const onKeyDown = useCallback(
    (event: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault?.();
        show();
      }
    },
    [show],
  );

  const listId = `${testID.replace(/\W/g, '-')}-list`;
  return (
    <>
      <Pressable
        testID={testID}
        onPress={show}
        accessibilityRole="combobox"
        accessibilityLabel={selected ? `${label}: ${selected.label}` : label}
        aria-expanded={open}
        {...webProps(
          open
            ? { 'aria-haspopup': 'listbox', 'aria-controls': listId }
            : { 'aria-haspopup': 'listbox' },
        )}
        {...(isWeb ? { onKeyDown } : null)}
        style={[pickerBox.box, style, { borderColor: tint }]}
      >
        <Text
          style={[
            styles.text,
            textStyle,
            selected ? null : styles.placeholder,
            centered ? styles.centred : null,
          ]}
          numberOfLines={2}
        >
          {selected ? selected.label : placeholder}
        </Text>
        <View style={open ? styles.arrowUp : undefined}>
          <Svg width={14} height={9} viewBox="0 0 14 9" aria-hidden>
            <Path d="M1 1l6 6 6-6" stroke={tint} strokeWidth={2} fill="none" />
          </Svg>
        </View>
      </Pressable>
      <ModalOwner id={dialogId} label={label}>
        {() => (
          <OptionList
            label={label}
            listId={listId}
            options={options}
            selectedIndex={selectedIndex}
            onChoose={choose}
            tint={tint}
            textStyle={textStyle}
            centered={centeredOptions}
            testID={`${testID}.list`}
          />
        )}
      </ModalOwner>
    </>
  );
}

interface OptionListProps<V extends string | number> {
  label: string;
  listId: string;
  options: readonly PickerOption<V>[];
  selectedIndex: number;
  onChoose: (option: PickerOption<V>) => void;
  tint: string;
  textStyle?: StyleProp<TextStyle>;
  centered: boolean;
  testID: string;
}

type Focusable = HostInstance;

const keyOf = (item: PickerOption<string | number>, index: number) => `${index}:${item.value}`;

const NEXT: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => Math.min(index + 1, count - 1),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The dialog's content: the field's name and its entries, the chosen one in the tint. */
function OptionList<V extends string | number>({
  label,
  listId,
  options,
  selectedIndex,
  onChoose,
  tint,
  textStyle,
  centered,
  testID,
}: OptionListProps<V>) {
  const list = useRef<FlatList<PickerOption<V>>>(null);
  const rows = useRef(new Map<number, Focusable>());
  const start = Math.max(selectedIndex, 0);
  const scrolled = useRef(false);

  const focusRow = useCallback((index: number) => {
    const row = rows.current.get(index);
    if (row) {
      row.focus?.();
      return;
    }
    // Not drawn yet: bring it into the list, then focus it once drawn.
    list.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
    requestAnimationFrame(() => rows.current.get(index)?.focus?.());
  }, []);

  // The member starts at the chosen entry: the keyboard's focus on the web, a screen reader's on
  // the phones. Done when the entry first has a size: the web frame draws hidden before it fades in.
  const started = useRef(false);
  const onStartLayout = useCallback(() => {
    if (started.current) return;
    const row = rows.current.get(start);
    if (!row) return;
    started.current = true;
    if (isWeb) row.focus();
    else AccessibilityInfo.sendAccessibilityEvent(row, 'focus');
  }, [start]);

  const onContentSizeChange = useCallback(() => {
    if (scrolled.current || isWeb || start === 0) return;
    scrolled.current = true;
    list.current?.scrollToIndex({ index: start, animated: false, viewPosition: 0.5 });
  }, [start]);

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<PickerOption<V>>) => {
      const chosen = index === selectedIndex;
      const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
        const key = event.key ?? '';
        const move = NEXT[key];
        if (move) {
          event.preventDefault?.();
          focusRow(move(index, options.length));
        } else if (key === ' ') {
          event.preventDefault?.();
          onChoose(item);
        }
      };
      return (
        <Pressable
          ref={(node: Focusable | null) => {
            if (node) rows.current.set(index, node);
            else rows.current.delete(index);
          }}
          onPress={() => onChoose(item)}
          // The web has options in a listbox; the phones read a button and its selected state.
          accessibilityRole="button"
          {...(isWeb ? { role: 'option' as const, onKeyDown } : null)}
          accessibilityLabel={item.label}
          aria-selected={chosen}
          testID={`${testID}.${index}`}
          onLayout={index === start ? onStartLayout : undefined}
          style={[styles.option, chosen ? { backgroundColor: tint } : null]}
        >
          <Text
            style={[
              styles.text,
              textStyle,
              chosen ? styles.chosenText : null,
              centered ? styles.centred : null,
            ]}
          >
            {item.label}
          </Text>
        </Pressable>
      );
    },
    [
      selectedIndex,
      start,
      onStartLayout,
      focusRow,
      options.length,
      onChoose,
      tint,
      testID,
      textStyle,
      centered,
    ],
  );

  return (
    <View style={styles.content}>
      <Text style={[styles.title, { color: tint }]}>{label}</Text>
      {options.length === 0 ? (
        <Text style={[styles.text, styles.empty]}>No hay opciones disponibles</Text>
      ) : (
        <FlatList
          ref={list}
          data={options}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={selectedIndex}
          // The chosen entry is drawn from the start, so it can take the focus.
          initialNumToRender={Math.max(12, start + 4)}
          onContentSizeChange={onContentSizeChange}
          onScrollToIndexFailed={({ averageItemLength, index }) =>
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false })
          }
          nativeID={listId}
          {...webProps({ role: 'listbox', 'aria-label': label })}
          style={[styles.list, { borderColor: tint }]}
          testID={testID}
        />
      )}
    </View>
  );
}

export default ListPicker;

const styles = StyleSheet.create({
  text: { ...SofiaPro.regular, fontSize: 15, color: COLORS.black, flexShrink: 1 },
  placeholder: { color: COLORS.gray },
  centred: { flexGrow: 1, textAlign: 'center' },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  content: { width: 300, maxWidth: '100%' },
  title: { ...SofiaPro.bold, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  list: {
    maxHeight: LIST_MAX_HEIGHT,
    borderWidth: 1,
    borderRadius: 8,
    // The chosen entry's colour stays inside the rounded corners.
    overflow: 'hidden',
    backgroundColor: COLORS.white,
  },
  option: { paddingVertical: 10, paddingHorizontal: 12 },
  chosenText: { color: COLORS.white },
  empty: { color: COLORS.gray, textAlign: 'center' },
});
