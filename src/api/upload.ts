import { config } from '@/config/config';

import { appendFormFile } from './formFile';
import { toolOperations } from './operations/tool';
import { dataOf } from './result';
import type { UploadAnswer } from '@/types/upload';

// The object store is told every picture is "image.png"; the key comes from the token's rules.
const FILE_LABEL = { name: 'image.png', type: 'multipart/form-data' };

export class UploadRefusedError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'UploadRefusedError';
  }
}

function storedKey(text: string): UploadAnswer {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new UploadRefusedError('The object store did not answer with JSON');
  }
  const key = (answer as { key?: unknown } | null)?.key;
  if (typeof key !== 'string' || key === '') {
    throw new UploadRefusedError('The object store kept no picture');
  }
  return answer as UploadAnswer;
}

/**
 * Uploads a picked picture to the object store with a token from the backend and completes with
 * the store's answer, whose `key` names the picture. It goes around the REST client: the store
 * must not see the backend token, and a large picture may take longer than a REST timeout.
 */
export async function uploadImage(uri: string): Promise<UploadAnswer> {
  const granted = await toolOperations.getUplodaToken();
  const token = dataOf(granted)?.token;
  if (typeof token !== 'string' || token === '') {
    const why = granted.kind === 'refused' ? granted.message : granted.kind;
    throw new UploadRefusedError(`No upload token: ${why}`);
  }

  const form = new FormData();
  form.append('token', token);
  await appendFormFile(form, 'file', uri, FILE_LABEL);
  // No Content-Type of our own: only the platform knows the multipart boundary it writes.
  const response = await fetch(config.UPLOAD_URL, { method: 'POST', body: form });
  const text = await response.text();
  if (!(response.status >= 200 && response.status < 300)) {
    throw new UploadRefusedError(`The object store answered HTTP ${response.status}`);
  }
  return storedKey(text);
}

/** Public address of a stored picture: nothing between the base and the key, nothing after. */
export function imageUrl(key: string): string {
  return config.IMAGE_CDN_URL + key;
}
