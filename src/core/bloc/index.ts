export { Bloc, statesEqual } from './bloc';
export type { EventPolicy, Emitter, EventHandler } from './bloc';
export { setBlocErrorHandler, reportBlocError } from './bloc_errors';
export type { BlocErrorHandler } from './bloc_errors';
export { useBlocSelector, useBlocState } from './use_bloc';
export type { StateSource } from './use_bloc';
export { failureOf } from './failure';
