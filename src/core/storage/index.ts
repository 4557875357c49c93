export { TokenStorage } from './token_storage';
export { LocalStorage } from './local_storage';
export type { KeyValueStore } from './local_storage';
export { createSecureKeyStore } from './secure_store';
export { MemorySecureKeyStore } from './secure_key_store';
export { MemoryKeyValueStore } from './memory_key_value_store';
export type { SecureKeyStore } from './secure_key_store';
export { SECURE_KEYS, SETTING_KEYS, CACHE_KEYS } from './storage_keys';
export type { SecureKey, SettingKey, CacheKey } from './storage_keys';
