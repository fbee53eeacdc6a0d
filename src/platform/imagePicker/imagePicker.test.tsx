/*
 * Tests picking a picture on a phone from the question about its source to the delivered result,
 * with the Expo picker replaced by mocks. The `pickImage` tests look at permission, launch options
 * and result handling; the `chooseImage` tests put a scripted answer to the system alert in front
 * of that. `SourceSheet` is rendered directly, since the alert takes its place in the phone's
 * flow. The shared `beforeEach` grants access and delivers `photo`, and a test overrides just the
 * step it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { chooseImage, ImagePermissionError, pickImage, type PickImageOptions } from './imagePicker';
import * as keepPicture from './keepPicture';
import { sheetTexts } from './sheetTexts';
import { SourceSheet } from './SourceSheet';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ExpoImagePicker);
/**
 * `pickImage` reads only `granted`; the other fields complete the shape of a permission answer.
 */
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as const;
const refused = { granted: false, status: 'denied', expires: 'never', canAskAgain: false } as const;
const photo = { uri: 'file:///cache/a.jpg', width: 800, height: 600, mimeType: 'image/jpeg' };

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
  // again below. Otherwise a refusal or a cancelled result from one test would carry over into the
  // next.
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted as never);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [photo] } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [photo] } as never);
});

describe('pickImage', () => {
  // The table below writes to `Platform.OS`, which is shared by the whole test file, so the real
  // value is put back after each test.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  // The last column is the complete options object, so an unexpected `aspect`, `shape` or
  // `quality` fails the row as well. The two round crops differ only in the system: both ask for
  // `[1, 1]`, and Android adds `shape: 'oval'`. Without editing, `circularCrop` leaves no trace.
  it.each<[string, 'ios' | 'android', PickImageOptions, object]>([
    ['no options', 'ios', {}, { mediaTypes: ['images'], allowsEditing: false }],
    [
      'quality and editing',
      'ios',
      { quality: 0.75, allowsEditing: true },
      { mediaTypes: ['images'], allowsEditing: true, quality: 0.75 },
    ],
    [
      'a round crop on iOS crops square',
      'ios',
      { allowsEditing: true, circularCrop: true },
      { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] },
    ],
    [
      'a round crop on Android draws the oval guide',
      'android',
      { allowsEditing: true, circularCrop: true },
      { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], shape: 'oval' },
    ],
    [
      'a round crop without editing asks for no crop',
      'android',
      { circularCrop: true },
      { mediaTypes: ['images'], allowsEditing: false },
    ],
  ])('hands the platform the options: %s', async (_case, os, options, expected) => {
    // Set before the call, because the options are built from `Platform.OS` at the time of picking
    // and not when the module loads.
    Platform.OS = os;
    await pickImage('library', options);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['library', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)(
    'the %s asks its own permission and delivers the picture',
    async (source, ask, launch) => {
      await expect(pickImage(source)).resolves.toEqual(photo);
      expect(picker[ask]).toHaveBeenCalledTimes(1);
      expect(picker[launch]).toHaveBeenCalledTimes(1);
      // The launcher of the source that was not asked for, which has to stay untouched.
      const other =
        launch === 'launchCameraAsync' ? 'launchImageLibraryAsync' : 'launchCameraAsync';
      expect(picker[other]).not.toHaveBeenCalled();
    },
  );

  // `times` is both the expected number of calls and the switch for the expected picture: 1 means
  // the kept copy with its new address, 0 means the picker's own.
  it.each([
    ['camera', 1],
    ['library', 0],
  ] as const)('a %s picture is kept in the app folder %i times', async (source, times) => {
    const kept = { ...photo, uri: 'file:///app/Documents/images/a.jpg' };
    // The spy takes effect because `pickImage` calls the function through the module's exports. It
    // is restored at the end, so the other tests run the real one.
    const keep = jest.spyOn(keepPicture, 'keepCameraPicture').mockResolvedValue(kept);
    await expect(pickImage(source)).resolves.toEqual(times ? kept : photo);
    expect(keep).toHaveBeenCalledTimes(times);
    keep.mockRestore();
  });

  it('leaves out a missing type instead of making one up', async () => {
    // Takes `mimeType` out of the asset; any type filled in by `pickImage`, such as a guessed
    // JPEG, would then break the comparison.
    const { mimeType: _none, ...bare } = photo;
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [bare] } as never);
    await expect(pickImage('library')).resolves.toEqual(bare);
  });

  // Two ways to end up without a picture: a cancelled result is not searched for assets, and an
  // empty list has no first element. Both give null rather than an error.
  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['no asset', { canceled: false, assets: [] }],
  ])('completes with null when %s', async (_case, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    await expect(pickImage('library')).resolves.toBeNull();
  });

  // A refusal rejects before the launch, so it stays distinct from a cancelled pick, which
  // completes with null.
  it('fails without opening the camera when access is refused', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused as never);
    await expect(pickImage('camera')).rejects.toBeInstanceOf(ImagePermissionError);
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The picker's own error comes through as it is; only a refusal becomes an
  // `ImagePermissionError`.
  it('fails when the picker breaks down', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
    await expect(pickImage('library')).rejects.toThrow('no activity');
  });
});

