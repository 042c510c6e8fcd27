/*
 * Tests the file picker with the document picker and Image.getSize both replaced, so each case
 * chooses the stated type and whether decoding works. A picked file has to pass the type check and
 * then the measuring before it is returned.
 */
import { getDocumentAsync } from 'expo-document-picker';
import { Image } from 'react-native';

import { NotAnImageError } from '@/platform/imagePicker/types';

import { filePicker } from './filePicker';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const pick = jest.mocked(getDocumentAsync);
/**
 * The cached copy's last segment differs from the asset's name 'plan.png', so the tests show which
 * of the two is used.
 */
const CACHED = 'file:///data/user/0/com.kivo.zida.support/cache/DocumentPicker/4f1c-9a.png';

function picked(mimeType: string | undefined) {
  return { canceled: false as const, assets: [{ uri: CACHED, name: 'plan.png', mimeType, lastModified: 0 }] };
}

/** Android decodes the file as an image of this size, or fails to. */
function decodes(size: { width: number; height: number } | null) {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, fail) => {
    if (size) ok(size.width, size.height);
    else fail?.(new Error('not an image'));
  });
}

afterEach(() => {
  // A reset also drops the resolved value, which clearing the calls would leave for the next test.
  pick.mockReset();
  jest.restoreAllMocks();
});

describe('the Android file picker', () => {
  it('asks the system for one image file, copied into the cache, and gives it with its size and path', async () => {
    pick.mockResolvedValue(picked('image/png'));
    const getSize = decodes({ width: 3000, height: 2000 });
    // The file name comes from the path, while errors carry the asset's own name.
    await expect(filePicker.pickImage()).resolves.toEqual({
      uri: CACHED,
      width: 3000,
      height: 2000,
      fileName: '4f1c-9a.png',
      content: { uri: CACHED },
    });
    expect(pick).toHaveBeenCalledWith({ type: 'image/*', multiple: false, copyToCacheDirectory: true });
    expect(getSize.mock.calls[0][0]).toBe(CACHED);
  });

  it('gives nothing when the user cancels', async () => {
    pick.mockResolvedValue({ canceled: true, assets: null });
    await expect(filePicker.pickImage()).resolves.toBeNull();
  });

  // The PDF is given a valid size, so only its type can refuse it. The other two pass the type
  // check, an unstated type included, and fail at measuring.
  it.each([
    ['a file of another type', 'application/pdf', { width: 10, height: 10 }],
    ['a file Android cannot decode', 'image/png', null],
    ['a file of no stated type that cannot be decoded', undefined, null],
  ])('refuses %s as no image', async (_label, mimeType, size) => {
    pick.mockResolvedValue(picked(mimeType));
    decodes(size);
    await expect(filePicker.pickImage()).rejects.toThrow(new NotAnImageError('plan.png'));
  });
});
