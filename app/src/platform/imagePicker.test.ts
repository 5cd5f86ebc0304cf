/*
 * Runs the phone form of `pickPhoto` against a mocked expo-image-picker, once for the camera and
 * once for the library. Each test sets the permission answer, then what the picker returns, and
 * compares the result: denied, canceled or picked. The last table checks `toRawBase64` alone,
 * without any mock.
 */
import * as ImagePicker from 'expo-image-picker';
import { toRawBase64 } from './imageData';
import { pickPhoto } from './imagePicker.native';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mocked = ImagePicker as jest.Mocked<typeof ImagePicker>;
const permission = (granted: boolean) => ({ granted }) as ImagePicker.PermissionResponse;
const picked = (base64: string | null) =>
  ({ canceled: false, assets: [{ uri: 'file:///photo.jpg', base64, width: 10, height: 10 }] }) as ImagePicker.ImagePickerResult;

/**
 * Pairs a source with the permission request and the launcher it must use; resetting the mocks
 * keeps these references valid.
 */
const SOURCES = [
  { source: 'camera' as const, ask: mocked.requestCameraPermissionsAsync, open: mocked.launchCameraAsync },
  { source: 'library' as const, ask: mocked.requestMediaLibraryPermissionsAsync, open: mocked.launchImageLibraryAsync },
];

// A reset also drops the answers set by the previous test, so a test that needs one must set it
// itself.
beforeEach(() => jest.resetAllMocks());

describe.each(SOURCES)('pickPhoto from the $source', ({ source, ask, open }) => {
  test('a refused permission opens nothing', async () => {
    ask.mockResolvedValue(permission(false));
    expect(await pickPhoto(source)).toEqual({ status: 'denied' });
    expect(open).not.toHaveBeenCalled();
  });

  test.each([
    ['a cancelled picker', { canceled: true, assets: null }],
    ['a picker without an image', { canceled: false, assets: [] }],
  ])('%s gives no photo', async (_label, answer) => {
    ask.mockResolvedValue(permission(true));
    open.mockResolvedValue(answer as ImagePicker.ImagePickerResult);
    expect(await pickPhoto(source)).toEqual({ status: 'canceled' });
  });

  // The photo is still picked when the picker gives no data: null becomes an empty string and the
  // uri is kept.
  test.each([
    ['bare data', '/9j/4AAQ', '/9j/4AAQ'],
    ['a data address', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['no data', null, ''],
  ])('a still image at JPEG 0.7, unedited, with %s', async (_label, base64, raw) => {
    ask.mockResolvedValue(permission(true));
    open.mockResolvedValue(picked(base64));
    expect(await pickPhoto(source)).toEqual({ status: 'picked', photo: { uri: 'file:///photo.jpg', base64: raw } });
    // The match is exact, so an option added to or dropped from the launch fails here.
    expect(open).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.7, base64: true });
  });
});

// The last row has no prefix to cut, so only its line breaks go: "/9j/\n4AAQ\n" becomes
// "/9j/4AAQ".
test.each([
  ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
  ['data:image/png;base64,iVBORw0K', 'iVBORw0K'],
  ['/9j/4AAQ', '/9j/4AAQ'],
  ['/9j/\n4AAQ\n', '/9j/4AAQ'],
])('picker data %j becomes raw base64 %j', (given, raw) => {
  expect(toRawBase64(given)).toBe(raw);
});
