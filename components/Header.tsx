import { StyleSheet } from 'react-native';
import { Text, type TextProps } from 'react-native-paper';

import { themeColors } from './theme';

export type HeaderProps = TextProps<never>;

/** A title text; a caller's `style` replaces the own look as a whole. */
export function Header(props: HeaderProps) {
  return <Text testID="header" style={styles.header} {...props} />;
}

const styles = StyleSheet.create({
  header: {
    fontSize: 21,
    color: themeColors.primary,
    fontWeight: 'bold',
    paddingVertical: 12,
  },
});
