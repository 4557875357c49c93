import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useOnceAtATime } from '../../../core/actions/use_once_at_a_time';
import { useBlocSelector } from '../../../core/bloc';
import { pickFile } from '../../../core/files';
import { useErrorMessage, useTexts } from '../../../core/l10n/l10n';
import { ApiException } from '../../../core/network/api_exception';
import { useAppTheme } from '../../../core/theme/theme_provider';
import { AppButton } from '../../../core/widgets/app_button';
import { IconTile, Panel } from '../../../core/widgets/common_widgets';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { LeaveAttachment } from '../../../data/models/leave';
import {
  ApplyFieldError,
  LeaveApplyAttachmentPicked,
  LeaveApplyAttachmentRefused,
  LeaveApplyAttachmentRemoved,
  MAX_ATTACHMENT_BYTES,
  type LeaveApplyBloc,
} from '../bloc/leave_apply_bloc';
import { fileSizeText, leaveApplyTexts } from '../view/leave_apply_texts';
import { FieldNote } from './field_note';
import { AppIconButton } from '../../../core/widgets/app_icon_button';

const EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];

/** Step 4: attach one file (read only when it is acceptable), or show and remove the one attached. */
export function AttachmentField({ bloc }: { bloc: LeaveApplyBloc }) {
  const t = useTexts(leaveApplyTexts);
  const theme = useAppTheme();
  const message = useErrorMessage();
  const showMessage = useMessageBar();
  const [reading, setReading] = useState(false);
  const { attachment, attachmentError } = useBlocSelector(bloc, (s) => ({
    attachment: s.attachment,
    attachmentError: s.attachmentError,
  }));

  const pick = useOnceAtATime(async () => {
    setReading(true);
    try {
      const picked = await pickFile({ extensions: EXTENSIONS, maxBytes: MAX_ATTACHMENT_BYTES });
      if (!picked) return;
      if (picked.ok) {
        bloc.add(new LeaveApplyAttachmentPicked(new LeaveAttachment(picked.name, picked.bytes)));
      } else if (picked.reason === 'unreadable') {
        // The device could not hand the file over (offline cloud file, withdrawn permission).
        showMessage(message(ApiException.unknown));
      } else {
        bloc.add(new LeaveApplyAttachmentRefused(picked.name, picked.size));
      }
    } finally {
      setReading(false);
    }
  });

  const note =
    attachmentError === ApplyFieldError.attachmentSize
      ? t.attachmentTooLarge
      : attachmentError === ApplyFieldError.attachmentType
        ? t.attachmentWrongType
        : undefined;

  return (
    <View style={styles.gap}>
      {attachment ? (
        <Panel padding={12}>
          <View style={styles.row} testID="attached-file">
            {/* Tapping the file chooses another one in its place. */}
            <Pressable
              onPress={pick}
              disabled={reading}
              accessibilityRole="button"
              accessibilityLabel={`${t.attach}: ${attachment.filename}`}
              style={styles.fileButton}
              testID="replace-attachment"
            >
              <IconTile
                icon={
                  attachment.filename.toLowerCase().endsWith('.pdf') ? 'picture_as_pdf' : 'image'
                }
                size={44}
              />
              <View style={styles.flex}>
                <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="middle">
                  {attachment.filename}
                </Text>
                <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                  {/* Kept left to right inside Arabic text: "2 KB", not "KB 2". */}
                  {`\u2066${fileSizeText(attachment.bytes.length)}\u2069`}
                </Text>
              </View>
              {reading ? <ActivityIndicator size={18} color={theme.colors.primary} /> : null}
            </Pressable>
            <AppIconButton
              icon="close"
              label={t.remove}
              onPress={() => bloc.add(new LeaveApplyAttachmentRemoved())}
              testID="remove-attachment"
            />
          </View>
        </Panel>
      ) : (
        <AppButton
          variant="outlined"
          icon={
            reading
              ? () => <ActivityIndicator size={18} color={theme.colors.primary} />
              : 'attach_file'
          }
          disabled={reading}
          aria-busy={reading}
          onPress={pick}
          accessibilityLabel={t.attach}
          style={[styles.wide, { borderWidth: 1.5 }]}
          testID="attach-file"
        >
          {t.attach}
        </AppButton>
      )}
      {note ? <FieldNote text={note} error /> : <FieldNote text={t.attachmentHint} />}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fileButton: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  flex: { flex: 1 },
  wide: { alignSelf: 'stretch' },
});
