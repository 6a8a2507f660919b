// Test support for the authentication screens: a backend double per endpoint that records the
// form fields it receives and answers as told. Imported by tests only.
import { act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { vi } from 'vitest';
import type { server as mockServer } from '../test/msw';

export type AuthReply =
  { status?: number; json: JsonBodyType; headers?: Record<string, string> } | 'transport failure';

/** Answers POSTs to the path (each with the next reply; the last repeats) and records them. */
export function replyTo(
  server: typeof mockServer,
  path: string,
  ...replies: AuthReply[]
): Array<Record<string, string>> {
  const received: Array<Record<string, string>> = [];
  server.use(
    http.post(`*${path}`, async ({ request }) => {
      received.push(Object.fromEntries(new URLSearchParams(await request.text())));
      const reply = replies[Math.min(received.length, replies.length) - 1]!;
      if (reply === 'transport failure') return HttpResponse.error();
      return HttpResponse.json(reply.json, { status: reply.status ?? 200, headers: reply.headers });
    }),
  );
  return received;
}

/** Endpoints of other screens (the home screen opens after a sign-in) answer 404. */
export function otherEndpointsMissing(server: typeof mockServer): void {
  server.use(http.all('*/api/*', () => HttpResponse.json({}, { status: 404 })));
}

/** The spam hint every code screen loads: none, so that it stays out of the way. */
export function noSpamHint(server: typeof mockServer): void {
  server.use(http.get('*/api/otp-spam-hint', () => HttpResponse.json({ enabled: false })));
}

/** A user that also moves fake timers, when they are on. */
export function user() {
  return vi.isFakeTimers() ? userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) : userEvent;
}

/** Lets pending answers and redraws through. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
