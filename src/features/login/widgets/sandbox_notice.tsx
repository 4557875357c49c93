import { useState } from 'react';

import { useTexts } from '../../../core/l10n/l10n';
import { lazyComponent } from '../../../core/widgets/lazy_component';
import type { SandboxAccount } from '../../../data/models/system';
import { loginTexts } from '../view/login_texts';
import { Banner } from './banner';
import { AMBER } from '../../../core/widgets/colors';
import { useAmberInk } from './login_colors';
import { registerIcons } from '../../../core/icons/app_icon';
import scienceIcon from '@material-symbols/svg-400/outlined/science.svg';

registerIcons({ science: scienceIcon });

// The sheet's code comes when the sheet is first opened.
const AccountsSheet = lazyComponent(() =>
  import('./accounts_sheet').then((sheet) => sheet.AccountsSheet),
);

export interface SandboxNoticeProps {
  accounts: readonly SandboxAccount[];
  onPick: (account: SandboxAccount) => void;
}

/** The test-server notice; with sample accounts it offers a sheet to pick one. */
export function SandboxNotice({ accounts, onPick }: SandboxNoticeProps) {
  const t = useTexts(loginTexts);
  const ink = useAmberInk();
  const [open, setOpen] = useState(false);
  // Once opened, the sheet stays mounted, so that it closes with its animation.
  const [opened, setOpened] = useState(false);
  const show = () => {
    setOpened(true);
    setOpen(true);
  };

  return (
    <>
      <Banner
        testID="sandbox-notice"
        icon="science"
        color={AMBER}
        ink={ink}
        alert={false}
        message={t.sandboxNotice}
        action={accounts.length > 0 ? { label: t.testAccounts, onPress: show } : undefined}
      />
      {opened ? (
        <AccountsSheet
          visible={open}
          accounts={accounts}
          onClose={() => setOpen(false)}
          onPick={onPick}
        />
      ) : null}
    </>
  );
}
