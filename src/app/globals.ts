/**
 * The application-wide objects, reachable from this one module: the backend client, storage,
 * the login-gated touchable, the busy overlay, toasts, the image table, styles and metrics.
 */
export { ApiRequest } from '@/api/ApiRequest';
export { AuthTouchable } from '@/app/AuthTouchable';
export { config } from '@/app/config';
export { LoadingUtil, mLoadingComponentRef } from '@/app/overlay/LoadingUtil';
export { runtime } from '@/app/runtime';
export { isAndroid, SCREEN_HEIGHT, SCREEN_WIDTH } from '@/app/screen';
export { StorageUtil } from '@/app/storage/StorageUtil';
export { Toast } from '@/app/toast/Toast';
export { commonStyles } from '@/resources/commonStyles';
export { Images } from '@/resources/Images';
