import { lazyComponent } from '../../../core/widgets/lazy_component';

const load = () => import('./later_steps');

export const CodeForm = lazyComponent(() => load().then((steps) => steps.CodeForm));
export const LinkStep = lazyComponent(() => load().then((steps) => steps.LinkStep));
export const BiometricOfferDialog = lazyComponent(() =>
  load().then((steps) => steps.BiometricOfferDialog),
);
export const LinkGreetingDialog = lazyComponent(() =>
  load().then((steps) => steps.LinkGreetingDialog),
);

/** Fetches the later steps ahead, so that they draw at once when the flow gets there. */
export function preloadLaterSteps(): Promise<unknown> {
  return CodeForm.preload();
}
