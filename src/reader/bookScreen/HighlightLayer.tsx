/*
 * Places a floating control beside the selected passage and shows a sheet in its stead once one is
 * open. The selection decides where the control stands, and the sheet state decides which form of
 * HighlightSheet appears: editing an existing highlight, choosing sentences or confirming an
 * anchored passage. Nothing is stored here; presses and saves go straight to the callbacks.
 */
import Feather from '@expo/vector-icons/Feather';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import type { PassageSelection } from '../../platform/passageSelection';
import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';

import { HighlightSheet } from './HighlightSheet';
import { HighlightControlId, type HighlightSheetState } from './useHighlights';

/**
 * Serves both as the control's maxWidth and as the room kept for it at the right edge, so the two
 * must stay the same number.
 */
const ControlWidth = 150;

interface HighlightLayerProps {
  selection: PassageSelection | undefined;
  onHighlight: () => void;
  sheet: HighlightSheetState | undefined;
  /**
   * The chosen indexes count the sheet's spans, as the sentences are cut from its text in that
   * order.
   */
  onSave: (note: string, chosen?: { first: number; last: number }) => void;
  onClose: () => void;
  onRemove: () => void;
}

/** Over the book page: the "Highlight" control under the selected passage, and the sheet it opens. */
export function HighlightLayer({ selection, onHighlight, sheet, onSave, onClose, onRemove }: HighlightLayerProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Under the selection (the browser's own menu goes over it), or over it near the foot of the window.
  const below = selection !== undefined && selection.bottom + 64 < height;
  // In a window 800 high, a selection ending at 700 puts the control at 708, since 764 is below
  // 800. One from 720 to 750 fails that test, so the control goes to 720 - 56 = 664, which leaves
  // 12 points under its minimum height of 44. It stays at least 8 from the top.
  const top = selection === undefined ? 0 : below ? selection.bottom + 8 : Math.max(8, selection.top - 56);
  // With a width of 400 the furthest left edge is 400 - 150 - 8 = 242, so a selection at 300 gives
  // 242 and one at 2 gives 8. The outer maximum wins in a very narrow window.
  const left = selection === undefined ? 0 : Math.max(8, Math.min(selection.left, width - ControlWidth - 8));
  return (
    <>
      {selection !== undefined && sheet === undefined && (
        <Pressable
          nativeID={HighlightControlId}
          role="button"
          aria-label={texts.highlight}
          onPress={onHighlight}
          style={[styles.control, { top, left, backgroundColor: theme.brightness === 'dark' ? '#FFFFFF' : '#212121' }]}
        >
          <Feather name="edit-3" size={18} color={theme.brightness === 'dark' ? '#000000' : '#FFFFFF'} />
          <AppText weight={700} style={[styles.label, { color: theme.brightness === 'dark' ? '#000000' : '#FFFFFF' }]}>
            {texts.highlight}
          </AppText>
        </Pressable>
      )}
      {sheet !== undefined && (
        <HighlightSheet
          title={sheet.kind === 'edit' ? texts.editHighlight : texts.highlight}
          passage={
            sheet.kind === 'sentences'
              ? { kind: 'sentences', sentences: sheet.spans.map((span) => sheet.text.slice(span.start, span.end)) }
              : { kind: 'passage', text: sheet.kind === 'edit' ? sheet.highlight.text : sheet.anchor.text }
          }
          initialNote={sheet.kind === 'edit' ? sheet.highlight.note : ''}
          onSave={onSave}
          onCancel={onClose}
          onRemove={sheet.kind === 'edit' ? onRemove : undefined}
        />
      )}
    </>
  );
}

/**
 * The elevation draws the shadow on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    minHeight: 44,
    minWidth: 44,
    maxWidth: ControlWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 22,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
  },
  label: { fontSize: 16 },
});
