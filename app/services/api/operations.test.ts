/*
 * Runs the real backend operations over one canned HTTP answer, so the sorting of statuses into
 * outcomes is checked through the calls that use it.
 */
import type { HttpClient } from './client';
import { createBackendOperations } from './operations';
import type { ApiResponse } from './types';

/** Operations over a client that answers every request with `response`. */
function answering(response: ApiResponse<unknown>) {
  // Method, path and body are ignored, so a wrong path would not fail these tests.
  const http: HttpClient = { request: async <T>() => response as ApiResponse<T> };
  return createBackendOperations(http);
}

/**
 * `ok` is derived from the status because the sorting reads it first: 200 gives true, 404 and a
 * missing status give false.
 */
const answer = (status: number | undefined, data?: unknown): ApiResponse<unknown> => ({
  ok: status !== undefined && status >= 200 && status < 300,
  status,
  data,
});

describe('the calls that tell a refusal from an outage', () => {
  // 408 and 429 sit among the 4xx codes yet count as unreachable, since a later try may succeed.
  it.each([
    ['200', answer(200, { a: 1 }), { kind: 'ok', data: { a: 1 } }],
    ['400', answer(400), { kind: 'refused', status: 400 }],
    ['401', answer(401), { kind: 'refused', status: 401 }],
    ['404', answer(404), { kind: 'refused', status: 404 }],
    ['410', answer(410), { kind: 'refused', status: 410 }],
    ['422', answer(422), { kind: 'refused', status: 422 }],
    ['408', answer(408), { kind: 'unreachable', status: 408 }],
    ['429', answer(429), { kind: 'unreachable', status: 429 }],
    ['500', answer(500), { kind: 'unreachable', status: 500 }],
    ['no answer', answer(undefined), { kind: 'unreachable' }],
  ])('count %s as %j', async (_case, response, outcome) => {
    const ops = answering(response);
    // `toEqual` skips undefined fields, so it would also accept an outcome with `status:
    // undefined`.
    await expect(ops.loadUser()).resolves.toEqual(outcome);
    await expect(ops.loadStatistics()).resolves.toEqual(outcome);
    await expect(ops.reportProgress({ mediaId: 3, progressSeconds: 83 })).resolves.toEqual(outcome);
  });
});
