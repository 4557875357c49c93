import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useScoped } from '../../../app/scope_context';
import { useTexts } from '../../../core/l10n/l10n';
import { AuthBloc, AuthLogoutRequested } from '../../auth/bloc/auth_bloc';
import { shellTexts } from '../shell_texts';

type Ask = () => Promise<boolean>;

const SignOutContext = createContext<Ask | null>(null);

/** Hosts the sign-out confirmation for every screen below it. */
export function SignOutConfirmationHost({ children }: { children?: ReactNode }) {
  const t = useTexts(shellTexts);
  const authBloc = useScoped(AuthBloc);
  const [open, setOpen] = useState(false);
  const answer = useRef<((confirmed: boolean) => void) | null>(null);

  const ask = useCallback<Ask>(
    () =>
      new Promise<boolean>((resolve) => {
        answer.current?.(false);
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );

  const close = (confirmed: boolean) => {
    setOpen(false);
    const resolve = answer.current;
    answer.current = null;
    // Only a confirmed answer signs out; dismissing the dialog changes nothing.
    if (confirmed) authBloc.add(new AuthLogoutRequested());
    resolve?.(confirmed);
  };

  return (
    <SignOutContext.Provider value={ask}>
      {children}
      <Portal>
        <Dialog visible={open} onDismiss={() => close(false)}>
          <Dialog.Title>{t.signOut}</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{t.signOutQuestion}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={() => close(false)}>
              {t.cancel}
            </Button>
            <Button mode="contained" onPress={() => close(true)}>
              {t.signOut}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </SignOutContext.Provider>
  );
}

/**
 * The sign-out confirmation: resolves true when the user confirmed, after
 * the sign-out has been asked of the session controller.
 */
export function useConfirmSignOut(): Ask {
  const ask = useContext(SignOutContext);
  if (!ask) throw new Error('useConfirmSignOut is used outside the sign-out confirmation host');
  return ask;
}
