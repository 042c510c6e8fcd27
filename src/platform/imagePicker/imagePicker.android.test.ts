/*
 * Tests the image picker on mocked native modules for permissions, picking and image manipulation.
 * Each test queues the native answers first, then calls the picker and compares both its result
 * and the calls it made. The queued answers are used up in order, so the calls must come in the
 * same order as the answers.
 */
import ExpoImageManipulator from 'expo-image-manipulator/src/NativeImageManipulatorModule';
import ExponentImagePicker from 'expo-image-picker/src/ExponentImagePicker';

import { nativeMocks } from '@test/nativeMocks';

import { imagePicker, lastPathSegment } from './imagePicker';

// React Native ships no mock of Android's permission module: a small one that records the asks.
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(), requestPermission: jest.fn() },
}));
/**
 * Fetches the very object the mock factory registered, so answers set here are the ones the picker
 * receives.
 */
const permissions = nativeMocks(
  jest.requireMock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid').default,
);
const picker = nativeMocks(ExponentImagePicker);
const manipulator = nativeMocks(ExpoImageManipulator);

const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
/**
 * The shape in which the Expo modules answer; the storage permission answers with a plain boolean
 * or string instead.
 */
const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true });

// Clears the recorded calls, which the not.toHaveBeenCalled checks and the reads of calls[0] rely
// on. Queued once-answers survive it, so one left unused would reach a later test.
beforeEach(() => jest.clearAllMocks());

describe('permissions for a photo', () => {
  it.each([
    ['camera', 'getCameraPermissionsAsync', 'requestCameraPermissionsAsync'],
    ['photos', 'getMediaLibraryPermissionsAsync', 'requestMediaLibraryPermissionsAsync'],
  ] as const)('%s: read with %s, asked with %s', async (permission, read, ask) => {
    // Two different answers in a row show that the result follows the native module at each call
    // and is not remembered from the first.
    picker[read].mockResolvedValueOnce(answer(true)).mockResolvedValueOnce(answer(false));
    await expect(imagePicker.isGranted(permission)).resolves.toBe(true);
    await expect(imagePicker.isGranted(permission)).resolves.toBe(false);
    expect(picker[ask]).not.toHaveBeenCalled();

    picker[ask].mockResolvedValueOnce(answer(true)).mockResolvedValueOnce(answer(false));
    await expect(imagePicker.request(permission)).resolves.toBe(true);
    await expect(imagePicker.request(permission)).resolves.toBe(false);
  });

  it('storage: checks the storage permission without asking', async () => {
    // The second answer is false and still no request may follow: checking must not open a system
    // dialog.
    permissions.checkPermission.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await expect(imagePicker.isGranted('storage')).resolves.toBe(true);
    await expect(imagePicker.isGranted('storage')).resolves.toBe(false);
    expect(permissions.checkPermission).toHaveBeenCalledWith(STORAGE);
    expect(permissions.requestPermission).not.toHaveBeenCalled();
  });

  // Newer Android versions answer "never_ask_again" at once: the permission no longer exists.
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('storage: a request answered %s gives %s', async (result, granted) => {
    // Only the string 'granted' counts as permission; both kinds of refusal come out as false.
    permissions.requestPermission.mockResolvedValueOnce(result);
    await expect(imagePicker.request('storage')).resolves.toBe(granted);
    expect(permissions.requestPermission).toHaveBeenCalledWith(STORAGE);
  });
});

describe('picking one image', () => {
  // The %20 in the address has to come out as a space in fileName, while uri and content keep the
  // escaped form.
  const photo = { uri: 'file:///data/cache/ImagePicker/IMG%20001.jpg', width: 4000, height: 3000 };

  it.each([
    ['gallery', 'launchImageLibraryAsync', 'launchCameraAsync'],
    ['camera', 'launchCameraAsync', 'launchImageLibraryAsync'],
  ] as const)('from the %s: one image, the file as picked', async (source, launch, other) => {
    picker[launch].mockResolvedValueOnce({ canceled: false, assets: [photo] });
    await expect(imagePicker.pick(source)).resolves.toEqual({
      uri: photo.uri,
      width: 4000,
      height: 3000,
      fileName: 'IMG 001.jpg',
      content: { uri: photo.uri },
    });
    // The launch function gets its options as the first argument.
    const [options] = picker[launch].mock.calls[0];
    expect(options.mediaTypes).toEqual(['images']);
    // Neither several images, nor cropped, nor encoded by the picker: the upload encodes it once.
    expect(options).toEqual(expect.not.objectContaining({ allowsMultipleSelection: true }));
    // The negated matcher passes both when the option is absent and when it is false, so either
    // way of leaving editing off is accepted.
    expect(options).toEqual(expect.not.objectContaining({ allowsEditing: true }));
    expect(options.quality).toBeUndefined();
    // The source must open its own screen alone: a camera pick may not touch the library, nor the
    // reverse.
    expect(picker[other]).not.toHaveBeenCalled();
  });

  it.each(['gallery', 'camera'] as const)('from the %s: cancelling gives null', async (source) => {
    const launch = source === 'camera' ? picker.launchCameraAsync : picker.launchImageLibraryAsync;
    launch.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(imagePicker.pick(source)).resolves.toBeNull();
  });
});

