/*
 * Runs the phone's early module against a fake XMLHttpRequest and real storage calls, then lets
 * the app ask for its first show and compares the two. The order within a test matters: storage is
 * filled and the fake network installed before the module is evaluated, since evaluating it is
 * what sends the requests. The answers wait under one global, which is removed after each test
 * together with the fake and the stored values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { EARLY_GLOBAL, earlyAnswersIn } from '@/api/earlyAnswers';
import { answerFetch, type SentRequest } from '@/api/testing/fetchRecorder';
import {
  itKeepsToTheAppsRequests,
  SIGNED_IN,
  expectTakenEarly,
  fromStack,
  stackAnswer,
  type EarlyResponse,
} from '@/api/testing/firstShowStack';
import { StorageUtil } from '@/services/storage/StorageUtil';
import { prefetchFirstShow } from '@/screens/home/homeData';

interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The phone's XMLHttpRequest: records each request as it is sent, answers with `network`. */
function phoneNetwork(network: (url: string) => Promise<EarlyResponse>): WireRequest[] {
  const sent: WireRequest[] = [];
  class PhoneRequest {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    private wire: WireRequest = { method: '', url: '', headers: {}, body: '' };
    open(method: string, url: string) {
      // Copies the record before changing it; `send` copies it once more, so an entry in `sent`
      // keeps its own method, url and body.
      this.wire = { ...this.wire, method, url };
    }
    setRequestHeader(name: string, value: string) {
      this.wire.headers[name] = value;
    }
    send(body: string) {
      // Recorded synchronously, before any answer, so a test can count what has left while modules
      // are still loading.
      sent.push({ ...this.wire, body });
      network(this.wire.url).then(
        async (response) => {
          // Status and text must be in place before `onload` runs, because the module reads both
          // inside that handler.
          this.status = response.status;
          this.responseText = await response.text();
          this.onload?.();
        },
        () => this.onerror?.(),
      );
    }
  }
  (globalThis as Record<string, unknown>).XMLHttpRequest = PhoneRequest;
  return sent;
}

/** The device's stores as a previous run left them: raw texts, tokens in the keychain. */
async function storedAs(texts: Record<string, string>) {
  for (const [key, text] of Object.entries(texts)) {
    // `TOKEN` and `DOCTERTOKEN` both match and go to the keychain; `USER` goes to the plain store.
    if (key.endsWith('TOKEN')) await SecureStore.setItemAsync(key, text);
    else await AsyncStorage.setItem(key, text);
  }
}

/**
 * Values are stored as JSON text, so the string tok-1 is kept with its quotes. A bare tok-raw does
 * not parse and is read as no token.
 */
const asStored = (values: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]));

/** The covers the early module started loading. */
let covers: jest.SpyInstance;

/** Evaluates the phone's first module as the entry does, in a registry of its own. */
function runFirstModule() {
  // The module does its work once, on evaluation; a fresh registry makes it run again for each
  // test.
  jest.isolateModules(() => {
    // Taken from the same isolated registry as the module, so that the spy sits on the `Image` the
    // module will use.
    const { Image } = jest.requireActual('react-native');
    covers = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    covers.mockClear();
    jest.requireActual('@/app/sendFirstShowEarly');
  });
}

/** Lets the stores and the network answer what was asked. */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Kept before any test swaps in the fake, so that it can be put back afterwards.
 */
const XHR = globalThis.XMLHttpRequest;

afterEach(async () => {
  delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
  globalThis.XMLHttpRequest = XHR;
  await StorageUtil.clear();
});

describe("the phone's first-show requests", () => {
  it("leave before the app's modules run", () => {
    const sent = phoneNetwork(fromStack);
    const sentWhenTheAppLoads: number[] = [];
    // The entry is loaded whole, with `startup` replaced by a mock whose factory notes how many
    // requests had left when it was first required.
    jest.isolateModules(() => {
      jest.doMock('@/app/startup', () => {
        sentWhenTheAppLoads.push(sent.length);
        return { start: () => undefined };
      });
      jest.requireActual('../../index');
    });
    // The backend's seven; the record's waits for the stored user.
    expect(sentWhenTheAppLoads).toEqual([7]);
  });

  // Each row gives a name, the stored texts and the user id the app then asks with; without a
  // readable token that id is null even if a user is stored.
  it.each([
    ['signed out', {}, null],
    ['signed in', asStored(SIGNED_IN), 77],
    ['with a user but no token (signed out to the app)', asStored({ USER: SIGNED_IN.USER }), null],
    ['with a damaged token (read as none)', { ...asStored(SIGNED_IN), TOKEN: 'tok-raw' }, null],
  ] as const)(
    'are the ones the first show sends, %s, so the app sends none of its own',
    async (_, stored, docterUserId) => {
      await storedAs(stored);
      const early = phoneNetwork(fromStack);
      runFirstModule();
      // The record's request leaves only after the plain store has answered, so the comparison has
      // to wait for it.
      await settle();
      const byApp = answerFetch((request: SentRequest) => stackAnswer(request.url));
      await act(() => prefetchFirstShow(docterUserId));
      expectTakenEarly(early, byApp, docterUserId);
    },
  );

  it('carry the stored tokens: the backend one as the header, the gateway one in its body', async () => {
    await storedAs(asStored(SIGNED_IN));
    const early = phoneNetwork(fromStack);
    runFirstModule();
    await settle();
    // Seven backend requests and the record's make eight, and the gateway one carries the backend
    // token in its header too.
    expect(early.map((r) => r.headers.Authorization)).toEqual(Array(8).fill('tok-1'));
    const record = early.find((r) => r.url.includes('GetMedicalRecord'))!;
    expect(JSON.parse(record.body)).toMatchObject({
      token: 'doc-1',
      ActionName: 'GetMedicalRecord',
    });
  });

  itKeepsToTheAppsRequests(async (network) => {
    phoneNetwork(network);
    runFirstModule();
    await settle();
  });

  it('start loading the diary covers with their answer, and say when all are in', async () => {
    phoneNetwork(fromStack);
    runFirstModule();
    // Right after evaluation eight are pending: seven requests and the wait for the stored user.
    expect(earlyAnswersIn()).toBe(false);
    await settle();
    expect(covers.mock.calls).toEqual([['https://pics/d4.png']]);
    expect(earlyAnswersIn()).toBe(true);
  });

  it('leave nothing behind when the keychain cannot be read: the app asks itself', async () => {
    const early = phoneNetwork(fromStack);
    // The first keychain read is for `TOKEN`, ahead of the global and the first request, so a
    // throw there leaves neither.
    jest.mocked(SecureStore.getItem).mockImplementationOnce(() => {
      throw new Error('keychain locked');
    });
    runFirstModule();
    await settle();
    expect(early).toEqual([]);
    expect((globalThis as Record<string, unknown>)[EARLY_GLOBAL]).toBeUndefined();
    const byApp = answerFetch((request: SentRequest) => stackAnswer(request.url));
    await act(() => prefetchFirstShow(null));
    expect(byApp).toHaveLength(8);
  });
});
