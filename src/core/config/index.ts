export { AppConfig, HrEnvironment } from './app_config';
export type { HrEnvironmentName } from './app_config';
export {
  checkApiOrigin,
  isLoopbackHost,
  readBuildSettings,
  DEFAULT_API_ORIGIN,
} from './build_settings';
export type { BuildSettings, OriginCheck } from './build_settings';
