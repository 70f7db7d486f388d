import Feather from '@expo/vector-icons/Feather';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useAppTheme, useTexts } from '../ui/environment';
import { scaledSizes } from '../ui/AppText';
import { sourceSans } from '../ui/fonts';
import { useTextScale } from '../ui/useTextScale';

interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: (text: string) => void;
  onClear: () => void;
}

/** The search tab's title bar: a white box with the search button, the field and the clear button. */
export function SearchField({ value, onChangeText, onSearch, onClear }: SearchFieldProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  // The box grows with the field's text.
  const height = Math.round(40 + 20 * (useTextScale() - 1));
  return (
    <View style={[styles.box, { height }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.search} onPress={() => onSearch(value)} style={styles.icon}>
        <Feather name="search" size={24} color="#757575" />
      </Pressable>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSearch(value)}
        placeholder={texts.searchForTitleOrAuthor}
        placeholderTextColor="#757575"
        accessibilityLabel={texts.searchForTitleOrAuthor}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={theme.cursor}
        cursorColor={theme.cursor}
        style={[styles.input, scaledSizes(styles.input), { height }, webCaret(theme.cursor)]}
      />
      <Pressable accessibilityRole="button" accessibilityLabel={texts.clear} onPress={onClear} style={styles.icon}>
        <Feather name="x" size={24} color="#757575" />
      </Pressable>
    </View>
  );
}

/** A browser draws the caret from CSS; its own focus ring stays, so that a keyboard shows where it types. */
function webCaret(color: string): TextStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { caretColor: color } as unknown as TextStyle;
}

const styles = StyleSheet.create({
  box: { flex: 1, borderRadius: 5, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  icon: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center', padding: 8 },
  // A field may be narrower than its text would make it (large text, a narrow window).
  input: { flex: 1, minWidth: 0, fontSize: 16, fontFamily: sourceSans(400), color: 'rgba(0,0,0,0.87)', borderWidth: 0, paddingVertical: 0 },
});
