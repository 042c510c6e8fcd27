import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHANNEL } from '@/services/notificationService';

// The logger only needs the development flag; the settings module reads an ES-only expo module.
jest.mock('@/config/settings', () => ({ settings: { isDevelopment: false } }));

describe('the Android notification channel of push messages', () => {
  it('is the channel the app creates, so that messages shown in the background use its settings', () => {
    const config = JSON.parse(readFileSync(join(__dirname, '..', '..', 'firebase.json'), 'utf8'));
    expect(config['react-native'].messaging_android_notification_channel_id).toBe(CHANNEL.id);
  });
});
