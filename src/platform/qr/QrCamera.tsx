/*
 * Reads QR codes in the browser, from the camera when it can and from pasted text when it can't.
 * Mounting the video element puts it in state, which starts `startDetection`; from then on a timer
 * runs the detector on the video and hands the texts it finds to `onCode`. The `detecting` state
 * picks what is drawn: the video while it is null or true, the paste field once it is false.
 * Cleanup goes through the stop function that `startDetection` returns.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, font, radius, space } from '@/resources/theme';

import type { QrCameraProps } from './qrTypes';

interface DetectedCode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

type DetectorClass = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * About three passes a second. A code held in view is reported again on each pass that finds it,
 * so `onCode` must cope with repeats.
 */
const DETECT_EVERY_MS = 300;

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

function detectorClass(): DetectorClass | null {
  const candidate = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  return typeof candidate === 'function' ? candidate : null;
}

/**
 * Reads codes from the back camera with the browser's barcode detection. Completes with a stop
 * function, or fails where the browser has no detection or no camera.
 */
async function startDetection(
  video: HTMLVideoElement,
  onCode: (text: string) => void,
): Promise<() => void> {
  const Detector = detectorClass();
  const devices = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
  // Throwing inside an async function rejects its promise, so a missing API takes the same path in
  // `QrCamera` as a refused camera.
  if (!Detector || !devices?.getUserMedia) throw new Error('no barcode detection');
  const stream = await devices.getUserMedia({
    video: { facingMode: 'environment' },
  });
  video.srcObject = stream;
  await video.play();
  const detector = new Detector({ formats: ['qr_code'] });
  // A pass that fails is dropped and the next tick tries again, so one bad frame doesn't end the
  // scan.
  const timer = setInterval(() => {
    detector.detect(video).then(
      (codes) => codes.forEach((code) => onCode(code.rawValue)),
      () => undefined,
    );
  }, DETECT_EVERY_MS);
  // Both steps are needed: clearing the timer ends the passes, and stopping the tracks lets go of
  // the camera.
  return () => {
    clearInterval(timer);
    stream.getTracks().forEach((track) => track.stop());
  };
}

/** Where the browser cannot read codes itself, the code's text is pasted in. */
function CodeEntry({ onCode }: { onCode: (text: string) => void }) {
  const [text, setText] = useState('');
  const code = text.trim();
  return (
    <View style={styles.entry}>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder="粘贴二维码内容"
        placeholderTextColor={colors.textTertiary}
        accessibilityLabel="二维码内容"
        autoCapitalize="none"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="识别"
        // An empty field is no code: nothing is read until something is pasted.
        accessibilityState={{ disabled: code === '' }}
        disabled={code === ''}
        style={[styles.submit, code === '' && styles.submitOff]}
        onPress={() => onCode(code)}
      >
        <Text style={styles.submitText}>识别</Text>
      </Pressable>
    </View>
  );
}

/** The browser's camera picture with barcode detection, else a field for the code's text. */
export function QrCamera({ onCode, style, children }: QrCameraProps) {
  // Holds the newest `onCode`, so a parent that passes a new function on each render doesn't make
  // the camera effect stop and restart.
  const latest = useRef(onCode);
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  // Null means still starting, true means reading, false means the paste field. Without a detector
  // class it begins at false, so no video is ever mounted.
  const [detecting, setDetecting] = useState<boolean | null>(detectorClass() ? null : false);

  useEffect(() => {
    latest.current = onCode;
  }, [onCode]);

  useEffect(() => {
    if (!video) return;
    let stop: (() => void) | null = null;
    let shown = true;
    startDetection(video, (text) => latest.current(text)).then(
      (stopDetection) => {
        // The component may have gone while the camera was being granted; cleanup had no stop
        // function then, so the stream is ended here.
        if (!shown) return stopDetection();
        stop = stopDetection;
        setDetecting(true);
      },
      // A refused camera falls back to the field for good.
      () => shown && setDetecting(false),
    );
    return () => {
      shown = false;
      stop?.();
    };
  }, [video]);

  return (
    <View style={[styles.dark, style]}>
      {detecting !== false &&
        createElement('video', {
          ref: setVideo,
          muted: true,
          playsInline: true,
          style: VIDEO_STYLE,
        })}
      {children}
      {detecting === false && <CodeEntry onCode={onCode} />}
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { backgroundColor: colors.black, overflow: 'hidden' },
  entry: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 48,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: 40,
    paddingHorizontal: space.m,
    borderRadius: radius.card,
    backgroundColor: colors.surface,
    color: colors.textPrimary,
    fontSize: font.body,
  },
  submit: {
    marginLeft: space.s,
    height: 40,
    paddingHorizontal: space.l,
    borderRadius: radius.card,
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  submitOff: { opacity: 0.5 },
  submitText: { color: colors.white, fontSize: font.body, fontWeight: '600' },
});
