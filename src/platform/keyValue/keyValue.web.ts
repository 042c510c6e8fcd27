/*
 * Creates the browser's store once, when this module is first imported.
 */
import type { KeyValueStore } from './types';
import { browserDeps, WebCryptoKeyValueStore } from './webCrypto';

export const keyValueStore = new WebCryptoKeyValueStore(browserDeps()) satisfies KeyValueStore;
