import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useBlocSelector } from '../../../core/bloc';
import { useTexts } from '../../../core/l10n/l10n';
import { AppTextField } from '../../../core/widgets/app_text_field';
import {
  ApplyFieldError,
  LeaveApplyReasonChanged,
  type LeaveApplyBloc,
} from '../bloc/leave_apply_bloc';
import { leaveApplyTexts } from '../view/leave_apply_texts';
import { FieldNote } from './field_note';

const MAX_REASON = 1000;

/** Step 3: the reason, up to 1000 characters, with its counter and errors. */
export function ReasonField({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const { reason, missing, serverIssue } = useBlocSelector(bloc, (s) => ({
    reason: s.reason,
    missing: s.showErrors && s.errors.has(ApplyFieldError.reason),
    serverIssue: s.submitError?.fieldErrors.reason,
  }));
  const error = missing ? t.reasonError : serverIssue;
  return (
    <View>
      <AppTextField
        // A hint inside the field: a floating label would sit on the field's top line.
        placeholder={t.reasonHint}
        accessibilityLabel={t.reasonHint}
        value={reason}
        onChangeText={(text) => bloc.add(new LeaveApplyReasonChanged(text))}
        multiline
        numberOfLines={3}
        maxLength={MAX_REASON}
        error={!!error}
        style={styles.field}
        testID="reason-field"
      />
      <View style={styles.foot}>
        <View style={styles.flex}>{error ? <FieldNote text={error} error /> : null}</View>
        <HelperText type="info" accessibilityLabel={t.characterCount(reason.length, MAX_REASON)}>
          {`${reason.length}/${MAX_REASON}`}
        </HelperText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Three to six lines: it grows with the text, then scrolls.
  field: { minHeight: 96, maxHeight: 168 },
  foot: { flexDirection: 'row', alignItems: 'flex-start' },
  flex: { flex: 1, paddingTop: 4 },
});
