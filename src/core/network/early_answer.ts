// The bundler picks early_answer.native.ts or early_answer.web.ts; this entry
// gives the type checker one signature for both.
export { earlyFirstScreen, withEarlyAnswer } from './early_answer.native';