describe('the file name an upload gives a picked image', () => {
  // Query and fragment are cut off and a trailing slash is skipped. Escapes are decoded once, so
  // '100%25.jpg' gives '100%.jpg'. In the last case %E0%A4 is an incomplete UTF-8 sequence, so the
  // name stays as written.
  it.each([
    ['file:///data/cache/ImagePicker/photo.jpg', 'photo.jpg'],
    ['content://media/external/images/media/42', '42'],
    ['file:///cache/IMG%20001.jpg?width=10#top', 'IMG 001.jpg'],
    ['file:///cache/folder/', 'folder'],
    ['file:///cache/100%25.jpg', '100%.jpg'],
    ['file:///cache/bad%E0%A4.jpg', 'bad%E0%A4.jpg'],
  ])('%s is named %s', (uri, name) => {
    expect(lastPathSegment(uri)).toBe(name);
  });
});

describe('the JPEG copy a reply sends', () => {
  const original = {
    uri: 'file:///cache/big.jpg',
    width: 4000,
    height: 3000,
    fileName: 'big.jpg',
    content: { uri: 'file:///cache/big.jpg' },
  };
  // Its last segment differs from the original's, so a copy named 'big.jpg' would fail the test.
  const SAVED = 'file:///cache/Manipulator/small.jpg';

  /** The manipulator's context and the saved file it gives, of the given size. */
  function manipulates(width: number, height: number) {
    const saveAsync = jest.fn(async () => ({ uri: SAVED, width, height }));
    // resize returns the context itself so that calls can be chained; the written-out type is
    // needed because the object refers to itself.
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({ saveAsync })),
    };
    manipulator.manipulate.mockReturnValueOnce(context);
    return { context, saveAsync };
  }

  /** The saved file as React Native's fetch reads it: a native blob of `size` bytes, or a failure. */
  function fileReads(size: number | Error) {
    const close = jest.fn();
    // An Error as size makes the fetch itself reject; a number gives a response with just the
    // blob's size and close.
    const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async () => {
      if (size instanceof Error) throw size;
      return { blob: async () => ({ size, close }) } as unknown as Response;
    });
    return { fetchSpy, close };
  }

  // Puts the real fetch back, which clearing the calls would not do.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['scaled to a given size', { width: 2048, height: 1536 }, 2048, 1536],
    ['at its own size when none is given', undefined, 4000, 3000],
  ])(
    'is encoded %s, at the given quality, named after the new file, with its length',
    async (_l, size, width, height) => {
      // The manipulator reports the expected size itself, so whether scaling was asked for shows
      // only in the resize check below.
      const { context, saveAsync } = manipulates(width, height);
      const { fetchSpy, close } = fileReads(812_345);

      // Spreading null adds nothing, so without a size the request has no size key at all.
      await expect(
        imagePicker.toJpeg(original, { quality: 0.8, ...(size ? { size } : null) }),
      ).resolves.toEqual({
        uri: SAVED,
        width,
        height,
        fileName: 'small.jpg',
        content: { uri: SAVED },
        bytes: 812_345,
      });
      expect(manipulator.manipulate).toHaveBeenCalledWith('file:///cache/big.jpg');
      if (size) expect(context.resize).toHaveBeenCalledWith(size);
      else expect(context.resize).not.toHaveBeenCalled();
      expect(saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: 'jpeg' });
      // The length is read from the saved copy, not from the original.
      expect(fetchSpy).toHaveBeenCalledWith(SAVED);
      // React Native keeps a blob's data on the native side until it is closed, so reading the
      // length must not leave it open.
      expect(close).toHaveBeenCalled();
    },
  );

  it('has no length when the saved file cannot be read', async () => {
    manipulates(800, 600);
    // The copy itself was saved, so a failed read costs only its length: toJpeg still resolves,
    // with bytes undefined.
    fileReads(new Error('no such file'));
    const copy = await imagePicker.toJpeg(original, { quality: 0.8 });
    expect(copy.bytes).toBeUndefined();
    expect(copy.uri).toBe(SAVED);
  });
});
