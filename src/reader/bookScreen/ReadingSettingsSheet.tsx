/*
 * Shows the reader's text size and theme as two radio groups bound to ReadingSettingsModel. A
 * choice goes to the model's setter, and the selected option is read back from the model, so the
 * sheet has no state of its own and the Done button merely closes it. The promise each setter
 * returns goes to one helper that logs a failure.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ReadingSettingsModel } from '../../favourites/ReadingSettingsModel';
import { type TextSize, textScaleOf, type ThemeChoice } from '../../kernel/readingSettings';
import { logFailure } from '../../platform/log';
import { AccentButton } from '../../ui/AccentButton';
import { AppDialog } from '../../ui/AppDialog';
import { AppText } from '../../ui/AppText';
import { useTexts } from '../../ui/environment';
import { RadioGroup, type RadioOption } from '../../ui/RadioGroup';
import { useModel } from '../../ui/useModel';

/** Size of the text size options' labels at the default size: each label shows its size. */
const OptionSize = 16;

/**
 * Lets the caller go on without waiting for the change to be kept. The catch is needed because a
 * rejected promise would otherwise go unhandled; the second argument only names the setting in the
 * log.
 */
function kept(change: Promise<void>, what: string): void {
  change.catch((error: unknown) => logFailure(`Could not keep the ${what} on the device; it applies until the app closes`, error));
}

/** The reader's text size and theme, over the book page; each choice applies at once. */
export function ReadingSettingsSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const texts = useTexts();
  const settings = useModel(ReadingSettingsModel);
  // The const assertion keeps the first item of each pair as a literal, which the TextSize type
  // requires, where a plain array would widen it to string. A scale of 1.5, for instance, would
  // give a label of 16 * 1.5 = 24.
  const sizes: RadioOption<TextSize>[] = (
    [
      ['small', texts.textSizeSmall],
      ['default', texts.textSizeDefault],
      ['large', texts.textSizeLarge],
      ['largest', texts.textSizeLargest],
    ] as const
  ).map(([value, label]) => ({ value, label, labelSize: OptionSize * textScaleOf(value) }));
  // These options carry no label size, unlike the text sizes above.
  const themes: RadioOption<ThemeChoice>[] = [
    { value: 'system', label: texts.themeSystem },
    { value: 'light', label: texts.themeLight },
    { value: 'dark', label: texts.themeDark },
  ];
  return (
    <AppDialog visible={visible} onDismiss={onClose} style={styles.sheet} accessibilityLabel={texts.readingSettings}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText role="heading" weight={700} style={styles.title}>
          {texts.readingSettings}
        </AppText>
        <RadioGroup label={texts.textSize} options={sizes} selected={settings.textSize} onSelect={(size) => kept(settings.setTextSize(size), 'text size')} />
        <RadioGroup
          label={texts.themeChoice}
          options={themes}
          selected={settings.themeChoice}
          onSelect={(choice) => kept(settings.setThemeChoice(choice), 'theme')}
        />
        <View style={styles.done}>
          <AccentButton label={texts.done} onPress={onClose} />
        </View>
      </ScrollView>
    </AppDialog>
  );
}

/**
 * The sheet fills a narrow window and stops at 400 points in a wide one. Large labels may outgrow
 * its height, so the title, the groups and the Done button all scroll together.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: '100%', width: '100%', maxWidth: 400 },
  content: { paddingVertical: 12 },
  title: { fontSize: 20, paddingHorizontal: 20, paddingVertical: 8 },
  done: { paddingHorizontal: 20, paddingTop: 12 },
});
