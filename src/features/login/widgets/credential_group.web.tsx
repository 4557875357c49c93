import { createElement, type ReactNode } from 'react';

// A <form> that takes no box of its own: its fields keep the column's layout.
const formStyle = { display: 'contents' } as const;

/**
 * Groups the user name and password in a form, which is what browsers' password
 * managers look for to offer and save the sign-in. The form never submits
 * itself: the fields' keyboard action and the button send the sign-in.
 */
export function CredentialGroup({ children }: { children?: ReactNode }) {
  return createElement(
    'form',
    {
      style: formStyle,
      noValidate: true,
      onSubmit: (event: { preventDefault(): void }) => event.preventDefault(),
    },
    children,
  );
}
