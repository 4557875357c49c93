// The brand pieces, from one place.
export { BelqoraLogo, BelqoraMark, BelqoraStackedLogo, useOrganisationName } from './brand_logos';
export { BelqoraPattern } from './belqora_pattern';
export { BelqoraLoader, LOADER_CYCLE_MS } from './belqora_loader';
export { BrandBackdrop } from './brand_backdrop';
export { GradientFill } from './gradient_fill';
