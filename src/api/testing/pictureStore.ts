import { answerFetch, type ScriptedAnswer } from '@/api/testing/fetchRecorder';
import { config } from '@/config/config';

const TOKEN_PATH = '/tool/image/token';
const TOKEN_GRANTED: ScriptedAnswer = { body: { code: 200, data: { token: 'up-token' } } };

/** React Native's FormData, whose parts can be read back. */
interface PhoneForm {
  getParts(): { uri?: string }[];
}

/**
 * Gives the calling test file React Native's FormData, as the phones have it: the test runtime
 * brings Node's own, which turns a picked file into text and so hides which file was sent.
 */
export function withPhoneFormData() {
  const nodeFormData = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = nodeFormData;
  });
}

export interface PictureStoreScript {
  /** What the object store answers to an upload; `offline` when it cannot be reached. */
  store?: ScriptedAnswer | 'offline';
  /** The backend's answers by path below `API_HOST`, each path's in turn, its last repeating. */
  backend?: Record<string, ScriptedAnswer[]>;
}

/**
 * Stands in for the network of a screen that uploads a picture: the backend grants an upload
 * token, the object store answers as scripted, and every other backend path as `backend` says
 * (`{code: 200}` without a script).
 */
export function pictureStoreFetch({
  store = { body: { key: 'picture.png' } },
  backend = {},
}: PictureStoreScript = {}) {
  const sent = answerFetch((request) => {
    if (request.url === config.UPLOAD_URL) {
      if (store === 'offline') throw new TypeError('Network request failed');
      return store;
    }
    const path = request.url.slice(config.API_HOST.length).split('?')[0];
    if (path === TOKEN_PATH) return TOKEN_GRANTED;
    const script = backend[path] ?? [];
    return (script.length > 1 ? script.shift() : script[0]) ?? {};
  });
  return {
    sent,
    /** The files that went to the object store, by their address on the device. */
    uploaded: () =>
      sent
        .filter((request) => request.url === config.UPLOAD_URL)
        .map((request) => (request.body as PhoneForm).getParts().find((part) => part.uri)?.uri),
    /** Whether an upload was begun at all: its token asked for, or the store reached. */
    uploading: () =>
      sent.some(
        (request) =>
          request.url === config.UPLOAD_URL || request.url === `${config.API_HOST}${TOKEN_PATH}`,
      ),
  };
}
