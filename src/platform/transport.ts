import type { HttpReply, HttpRequest, Transport } from './types';

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** POST over fetch; any HTTP status counts as a reply, only a missing reply rejects. */
export function createFetchTransport(
  fetchImpl: FetchLike = (url, init) => fetch(url, init),
): Transport {
  return async (url: string, request: HttpRequest): Promise<HttpReply> => {
    const response = await fetchImpl(url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
    });
    const text = await response.text();
    return { status: response.status, text };
  };
}
