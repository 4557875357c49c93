/**
 * What hides a drawing from assistive technology in the browser: the control
 * around it carries the label. The SVG renderer hands props straight to the
 * DOM, so only attributes the DOM knows are given; no `focusable`, which the
 * renderer turns into tabindex="-1" and so makes the drawing able to take the
 * focus (a dialog would then put it on its icon instead of its first button).
 */
export const decorativeProps = { 'aria-hidden': true } as const;
