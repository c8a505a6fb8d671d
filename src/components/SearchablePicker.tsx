import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../constants/colors';
import { log } from '../state/log';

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
  // Form bindings and defaults may be passed along; the picker never writes the form itself.
  value?: unknown;
  onChange?: unknown;
  defaultValue?: unknown;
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
}: SearchablePickerProps<T>) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Guards against a second tap landing before the list has closed.
  const openRef = useRef(false);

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
  const hasSelection = selectedText !== '';

  return (
    <View style={styles.container}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={hasSelection ? selectedText : placeHolderText}
        onPress={show}
        style={styles.field}
      >
        <Text
          numberOfLines={1}
          style={[styles.fieldText, hasSelection ? styles.selectedText : styles.placeholderText]}
        >
          {hasSelection ? selectedText : placeHolderText}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={colors.BLACK} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.panel} testID={`${testID}-list`}>
            <View style={styles.header}>
              <Text style={styles.title}>{title}</Text>
              <Pressable
                testID={`${testID}-close`}
                accessibilityRole="button"
                accessibilityLabel="Close"
                hitSlop={12}
                onPress={close}
              >
                <MaterialIcons name="close" size={24} color={colors.BLACK} />
              </Pressable>
            </View>
            <TextInput
              testID={`${testID}-search`}
              style={styles.search}
              placeholder="Search....."
              placeholderTextColor={colors.PLACE_HOLDER_TEXT}
              value={query}
              onChangeText={setQuery}
              autoCorrect={false}
              underlineColorAndroid="transparent"
            />
            <FlatList
              data={shown}
              keyExtractor={(entry) => String(entry.position)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item: entry }) => (
                <Pressable
                  testID={`${testID}-item-${entry.position}`}
                  accessibilityRole="button"
                  onPress={() => pick(entry)}
                  style={styles.entry}
                >
                  <Text style={styles.entryText}>{entry.item.name}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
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
    paddingLeft: 12,
    paddingRight: 6,
    marginVertical: 6,
  },
  fieldText: { flex: 1, fontSize: 15 },
  selectedText: { color: colors.BLACK },
  placeholderText: { color: colors.PLACE_HOLDER_TEXT },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  panel: {
    backgroundColor: colors.WHITE,
    borderRadius: 10,
    maxHeight: '80%',
    padding: 12,
  },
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
    borderBottomColor: '#cccccc',
  },
  entryText: { color: colors.BLACK, textAlign: 'left', fontSize: 15 },
});
