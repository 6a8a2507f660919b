/*
 * Checks the plain text taken from a notification's HTML message and the ticket id read from its
 * data. The rows concentrate on odd input: a lone "<", entities, messages that are no text, and
 * ticket ids that are missing or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { notificationJson } from '../test/backend';
import { notificationMessage, notificationTargets, stripHtmlTags } from './notification';

describe('notification messages', () => {
  it.each([
    ['<b>تم</b> قبول طلبك', 'تم قبول طلبك'],
    ['<p class="x">Line</p><br/>', 'Line'],
    ['5 < 6 and more', '5 < 6 and more'],
    ['Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
    ['a <b>bold <i>nested</i></b> word', 'a bold nested word'],
  ])('strips the tags of %j', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
  });

  it.each([
    [{ message: 42 }, null],
    [{ message: null }, null],
    [null, null],
    [{ message: '<b>Hi</b>' }, 'Hi'],
  ])('reads the message of %j as %j', (data, message) => {
    expect(notificationMessage(notificationJson({ data }))).toBe(message);
  });

  // 0 and null differ: "abc" names a ticket whose number cannot be read, while a null ticket_id
  // names none, even beside a request_id.
  it.each([
    [{ ticket_id: 5 }, 5],
    [{ ticket_id: '7' }, 7],
    [{ ticket_id: 'abc' }, 0],
    [{ ticket_id: null, request_id: 3 }, null],
  ])('reads the ticket of %j as %j', (data, ticketId) => {
    expect(notificationTargets(notificationJson({ data })).ticketId).toBe(ticketId);
  });
});
