import { config } from '@/config/config';

import type { StandInIdentity } from './ConsentSheet';

/** A request to the local stack's device endpoints; a non-2xx answer or a non-JSON body fails. */
export async function devServices<T>(path: string, body?: object): Promise<T> {
  const response = await fetch(`${config.DEV_SERVICES_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`device endpoint ${path} answered ${response.status}`);
  }
  return JSON.parse(text) as T;
}

/** The simulated accounts of one provider, as the stack lists them. */
export async function standInIdentities(provider: 'wechat' | 'qq'): Promise<StandInIdentity[]> {
  const answer = await devServices<{ identities?: unknown }>(`/${provider}/identities`);
  return Array.isArray(answer.identities) ? (answer.identities as StandInIdentity[]) : [];
}

/** Picks the authorising identity; null when the person declined. */
export type ChooseIdentity = (
  provider: string,
  identities: StandInIdentity[],
) => Promise<string | null>;
