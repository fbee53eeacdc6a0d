import { config } from '@/config/config';
import { letTimePass } from '@/services/testing/testClock';
import { jsonBody, splitUrl, type SentRequest } from '@/api/testing/fetchRecorder';
import type { Product } from '@/types/mall';

/** `count` products with ids from `from`, named "商品<id>". */
export function products(count: number, from = 1): Product[] {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `商品${from + i}`,
    image: `https://pics.test/${from + i}.png`,
    price: 10 + i,
    integralPrice: 100,
  }));
}

/** A 200 list answer holding `list`, as the backend's body. */
export function listAnswer(list: unknown[]) {
  return { body: { code: 200, message: '', data: { list, pageModel: { total: list.length } } } };
}

/** Path and body of a recorded backend request. */
export function backendCall(request: SentRequest): { path: string; body: unknown } {
  return { path: splitUrl(request.url, config.API_HOST).path, body: jsonBody(request) };
}

/** Lets scripted answers that change nothing on screen arrive, so that a test can see nothing. */
export function letAnswersArrive(): Promise<void> {
  return letTimePass(20);
}
