/*
 * Runs the browser's QR layer through its two modes: the paste field when detection or the camera
 * is missing, and live detection when both are faked on `globalThis`. The fakes must be in place
 * before `render`, because the component looks for `BarcodeDetector` on its first render and for
 * the camera right after mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { QrCameraProps } from './qrTypes';

// The browser's layer; Jest would otherwise pick the phone's.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { QrCamera } = require('./QrCamera.tsx') as {
  QrCamera: (props: QrCameraProps) => React.JSX.Element;
};

const global = globalThis as { BarcodeDetector?: unknown; navigator?: unknown };

// Without this, a fake detector left by one test would switch the next one out of the paste field.
afterEach(() => {
  delete global.BarcodeDetector;
  delete global.navigator;
});

async function pasteCode(text: string) {
  fireEvent.changeText(screen.getByLabelText('二维码内容'), text);
  fireEvent.press(screen.getByRole('button', { name: '识别' }));
}

describe('the browser QR layer', () => {
  it('without barcode detection the pasted text goes to onCode', async () => {
    const onCode = jest.fn();
    render(<QrCamera onCode={onCode} />);
    await pasteCode('DVKQRabc');
    expect(onCode).toHaveBeenCalledWith('DVKQRabc');
  });

  it.each(['', '   '])('an empty field (%j) reads nothing: "识别" is disabled', async (text) => {
    const onCode = jest.fn();
    render(<QrCamera onCode={onCode} />);
    await pasteCode(text);
    expect(onCode).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '识别' })).toBeDisabled();
    // The field still works after a blank entry, and the spaces around the code are trimmed off.
    await pasteCode(' DVKQRabc ');
    expect(onCode).toHaveBeenCalledWith('DVKQRabc');
  });

  it('falls back to the field when no camera can be had', async () => {
    global.BarcodeDetector = class {
      detect = jest.fn(async () => []);
    };
    const onCode = jest.fn();
    // The test renderer gives refs null unless `createNodeMock` supplies a node. Without one the
    // camera effect would never start, and the field would never appear.
    render(<QrCamera onCode={onCode} />, {
      createNodeMock: () => ({ play: jest.fn(), srcObject: null }),
    });
    expect(screen.queryByLabelText('二维码内容')).toBeNull();
    // Lets the rejected start settle, which is what replaces the video with the field.
    await act(async () => undefined);
    await pasteCode('DVKQRxyz');
    expect(onCode).toHaveBeenCalledWith('DVKQRxyz');
  });

  it('reads codes from the back camera with the detection, and stops the camera when it goes', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }] }));
    global.navigator = { mediaDevices: { getUserMedia } };
    global.BarcodeDetector = class {
      detect = jest.fn(async () => [{ rawValue: 'DVKQR123' }]);
    };
    const onCode = jest.fn();
    const { unmount } = render(<QrCamera onCode={onCode} />, {
      createNodeMock: () => ({ play: jest.fn(async () => undefined), srcObject: null }),
    });
    // The first detection comes 300 ms after the camera starts, so the expectation is polled.
    await waitFor(() => expect(onCode).toHaveBeenCalledWith('DVKQR123'));
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' } });
    expect(screen.queryByLabelText('二维码内容')).toBeNull();
    unmount();
    expect(stop).toHaveBeenCalled();
  });
});
