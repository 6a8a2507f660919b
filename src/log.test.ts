/*
 * Spies on the console and checks what log and logError hand it, first with registered secrets,
 * then with a token recognisable only by its shape.
 */
import { describe as group, expect, it, vi } from 'vitest';
import { keepSecret, log, logError } from './log';

const sessionToken = '41|Xq7TfW2pLm9ZrB4vK8sN1cYhD6gJ3eQu';
const pushToken = 'fcm-dM3x8Q:APA91bH-zK2p_Lr7vT9wYc4nJ6sE1gU0oIaBmXfRtPq';
/**
 * The 300 x's form one opaque run, so as a text detail they become [hidden] before the length cut
 * is applied.
 */
const answerBody = JSON.stringify({
  data: {
    id: 12,
    client_phone: '01001234567',
    client_address: '12 شارع التحرير',
    notes: 'x'.repeat(300),
  },
});

function written(spy: { mock: { calls: unknown[][] } }): string {
  return spy.mock.calls.flat().map(String).join(' ');
}

group('the logger', () => {
  it('never writes a session token, a push token or an answer body', () => {
    // Registered first, since a line is blotted only of the secrets known when it is written.
    keepSecret(sessionToken);
    keepSecret(pushToken);
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const errorLine = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    log(`token ${sessionToken}`, { Authorization: `Bearer ${sessionToken}` }, pushToken);
    logError('❌ فشل في إرسال الطلب: ', { status: 422, body: answerBody, headers: {} });
    log('Response body: ', answerBody);
    log('saveFcmToken error: ', new Error(`refused ${pushToken}`));
    const all = `${written(line)} ${written(errorLine)}`;
    expect(all).not.toContain(sessionToken);
    expect(all).not.toContain(pushToken);
    expect(all).not.toContain(answerBody);
    expect(all).toContain('answer 422');
  });

  it('hides a token nobody registered, and keeps what a line is for', () => {
    const line = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The last detail is 42 unbroken characters, past the 32 that make an opaque run; spaces keep
    // the runs in the other texts short.
    log(
      'Push token registration failed: ',
      'TypeError: network',
      'dGhpcyBpcyBhIHRva2VuIG9mIHNvcnRz0123456789',
    );
    expect(line).toHaveBeenCalledWith(
      'Push token registration failed: ',
      'TypeError: network',
      '[hidden]',
    );
  });
});
