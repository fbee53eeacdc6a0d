import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogRequest } from './dialogTypes';
import { setDialogListener } from './showDialog';

/** The browser's stand-in for the system alert: a modal card with the dialog's buttons. */
export function DialogHost() {
  const [request, setRequest] = useState<DialogRequest | null>(null);

  useEffect(() => {
    setDialogListener(setRequest);
    return () => setDialogListener(null);
  }, []);

  if (!request) return null;

  const press = (button: DialogButton) => {
    setRequest(null);
    button.onPress?.();
  };

  return (
    <View style={styles.layer}>
      <View style={styles.card} role="alertdialog" aria-modal aria-label={request.title}>
        <Text style={styles.title}>{request.title}</Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.buttons}>
          {request.buttons.map((button, index) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(button)}
              style={[styles.button, index > 0 && styles.divider]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    zIndex: 1500,
  },
  card: { width: 280, borderRadius: 12, backgroundColor: '#fff', overflow: 'hidden' },
  title: { paddingTop: 20, fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  message: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 20,
    fontSize: 14,
    lineHeight: 20,
    color: '#666',
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  button: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#009EE0' },
  cancel: { color: '#666' },
});
