/*
 * Shows the phone's camera under the caller's children and passes each scanned code's text to
 * `onCode`. The camera view mounts when the permission is granted; the children are drawn either
 * way.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/resources/theme';

import type { QrCameraProps } from './qrTypes';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

/** The back camera reading QR codes; without the permission the picture stays dark. */
export function QrCamera({ onCode, style, children }: QrCameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

  // `permission` is null until its state has loaded, so nothing is asked before then. A refusal
  // that can't be asked again is left alone.
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) {
      requestPermission().catch(() => undefined);
    }
  }, [permission, requestPermission]);

  return (
    <View style={[styles.dark, style]}>
      {permission?.granted && (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          autofocus="on"
          flash="off"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={(result) => onCode(result.data)}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ dark: { backgroundColor: colors.black } });
