import { Alert } from 'react-native';

import type { DialogRequest } from './dialogTypes';

/** Phones have a real system alert. */
export function showDialog({ title, message, buttons }: DialogRequest) {
  Alert.alert(title, message, buttons, { cancelable: false });
}
