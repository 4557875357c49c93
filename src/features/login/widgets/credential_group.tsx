import type { ReactNode } from 'react';

/**
 * Groups the user name and password for the platform's password autofill.
 * On Android the fields' autofill types already pair them; nothing to wrap.
 */
export function CredentialGroup({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
