import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './AppText';
import { useAppTheme } from './environment';

interface AppBarProps {
  title?: string;
  /** Replaces the plain title (the home tab's two-face title, the search field). */
  children?: ReactNode;
  /** Controls at the start, such as a back button. */
  leading?: ReactNode;
  /** Controls at the end, such as icon buttons. */
  actions?: ReactNode;
  centerTitle?: boolean;
}

/** The title bar of a tab or screen, in the theme's app bar colour. */
export function AppBar({ title, children, leading, actions, centerTitle = false }: AppBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBarBackground, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <View style={[styles.middle, centerTitle && styles.centered, !leading && styles.inset]}>
          {children ?? (
            <AppText accessibilityRole="header" weight={600} numberOfLines={1} style={styles.title}>
              {title}
            </AppText>
          )}
        </View>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { elevation: 0 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  inset: { paddingLeft: 16 },
  title: { color: '#FFFFFF', fontSize: 20 },
});
