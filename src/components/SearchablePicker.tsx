import { MaterialIcons } from './icons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../constants/colors';
import { tokens } from '../constants/theme';
import { useText } from '../i18n';
import { log } from '../lib/log';
import { Dialog } from './Dialog';
import { FieldCaption } from './FieldCaption';
import { KEEPS_FOCUS_ON_ENTER } from './FormTextInput';
import { StatusView } from './StatusView';

/** One entry of a picker list; the pickers read only `name` and hand the whole entry back. */
export interface PickerItem {
  name: string;
  id?: string;
  key?: string;
  branch?: string;
}

export interface SearchablePickerProps<T extends PickerItem> {
  dataSource: readonly T[];
  title: string;
  placeHolderText: string;
  selectedText: string;
  /** Called once per pick; position is the entry's place in the full list. */
  selectedValue: (position: number, item: T) => void;
  /** Closed field's test id; the open list's parts get it as prefix. */
  testID?: string;
  /**
   * Where the list itself stands, when the screen loads it: the open list then says that it is
   * still coming, that it could not be read (with Retry), or that it holds nothing.
   */
  status?: 'loading' | 'ready' | 'empty' | 'failed';
  /** The failure in customer words; given with `status`. */
  failureText?: string;
  onRetry?: () => void;
  // Form bindings and defaults may be passed along; the picker never writes the form itself.
  value?: unknown;
  onChange?: unknown;
  defaultValue?: unknown;
}

const PANEL_MAX_HEIGHT = 560;

/** What a screen reader says for the closed field: its subject, then the choice if any. */
export function pickerFieldLabel(placeHolderText: string, selectedText: string): string {
  return selectedText ? `${placeHolderText}: ${selectedText}` : placeHolderText;
}

interface Entry<T> {
  item: T;
  position: number;
}

export function filterEntries<T extends PickerItem>(
  items: readonly T[],
  query: string,
): Entry<T>[] {
  const needle = query.trim().toLowerCase();
  const entries = items.map((item, position) => ({ item, position }));
  if (!needle) return entries;
  return entries.filter(({ item }) =>
    String(item.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

export function SearchablePicker<T extends PickerItem>({
  dataSource,
  title,
  placeHolderText,
  selectedText,
  selectedValue,
  testID = 'picker',
  status = 'ready',
  failureText,
  onRetry,
}: SearchablePickerProps<T>) {
  const t = useText();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Guards against a second tap landing before the list has closed.
  const openRef = useRef(false);
  const search = useRef<TextInput>(null);
  useSearchFocusOnWeb(open, search);

  const show = () => {
    openRef.current = true;
    setQuery('');
    setOpen(true);
  };
  const close = () => {
    openRef.current = false;
    setOpen(false);
  };
  const pick = (entry: Entry<T>) => {
    if (!openRef.current) return;
    close();
    log.debug('picker choice', { title, name: entry.item.name });
    selectedValue(entry.position, entry.item);
  };

  const shown = filterEntries(dataSource, query);

  return (
    <View style={styles.container}>
      {/* Outside the button, whose name already says what the field is. */}
      {selectedText !== '' ? <FieldCaption text={placeHolderText} /> : null}
      <PickerField
        testID={testID}
        placeHolderText={placeHolderText}
        selectedText={selectedText}
        onPress={show}
      />
      {/* A tap beside the panel leaves like Close; Close and the back key (Escape) already
          serve keyboards and screen readers. Anchored at the top, so the search bar stays put
          while the list narrows. */}
      <Dialog
        visible={open}
        onRequestClose={close}
        placement="top"
        avoidKeyboard
        onBackdropPress={close}
        backdropTestID={`${testID}-backdrop`}
        panelTestID={`${testID}-list`}
        panelStyle={styles.panel}
      >
        <PickerHeader title={title} closeTestID={`${testID}-close`} onClose={close} />
        {status !== 'ready' ? (
          <StatusView
            testID={`${testID}-list`}
            status={status}
            emptyText={t('picker.nothingToChoose')}
            failureText={failureText ?? ''}
            onRetry={() => onRetry?.()}
          />
        ) : null}
        <TextInput
          testID={`${testID}-search`}
          ref={search}
          style={styles.search}
          placeholder={t('picker.search')}
          accessibilityLabel={t('picker.search')}
          placeholderTextColor={colors.PLACE_HOLDER_TEXT}
          value={query}
          onChangeText={setQuery}
          blurOnSubmit={KEEPS_FOCUS_ON_ENTER ? false : undefined}
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(entry) => String(entry.position)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item: entry }) => (
            <Pressable
              testID={`${testID}-item-${entry.position}`}
              accessibilityRole="button"
              accessibilityLabel={entry.item.name}
              onPress={() => pick(entry)}
              style={styles.entry}
            >
              <Text style={styles.entryText}>{entry.item.name}</Text>
            </Pressable>
          )}
        />
      </Dialog>
    </View>
  );
}