describe('chooseImage on a phone', () => {
  type AlertButtons = Parameters<typeof Alert.alert>[2];
  type AlertOptions = Parameters<typeof Alert.alert>[3];
  // Plays the user. The mocked alert calls it at once, so a test has to set it before it calls
  // `chooseImage`.
  let answer: (buttons: NonNullable<AlertButtons>, options: AlertOptions) => void;
  beforeEach(() => {
    jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons, options) => {
      answer(buttons ?? [], options);
    });
  });

  it('asks with the default sheet texts, or the caller’s own', async () => {
    // The buttons come as camera 0, library 1 and cancel 2; the tests below rely on that order
    // too.
    answer = (buttons) => buttons[2].onPress?.();
    await chooseImage();
    expect(Alert.alert).toHaveBeenLastCalledWith(
      '请选择',
      undefined,
      [
        expect.objectContaining({ text: '拍照' }),
        expect.objectContaining({ text: '选择相册' }),
        expect.objectContaining({ text: '取消', style: 'cancel' }),
      ],
      expect.objectContaining({ cancelable: true }),
    );
    await chooseImage({ texts: { title: '更换头像' } });
    // Index 1 is the second alert of this test, as the calls of earlier tests were cleared. Only
    // the title was given, and it replaces the default.
    expect(jest.mocked(Alert.alert).mock.calls[1][0]).toBe('更换头像');
  });

  it.each([
    ['拍照', 0, 'launchCameraAsync'],
    ['选择相册', 1, 'launchImageLibraryAsync'],
  ] as const)('“%s” picks from its source with the options', async (_text, index, launch) => {
    answer = (buttons) => buttons[index].onPress?.();
    await expect(chooseImage({ quality: 0.75, allowsEditing: true })).resolves.toEqual(photo);
    expect(picker[launch]).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.75, allowsEditing: true }),
    );
  });

  // The alert reports the two dismissals in different ways, a button's `onPress` or the
  // `onDismiss` option. Each must settle the promise with null, or `chooseImage` would wait
  // forever.
  it.each<[string, (buttons: NonNullable<AlertButtons>, options: AlertOptions) => void]>([
    ['“取消”', (buttons) => buttons[2].onPress?.()],
    ['a tap outside the sheet', (_buttons, options) => options?.onDismiss?.()],
  ])('%s picks nothing', async (_case, dismiss) => {
    answer = dismiss;
    await expect(chooseImage()).resolves.toBeNull();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});

describe('SourceSheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['选择相册', 'library'],
    ['取消', null],
  ])('“%s” answers %s', (label, source) => {
    const onDone = jest.fn();
    render(<SourceSheet texts={sheetTexts()} onDone={onDone} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    // Searched by role and label, so the press goes to the row itself and not to the text inside
    // it.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onDone).toHaveBeenCalledWith(source);
  });
});
