/*
 * Checks the default addresses and that a malformed one stops the settings module from loading.
 */
import { settings } from './settings';

describe('settings', () => {
  it('defaults to the local stand-in service', () => {
    expect(settings.apiBaseUrl).toBe('http://localhost:8080');
    expect(settings.storageBaseUrl).toBe('http://localhost:8080/storage');
  });

  it('refuses an address setting that is not a URL when the app reads it', () => {
    process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST = 'www.example.com';
    try {
      // The settings are computed while the module loads, and the import above is already cached;
      // an isolated registry makes require evaluate it again with the changed environment.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        expect(() => require('./settings')).toThrow('EXPO_PUBLIC_MAPS_SEARCH_HOST is not a URL');
      });
    } finally {
      delete process.env.EXPO_PUBLIC_MAPS_SEARCH_HOST;
    }
  });
});
