/** Awaits a step as a pair of failure and value, so each step decides what its failure means. */
export async function settle<T>(step: Promise<T>): Promise<[unknown, T | undefined]> {
  try {
    return [null, await step];
  } catch (error) {
    return [error ?? new Error('failed'), undefined];
  }
}

/** GET of an open-API address with query fields in the given order; the body parsed as JSON. */
export async function getJson(
  base: string,
  path: string,
  fields: [string, string][],
  timeoutMs: number,
): Promise<Record<string, unknown>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    // A plain fetch: these hosts must never see the backend's Authorization token.
    const response = await fetch(`${base}${path}?${new URLSearchParams(fields).toString()}`, {
      method: 'GET',
      signal: controller.signal,
    });
    const body: unknown = JSON.parse(await response.text());
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('not a JSON record');
    }
    return body as Record<string, unknown>;
  } finally {
    clearTimeout(timer);
  }
}