/**
 * In the browser the list opens ready for typing (after the dialog has placed its own focus);
 * on the phone that would pop the keyboard up over the list.
 */
function useSearchFocusOnWeb(open: boolean, search: RefObject<TextInput | null>) {
  useEffect(() => {
    if (!open || Platform.OS !== 'web') return;
    let frame = 0;
    // The dialog puts the focus on its first focusable part when it opens, late on a busy page:
    // for about a second the field takes it back, until the customer presses a key or points.
    let acted = false;
    const onAct = () => {
      acted = true;
    };
    document.addEventListener('keydown', onAct, true);
    document.addEventListener('pointerdown', onAct, true);
    const place = (framesLeft: number) => {
      if (acted) return;
      // In the browser the field's ref is its input element.
      const field = search.current as unknown as HTMLElement | null;
      if (field && document.activeElement !== field) field.focus();
      if (framesLeft > 0) frame = requestAnimationFrame(() => place(framesLeft - 1));
    };
    frame = requestAnimationFrame(() => place(60));
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onAct, true);
      document.removeEventListener('pointerdown', onAct, true);
    };
  }, [open, search]);
}

/** The closed field: the choice, or what is to be chosen while there is none. */
function PickerField(props: {
  testID: string;
  placeHolderText: string;
  selectedText: string;
  onPress: () => void;
}) {
  const hasSelection = props.selectedText !== '';
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={pickerFieldLabel(props.placeHolderText, props.selectedText)}
      onPress={props.onPress}
      style={styles.field}
    >
      <Text
        numberOfLines={1}
        style={[styles.fieldText, hasSelection ? styles.selectedText : styles.placeholderText]}
      >
        {hasSelection ? props.selectedText : props.placeHolderText}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={colors.BLACK} />
    </Pressable>
  );
}

/** The open list's title and its Close button. */
function PickerHeader(props: { title: string; closeTestID: string; onClose: () => void }) {
  const t = useText();
  return (
    <View style={styles.header}>
      <Text style={styles.title} accessibilityRole="header">
        {props.title}
      </Text>
      <Pressable
        testID={props.closeTestID}
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        hitSlop={12}
        onPress={props.onClose}
      >
        <MaterialIcons name="close" size={24} color={colors.BLACK} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.MAIN_COLOR,
    borderRadius: 10,
    minHeight: 45,
    paddingStart: 12,
    paddingEnd: 6,
    marginVertical: 6,
  },
  fieldText: { flex: 1, fontSize: 15 },
  selectedText: { color: colors.BLACK },
  placeholderText: { color: colors.PLACE_HOLDER_TEXT },
  // Shrinks (the list scrolls) when the keyboard takes the lower part of the window.
  panel: { maxHeight: PANEL_MAX_HEIGHT, flexShrink: 1 },
  list: { flexGrow: 0, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: 'bold', color: colors.BLACK },
  search: {
    borderWidth: 1,
    borderColor: colors.PLACE_HOLDER_TEXT,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
    color: colors.BLACK,
  },
  entry: {
    paddingVertical: 12,
    paddingHorizontal: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.entryDivider,
  },
  entryText: { color: colors.BLACK, fontSize: 15 },
});
