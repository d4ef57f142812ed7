import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

/** The headers the app's clients send. */
export const CLIENT_HEADERS = ['appType', 'Authorization', 'userId', 'companyCode', 'Content-Type'];

/** The app runs on loopback in development and tests (dev server, e2e server, jsdom's localhost:3000). */
export function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
}

export function loopbackCors(): MiddlewareHandler {
  return cors({
    origin: (origin) => (isLoopbackOrigin(origin) ? origin : null),
    allowHeaders: CLIENT_HEADERS,
    allowMethods: ['GET', 'POST'],
    maxAge: 600,
  });
}
