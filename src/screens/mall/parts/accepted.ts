/**
 * `data` of an answer with `code` 200 when it is a record. A refusal, a failed request and a body
 * without its record all come back as null, so a screen keeps its empty state for each of them.
 */
export async function accepted<T extends object>(answer: Promise<unknown>): Promise<T | null> {
  try {
    const body = (await answer) as { code?: unknown; data?: unknown } | null;
    if (!body || body.code !== 200) return null;
    return body.data && typeof body.data === 'object' ? (body.data as T) : null;
  } catch {
    return null;
  }
}

/** Whether the answer is a success, whatever `data` holds; a failed request is not. */
export async function succeeded(answer: Promise<unknown>): Promise<boolean> {
  try {
    const body = (await answer) as { code?: unknown } | null;
    return body?.code === 200;
  } catch {
    return false;
  }
}
