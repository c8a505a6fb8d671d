/*
 * Draws a search box whose text belongs to the parent: each keystroke goes out through the change
 * callback and comes back as the query. The same callback with an empty string serves the clear
 * button. The parent does the filtering too, and reports back only whether any row is left.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { KEEPS_FOCUS_ON_ENTER } from '../../components/FormTextInput';
import { FontAwesome, MaterialIcons } from '../../components/icons';
import { colors } from '../../constants/colors';
import { radius, spacing, tokens, typeScale } from '../../constants/theme';
import { useText } from '../../i18n';

export interface BeneficiarySearchFieldProps {
  /**
   * The whole text as typed, spaces included. A single space already counts as a query here and
   * brings up the clear button.
   */
  query: string;
  /**
   * Gets the full new text each time, not the difference. The parent must store it and pass it
   * back, or the input falls back to the old query.
   */
  onChange: (query: string) => void;
  /** True when the words typed leave no row: the field says so under itself. */
  nothingFound: boolean;
}

/** The search over a long beneficiary list: by name, country or bank. */
export function BeneficiarySearchField({
  query,
  onChange,
  nothingFound,
}: BeneficiarySearchFieldProps) {
  const t = useText();
  // The clear button is mounted only while there is text, so pressing it also removes it. The
  // no-match note is a polite live region: a screen reader speaks it without cutting off what it
  // is saying.
  return (
    <View style={styles.area}>
      <View style={styles.field}>
        <FontAwesome name="search" size={16} color={tokens.quietText} aria-hidden />
        <TextInput
          testID="beneficiary-search"
          style={styles.input}
          value={query}
          onChangeText={onChange}
          placeholder={t('beneficiaries.search')}
          accessibilityLabel={t('beneficiaries.search')}
          placeholderTextColor={colors.PLACE_HOLDER_TEXT}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          blurOnSubmit={KEEPS_FOCUS_ON_ENTER ? false : undefined}
          underlineColorAndroid="transparent"
        />
        {query !== '' ? (
          <Pressable
            testID="beneficiary-search-clear"
            accessibilityRole="button"
            accessibilityLabel={t('beneficiaries.clearSearch')}
            onPress={() => onChange('')}
            hitSlop={8}
            style={styles.clear}
          >
            <MaterialIcons name="close" size={18} color={tokens.quietText} aria-hidden />
          </Pressable>
        ) : null}
      </View>
      {nothingFound ? (
        <Text
          testID="beneficiary-search-none"
          style={styles.none}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {t('beneficiaries.noMatch')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The input takes the width left beside the icon, and gives some up when the clear button appears.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: tokens.quietText,
    borderRadius: radius.field,
    paddingHorizontal: spacing.sm,
    minHeight: 44,
  },
  input: {
    flex: 1,
    marginStart: spacing.sm,
    paddingVertical: spacing.xs,
    fontSize: typeScale.body,
    color: tokens.text,
  },
  clear: { padding: spacing.xs },
  none: { color: tokens.quietText, fontSize: typeScale.body, marginTop: spacing.sm },
});
