/*
 * Shows the chosen leave type as a pressable field and changes it through a dialog of radio rows.
 * Pressing the field opens the dialog with a snapshot of the bloc's state; a row closes it with
 * that option, and the field then adds a type-changed event. The new value comes back through the
 * bloc's selector, so no selection is stored here. The tag logic and the label are shared by the
 * field and the dialog, which keeps both showing a type alike.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc';
import { AppIcon } from '../../../core/icons/app_icon';
import { useTexts } from '../../../core/l10n/l10n';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { useDialogs } from '../../../core/widgets/dialog_host';
import type { LeaveTypeOption } from '../../../data/models/leave';
import {
  ApplyFieldError,
  LeaveApplyTypeChanged,
  type LeaveApplyBloc,
  type LeaveApplyState,
} from '../bloc/leave_apply_bloc';
import { leaveApplyTexts } from '../view/leave_apply_texts';
import { FieldNote } from './field_note';

type Texts = ReturnType<typeof useTexts<(typeof leaveApplyTexts)['en']>>;

/** The small tag of a type without a balance: not calculated yet, or leave without pay. */
function tagOf(option: LeaveTypeOption, state: LeaveApplyState, t: Texts): string | undefined {
  // Tested against undefined, so a type with 0 days remaining still counts as having a balance and
  // gets no tag.
  if (option.remaining !== undefined) return undefined;
  return state.isNotCalculated(option) ? t.tagNotCalculated : t.tagWithoutPay;
}

/**
 * The name takes the free width and is cut to one line, so a long name can't push the tag out of
 * the row.
 */
function OptionLabel({ option, tag }: { option: LeaveTypeOption; tag?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.option}>
      <Text variant="bodyLarge" numberOfLines={1} style={styles.flex}>
        {option.leaveType}
      </Text>
      {tag ? (
        <Text
          variant="labelSmall"
          style={[
            styles.tag,
            { color: colors.onSurfaceVariant, backgroundColor: colors.surfaceVariant },
          ]}
        >
          {tag}
        </Text>
      ) : null}
    </View>
  );
}

function TypeDialog({
  state,
  close,
}: {
  state: LeaveApplyState;
  /**
   * The answer is the option pressed, or undefined when the dialog is dismissed; the caller relies
   * on that difference.
   */
  close: (answer: LeaveTypeOption | undefined) => void;
}) {
  const t = useTexts(leaveApplyTexts);
  const { components, colors } = useAppTheme();
  // Matched by name rather than by object, so the selection is found even if the list holds other
  // instances. With no type chosen the result is -1, and no row is checked.
  const current = state.types.findIndex((o) => o.leaveType === state.type?.leaveType);
  return (
    <Dialog
      visible
      onDismiss={() => close(undefined)}
      style={{ borderRadius: components.dialog.borderRadius }}
      testID="type-dialog"
    >
      <Dialog.Title>{t.stepType}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView role="radiogroup" aria-label={t.stepType}>
          {state.types.map((option, i) => {
            const tag = tagOf(option, state, t);
            // Comparing positions keeps a single row checked even if two options share a name:
            // findIndex gives the first. The index in the key keeps such rows apart as well.
            const chosen = i === current;
            return (
              <Pressable
                key={`${i}-${option.leaveType}`}
                onPress={() => close(option)}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={tag ? `${option.leaveType}, ${tag}` : option.leaveType}
                style={styles.radio}
              >
                <AppIcon
                  name={chosen ? 'radio_button_checked' : 'radio_button_unchecked'}
                  size={22}
                  color={chosen ? colors.primary : colors.onSurfaceVariant}
                />
                <View style={styles.flex}>
                  <OptionLabel option={option} tag={tag} />
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
      </Dialog.ScrollArea>
    </Dialog>
  );
}

/** Step 1: the leave type, chosen from the types offered, with its hint and errors. */
export function TypeField({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const theme = useAppTheme();
  const dialogs = useDialogs();
  // The tag is worked out inside the selector because tagOf needs the whole state, not just the
  // type. The server's issue is looked up under its own field name, leave_type.
  const { type, missing, serverIssue, notCalculatedTag } = useBlocSelector(bloc, (s) => ({
    type: s.type,
    missing: s.showErrors && s.errors.has(ApplyFieldError.type),
    serverIssue: s.submitError?.fieldErrors.leave_type,
    notCalculatedTag: s.type ? tagOf(s.type, s, t) : undefined,
  }));
  const open = useOnceAtATime(async () => {
    // Taken once when the dialog opens: the list and the checked row don't follow later changes in
    // the bloc while it is open.
    const state = bloc.state;
    const chosen = await dialogs.open<LeaveTypeOption | undefined>(
      (close) => <TypeDialog state={state} close={close} />,
      undefined,
    );
    // A dismissal adds no event and keeps the current type. Pressing the row already checked does
    // add one, with the same type.
    if (chosen) bloc.add(new LeaveApplyTypeChanged(chosen));
  });
  // The form's own "missing" error wins over the server's issue. Either one colours the border,
  // sets aria-invalid and shows the note below.
  const error = missing ? t.chooseType : serverIssue;
  const field = theme.components.textField;
  // Undefined both when no type is chosen and when the type has no limit; the hint is left out in
  // either case.
  const max = type?.maxContinuousDays;
  return (
    <View style={styles.gap}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={type ? `${t.stepType}: ${type.leaveType}` : t.chooseType}
        aria-haspopup="dialog"
        aria-invalid={!!error}
        style={[
          styles.field,
          {
            backgroundColor: field.backgroundColor,
            borderRadius: field.borderRadius,
            borderWidth: field.borderWidth,
            borderColor: error ? theme.colors.error : field.enabledBorderColor,
          },
        ]}
        testID="type-field"
      >
        <AppIcon name="category" size={22} color={theme.colors.onSurfaceVariant} />
        {type ? (
          <View style={styles.flex}>
            <OptionLabel option={type} tag={notCalculatedTag} />
          </View>
        ) : (
          <Text variant="bodyLarge" style={[styles.flex, { color: theme.colors.onSurfaceVariant }]}>
            {t.chooseType}
          </Text>
        )}
        <AppIcon name="arrow_drop_down" size={24} color={theme.colors.onSurfaceVariant} />
      </Pressable>
      {error ? <FieldNote text={error} error /> : null}
      {max !== undefined ? (
        <View style={styles.hint}>
          <FieldNote text={t.maxRun(max)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hint's 34 is the field's 22-point icon plus its 12-point gap. FieldNote adds 12 of its own
 * padding, so a change to the icon, the gap or that padding shifts the alignment.
 */
const styles = StyleSheet.create({
  gap: { gap: 6 },
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  // Indented to the field's text: past the icon and its gap.
  hint: { paddingStart: 34 },
  scrollArea: { paddingHorizontal: 0 },
  radio: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 52,
    paddingHorizontal: 24,
  },
});
