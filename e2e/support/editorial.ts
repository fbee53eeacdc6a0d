import assert from 'node:assert/strict';

import { accountAtBackend, DEMO_PASSWORD } from './accounts';

export interface BackendUser {
  id: number;
  nickname: string;
  /** TOKEN and USER as the app keeps them after a password sign-in. */
  storage: { TOKEN: string; USER: Record<string, unknown> };
}

type Answer = { code: number; message?: string; data?: unknown };

/** One backend operation at the stack, as a user (with a token) or as nobody. */
export async function backendCall(
  stackUrl: string,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  body?: object,
  token?: string,
): Promise<Answer> {
  const response = await fetch(`${stackUrl}/api${path}`, {
    method,
    headers: {
      ...(body ? { 'Content-Type': 'application/json' } : {}),
      ...(token ? { Authorization: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  assert.equal(response.status, 200, `${path} answered HTTP ${response.status}`);
  return (await response.json()) as Answer;
}

/** The `list` of a list answer. */
export function listOf(answer: Answer): Record<string, unknown>[] {
  assert.equal(answer.code, 200, `a list was refused: ${answer.message}`);
  return (answer.data as { list: Record<string, unknown>[] }).list;
}

/**
 * A user of the journey's own, registered and signed in at the backend, so that what the journey
 * changes touches no seeded account other journeys read.
 */
export async function freshUser(stackUrl: string): Promise<BackendUser> {
  const password = DEMO_PASSWORD;
  const phone = await accountAtBackend(stackUrl, password);
  const answer = await backendCall(stackUrl, 'POST', '/passport/user/login', {
    model: { username: phone, password },
  });
  assert.equal(answer.code, 200, `sign-in of ${phone}: ${answer.message}`);
  const { token, userInfo } = answer.data as {
    token: string;
    userInfo: Record<string, unknown> & { id: number; nickname: string };
  };
  return {
    id: userInfo.id,
    nickname: userInfo.nickname,
    storage: { TOKEN: token, USER: userInfo },
  };
}

/** `follower` follows `followed`, straight at the backend. */
export async function follow(stackUrl: string, follower: BackendUser, followed: BackendUser) {
  const answer = await backendCall(
    stackUrl,
    'POST',
    '/user/relation',
    { model: { relateUser: followed.id, relationType: 1 } },
    follower.storage.TOKEN,
  );
  assert.equal(answer.code, 200, `the follow: ${answer.message}`);
}
