import type { UploadToken } from '@/types/upload';
import { none } from './envelopes';

export const toolOperations = {
  // The backend's name for it, misspelt as it is.
  getUplodaToken: none<UploadToken>('post', '/tool/image/token', 'record'),
};
