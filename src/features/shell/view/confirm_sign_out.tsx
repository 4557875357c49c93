import { Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useTexts } from '../../../core/l10n/l10n';
import { AppButton } from '../../../core/widgets/app_button';
import type { DialogContext } from '../../../core/widgets/dialog_host';
import { AppDialog } from '../../../core/widgets/dialogs';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/auth_bloc';
import { shellTexts } from '../shell_texts';

function SignOutDialog({ close }: { close: (confirmed: boolean) => void }) {
  const t = useTexts(shellTexts);
  const authBloc = useScoped(AuthBloc);
  const answer = (confirmed: boolean) => {
    // Only a confirmed answer signs out; dismissing the dialog changes nothing.
    if (confirmed) authBloc.add(new AuthLogoutRequested());
    close(confirmed);
  };
  return (
    <AppDialog
      title={t.signOut}
      onDismiss={() => answer(false)}
      testID="sign-out-dialog"
      actions={
        <>
          <AppButton variant="text" onPress={() => answer(false)}>
            {t.cancel}
          </AppButton>
          <AppButton variant="filled" onPress={() => answer(true)}>
            {t.signOut}
          </AppButton>
        </>
      }
    >
      <Text variant="bodyMedium">{t.signOutQuestion}</Text>
    </AppDialog>
  );
}

/**
 * Asks "Sign out of this device?" and, only when the user confirms, asks the
 * session controller to sign out. Resolves with the answer.
 */
export function confirmSignOut(context: DialogContext): Promise<boolean> {
  return context.open<boolean>((close) => <SignOutDialog close={close} />, false);
}
