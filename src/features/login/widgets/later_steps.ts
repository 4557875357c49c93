// The steps after the first form and the dialogs after a sign-in, in a chunk of their own:
// the sign-in screen draws without them and fetches them while the user types.
export { CodeForm } from './code_form';
export { LinkStep } from './link_step';
export { BiometricOfferDialog, LinkGreetingDialog } from './login_dialogs';
