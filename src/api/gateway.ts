import { config } from '@/config/config';
import { StorageUtil } from '@/services/storage/StorageUtil';

import { request } from './client';
import { readGatewayAnswer, settle, type Result } from './result';
import type { GatewayResponse } from '@/types/api';
import type { GatewayLoginAnswer, GatewayLoginArgs } from '@/types/medical';

/**
 * A medical-record gateway request. `GATEWAY_BASE_URL` ends in "/api/" and `path` begins with
 * "/PatientAppGateway/": the resulting "/api//PatientAppGateway/…" is what the gateway routes.
 * A post names the operation and carries the arguments as JSON text, with the gateway token.
 */
export async function callDocter<T extends GatewayResponse = GatewayResponse>(
  path: string,
  method = 'get',
  action = '',
  args: object = {},
): Promise<T> {
  const url = config.GATEWAY_BASE_URL + path;
  if (method.toLowerCase() !== 'post') return request<T>(url, method, args);
  const token = await StorageUtil.getItem<string>('DOCTERTOKEN');
  return request<T>(url, method, {
    token: token ?? null,
    ActionName: action,
    content: JSON.stringify(args),
  });
}

/** The gateway's own sign-in takes the phone and password as the bare body. */
export const PatientAppLogin = (args: GatewayLoginArgs): Promise<Result<GatewayLoginAnswer>> =>
  settle(
    () => request<GatewayLoginAnswer>(config.GATEWAY_LOGIN_URL, 'post', args),
    (body) => readGatewayAnswer<GatewayLoginAnswer>(body),
  );
