/*
 * Runs the clipboard on expo-clipboard's mocked native module, checking what it is handed and that
 * its failure gets through.
 */
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';

import { nativeMocks } from '@test/nativeMocks';

import { clipboard } from './clipboard';

const native = nativeMocks(ExpoClipboard);

describe('the clipboard on Android', () => {
  it('copies the text as plain text', async () => {
    await clipboard.setText('dGVzdC10b2tlbg:APA91b');
    expect(native.setStringAsync).toHaveBeenCalledWith('dGVzdC10b2tlbg:APA91b', {});
  });

  it('fails when the copy fails, so the screen does not say it copied', async () => {
    // setText awaits the native call, so this rejection becomes its own; without the await it
    // would resolve anyway.
    native.setStringAsync.mockRejectedValueOnce(new Error('clipboard unavailable'));
    await expect(clipboard.setText('token')).rejects.toThrow('clipboard unavailable');
  });
});
