/*
 * Runs a successful login and a failing logout with isDevelopment mocked to false, and expects the
 * captured log to stay empty. The other settings keep their actual values.
 */
import { logger } from '@/core/logger';

import { createApiClients } from './clients';
import { envelope, ScriptedFetch } from '@test/scriptedFetch';

// This whole file runs as a production build.
jest.mock('@/config/settings', () => ({
  settings: { ...jest.requireActual('@/config/settings').settings, isDevelopment: false },
}));

describe('production builds', () => {
  it('log nothing, not even a failing request', async () => {
    const lines: string[] = [];
    const prev = logger.setSink((l) => lines.push(l));
    try {
      const fetch = new ScriptedFetch()
        .on('POST /api/frontend/admin/auth/login', envelope({ access_token: 'secret' }))
        .on('POST /api/frontend/admin/auth/logout', { status: 500, body: 'down' });
      const api = createApiClients({ baseUrl: 'http://api.test', fetch: fetch.fetch });
      await api.admin.getAdminLoginToken('admin@kivo.test', 'admin123', 'fcm');
      await api.admin.logoutAdmin('secret').catch(() => undefined);
      // Proves that both calls reached the fetch; otherwise the empty log could simply mean that
      // nothing was sent.
      expect(fetch.requests).toHaveLength(2);
    } finally {
      logger.setSink(prev);
    }
    expect(lines).toEqual([]);
  });
});
