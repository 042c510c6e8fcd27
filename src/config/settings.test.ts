import { checkApiBaseUrl, settings } from './settings';

describe('settings', () => {
  it('defaults to the local stand-in service', () => {
    expect(settings.apiBaseUrl).toBe('http://localhost:8080');
    expect(settings.storageBaseUrl).toBe('http://localhost:8080/storage');
  });

  it.each([
    ['https://api.example.com', true, true],
    ['http://api.example.com', true, false],
    ['http://localhost:8080', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://api.example.com', false, true],
    ['not a url', true, false],
  ])('%s in a production build=%p is accepted=%p', (url, production, ok) => {
    const run = () => checkApiBaseUrl(url, production);
    if (ok) expect(run()).toBe(url);
    else expect(run).toThrow();
  });
});
