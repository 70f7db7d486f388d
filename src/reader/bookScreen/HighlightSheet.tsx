/*
 * Collects a note and, when the passage comes as sentences, a range of them, then hands both to
 * onSave. The note and the ticked indexes are local state that lasts as long as the sheet is
 * mounted; the caller learns of them only on saving. Ticks are kept as a set, from which the first
 * and last index are derived on each render, and these two drive the colouring, the save button
 * and the saved range alike.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppDialog } from '../../ui/AppDialog';

import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';

/** What the sheet highlights: a passage already chosen, or the sentences of a block to choose from. */
export type SheetPassage = { readonly kind: 'passage'; readonly text: string } | { readonly kind: 'sentences'; readonly sentences: readonly string[] };

interface HighlightSheetProps {
  title: string;
  passage: SheetPassage;
  /**
   * Read only when the sheet mounts; a later change of this prop doesn't reach the text field.
   */
  initialNote: string;
  /** The note, and for sentences the first and last chosen (by index). */
  onSave: (note: string, chosen?: { first: number; last: number }) => void;
  /**
   * Called by the Cancel button and by the dialog's own dismissal alike, so typed text is dropped
   * either way.
   */
  onCancel: () => void;
  /** Offered for a highlight that exists already. */
  onRemove?: () => void;
}

/**
 * The strong look marks the main action: white text on the strong accent. Disabled is passed to
 * the Pressable, which then ignores presses, and as an aria attribute for screen readers.
 */
function SheetButton({ label, onPress, disabled, strong }: { label: string; onPress: () => void; disabled?: boolean; strong?: boolean }) {
  const theme = useAppTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, strong === true && { backgroundColor: theme.strongAccent }, disabled === true && styles.disabled]}
    >
      <AppText weight={700} style={[styles.buttonText, { color: strong === true ? '#FFFFFF' : theme.text }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The sheet that highlights a passage with an optional note, or changes one: a dialog named by its
 * title that holds the focus; Escape, the back key, a tap outside and Cancel close it.
 */
export function HighlightSheet({ title, passage, initialNote, onSave, onCancel, onRemove }: HighlightSheetProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const [note, setNote] = useState(initialNote);
  // Holds the indexes ticked by the reader, not the sentences between them. It stays empty for a
  // passage that is already chosen.
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set());
  // A set keeps the order of ticking, hence the sort. The comparison is numeric because the
  // default one compares text and would put 10 before 2.
  const picked = [...chosen].sort((a, b) => a - b);
  // Both ends are undefined while nothing is ticked, and equal when one sentence is. Ticking 4 and
  // then 1 gives first 1 and last 4; unticking 4 brings both to 1.
  const first = picked[0];
  const last = picked[picked.length - 1];
  // A passage can be saved straight away, even with an empty note; sentences need at least one
  // tick.
  const canSave = passage.kind === 'passage' || first !== undefined;
  const toggle = (index: number) =>
    setChosen((before) => {
      // The set is copied because React skips the render when an updater returns the same object.
      const next = new Set(before);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  // The note is trimmed, so one of blanks alone is saved as an empty string. Only the sentences
  // form passes a range, whose two ends are both included.
  const save = () => {
    if (passage.kind === 'passage') onSave(note.trim());
    else if (first !== undefined && last !== undefined) onSave(note.trim(), { first, last });
  };
  return (
    <AppDialog visible onDismiss={onCancel} accessibilityLabel={title} style={styles.sheet}>
      <AppText role="heading" weight={700} style={styles.title}>
        {title}
      </AppText>
      <ScrollView style={styles.passageBox}>
        {passage.kind === 'passage' ? (
          <AppText style={[styles.passage, { backgroundColor: theme.highlight }]}>{passage.text}</AppText>
        ) : (
          <View role="group" aria-label={texts.pickSentences}>
            <AppText style={styles.hint}>{texts.pickSentences}</AppText>
            {passage.sentences.map((sentence, index) => {
              // The colour shows what will be saved, which is the whole range: with 1 and 4
              // ticked, sentences 2 and 3 are coloured too, although their checkboxes stay
              // unticked.
              const on = first !== undefined && last !== undefined && index >= first && index <= last;
              return (
                <Pressable
                  key={index}
                  role="checkbox"
                  aria-checked={chosen.has(index)}
                  onPress={() => toggle(index)}
                  onKeyDown={(event) => {
                    // Space ticks a checkbox, as everywhere.
                    if (event.nativeEvent.key !== ' ') return;
                    // Keeps the browser from scrolling on Space. Other keys have returned before
                    // this point and keep their usual effect.
                    event.preventDefault();
                    toggle(index);
                  }}
                  style={[styles.sentence, on && { backgroundColor: theme.highlight }]}
                >
                  <AppText style={styles.sentenceText}>{sentence}</AppText>
                </Pressable>
              );
            })}
          </View>
        )}
      </ScrollView>
      <TextInput
        aria-label={texts.addANote}
        placeholder={texts.addANote}
        placeholderTextColor={theme.secondaryText}
        value={note}
        onChangeText={setNote}
        multiline
        style={[styles.note, { color: theme.text, borderColor: theme.secondaryText }]}
      />
      <View style={styles.buttons}>
        {onRemove !== undefined && <SheetButton label={texts.removeHighlight} onPress={onRemove} />}
        <SheetButton label={texts.cancel} onPress={onCancel} />
        <SheetButton label={texts.save} onPress={save} disabled={!canSave} strong />
      </View>
    </AppDialog>
  );
}

/**
 * The passage box doesn't grow and stops at 260 points, so a long passage scrolls inside it while
 * the note and the buttons remain in the sheet.
 */
const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12, maxHeight: '90%' },
  title: { fontSize: 20 },
  passageBox: { flexGrow: 0, maxHeight: 260 },
  passage: { fontSize: 17, lineHeight: 17 * 1.4 },
  hint: { fontSize: 15, marginBottom: 6 },
  sentence: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  sentenceText: { fontSize: 17, lineHeight: 17 * 1.4 },
  note: { minHeight: 88, borderWidth: 1, borderRadius: 4, padding: 10, fontSize: 17, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  buttonText: { fontSize: 16 },
  disabled: { opacity: 0.5 },
});
