import type { ReactNode } from 'react';

import { EmployeeAvatar } from '../../../core/widgets/common_widgets';
import { BelqoraLogo, BrandBackdrop } from '../../../core/widgets/brand_widgets';

/** The brand surface behind the lock screen. */
export function LockBackdrop({ children }: { children: ReactNode }) {
  return <BrandBackdrop>{children}</BrandBackdrop>;
}

/** The white logo, 48 high. */
export function LockLogo() {
  return <BelqoraLogo height={48} white />;
}

/** The user's initials on the dark brand surface; no photo here. */
export function LockAvatar({ initials }: { initials: string }) {
  return <EmployeeAvatar initials={initials} radius={42} onDark />;
}
