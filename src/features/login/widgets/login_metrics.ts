/** The smallest height of anything the user presses on the sign-in and lock screens. */
export const touchTarget = { minHeight: 48 } as const;
