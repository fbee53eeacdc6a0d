import { showDialog } from './showDialog';

/** The app's usual confirmation: "提示" with "取消" and a confirming action. */
export function confirm(message: string, onConfirm: () => void, confirmText = '确认') {
  showDialog({
    title: '提示',
    message,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: confirmText, onPress: onConfirm },
    ],
  });
}
