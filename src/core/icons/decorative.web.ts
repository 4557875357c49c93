/**
 * What hides a drawing from assistive technology in the browser: the control
 * around it carries the label. The SVG renderer hands props straight to the
 * DOM, so only attributes the DOM knows are given.
 */
export const decorativeProps = { 'aria-hidden': true, focusable: false } as const;
