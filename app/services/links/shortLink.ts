/*
 * Builds the JSON body that asks for a short link and exchanges it for the short address.
 * `shortLinkRequest` only assembles data from the finished link and the share request;
 * `requestShortLink` sends that body through the `PostJson` it is given and validates the answer.
 * `postJsonWithFetch` is the implementation of that transport over `fetch`.
 */
import type { ShareRequest } from './types';

/** What the short-link endpoint is asked; it mirrors the fields dynamic links used to take. */
export interface ShortLinkRequest {
  link: string;
  ios: { bundleId: string; fallbackUrl: string };
  android: { packageName: string; fallbackUrl: string };
  social: { title: string; imageUrl?: string; descriptionText: string };
  navigation: { forcedRedirectEnabled: true };
}

export const IOS_BUNDLE_ID = 'fi.selvo.hiru';
export const ANDROID_PACKAGE_NAME = 'zod.adadavurudazederi';

export function shortLinkRequest(link: string, request: ShareRequest, webPlayerUrl: string): ShortLinkRequest {
  const fallbackUrl = `${webPlayerUrl}?`;
  return {
    link,
    ios: { bundleId: IOS_BUNDLE_ID, fallbackUrl },
    android: { packageName: ANDROID_PACKAGE_NAME, fallbackUrl },
    social: {
      title: request.title,
      ...(request.imageUrl ? { imageUrl: request.imageUrl } : {}),
      descriptionText: request.descriptionText,
    },
    navigation: { forcedRedirectEnabled: true },
  };
}

export type PostJson = (
  url: string,
  body: unknown,
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export class ShortLinkError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name `Error` in logs and stack traces.
    this.name = 'ShortLinkError';
  }
}

/** Asks the endpoint for a short link; raises unless it answers `{ shortLink }`. */
export async function requestShortLink(endpoint: string, body: ShortLinkRequest, postJson: PostJson): Promise<string> {
  const response = await postJson(endpoint, body);
  if (!response.ok) throw new ShortLinkError(`Short-link endpoint answered ${response.status}`);
  // Reached only for an ok status. A body that is not JSON rejects with the parser's own error,
  // not with a `ShortLinkError`.
  const answer: unknown = await response.json();
  // `typeof null` is also 'object', hence the separate null check. An answer such as `null` or
  // `"abc"` becomes undefined here and is refused below.
  const shortLink =
    typeof answer === 'object' && answer !== null ? (answer as { shortLink?: unknown }).shortLink : undefined;
  if (typeof shortLink !== 'string' || shortLink === '') {
    throw new ShortLinkError('Short-link endpoint gave no short link');
  }
  return shortLink;
}

/**
 * `fetch` resolves for statuses such as 404 or 500 too, so callers must look at `ok`; it rejects
 * when the request itself fails.
 */
export const postJsonWithFetch: PostJson = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
