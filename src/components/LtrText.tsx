import { Text, type TextProps } from 'react-native';

import { useLanguageShown } from '../i18n';
import { ltrRun } from '../i18n/bidi';
import { ltrStyles } from '../i18n/ltr';

/**
 * An amount, rate, ID or date as the back office writes it (Western digits, its own format),
 * read left to right also inside a right-to-left page.
 */
export function LtrText({
  children,
  style,
  ...props
}: Omit<TextProps, 'children'> & { children: string }) {
  const { direction } = useLanguageShown();
  return (
    <Text {...props} style={[style, ltrStyles.text]}>
      {direction === 'rtl' ? ltrRun(children) : children}
    </Text>
  );
}
