import { createHash } from 'node:crypto';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServerOptions } from '../config';
import { PAGE_STYLE } from '../pages/html';

/**
 * Answers are JSON, audio and pictures for an app on another origin, plus a
 * few plain pages. The API and the media may be framed by no one and load
 * nothing; a page loads only its own style and media and may be framed only
 * by the web app (the Info tab frames the info page).
 */
const API_POLICY = {
  defaultSrc: ["'none'"],
  baseUri: ["'none'"],
  formAction: ["'none'"],
  frameAncestors: ["'none'"],
};

const styleHash = `'sha256-${createHash('sha256').update(PAGE_STYLE).digest('base64')}'`;

function pagePolicy(options: ServerOptions) {
  const mediaOrigin = new URL(options.publicUrl).origin;
  return {
    defaultSrc: ["'none'"],
    styleSrc: [styleHash],
    mediaSrc: ["'self'", mediaOrigin],
    baseUri: ["'none'"],
    formAction: ["'none'"],
    frameAncestors: ["'self'", ...options.appOrigins],
  };
}

const API_HEADERS = {
  // Only the directives above; helmet's defaults would also upgrade the plain-HTTP media links to https.
  contentSecurityPolicy: { useDefaults: false, directives: API_POLICY },
  // The app on another origin plays the audio and shows the pictures.
  crossOriginResourcePolicy: { policy: 'cross-origin' as const },
  // Plain HTTP on a developer's machine or LAN: HSTS would only confuse browsers there.
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' as const },
  referrerPolicy: { policy: 'no-referrer' as const },
};

/** On the root instance, so that every route has them. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.register(fastifyHelmet, API_HEADERS);
}

const setApiHeaders = helmet(API_HEADERS);

/** The same headers, for an answer Fastify makes before any hook has run. */
export function applyApiHeaders(request: IncomingMessage, response: ServerResponse): void {
  setApiHeaders(request, response, () => undefined);
}

/** Route options of the pages the web app may frame. */
export function pageHeaders(options: ServerOptions): RouteShorthandOptions {
  return {
    helmet: {
      contentSecurityPolicy: { useDefaults: false, directives: pagePolicy(options) },
      // Superseded by frame-ancestors, and unable to name another origin.
      xFrameOptions: false,
    },
  };
}
