/*
 * Checks how a pharmacy's phone number, chat number and map link become addresses, and how these
 * are handed to the platform. The first group tests the pure conversions; the second reads the
 * URLs the test platform recorded, or the log when nothing could be opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPlatform } from '../test/render';
import {
  _launchPhone,
  _launchUrl,
  _launchWhatsApp,
  phoneAddress,
  whatsAppChatOrigin,
  whatsAppDigits,
} from './pharmacy_contact';

describe('contact addresses', () => {
  // Whitespace goes, tabs included, while the plus sign and hyphens stay.
  it.each([
    ['010 1234 5678', 'tel:01012345678'],
    [' +20 100-123\t4567 ', 'tel:+20100-1234567'],
    ['01012345678', 'tel:01012345678'],
  ])('dials %j as %j', (phone, address) => {
    expect(phoneAddress(phone)).toBe(address);
  });

  // Non-digits and leading zeros go, then 20 is put in front unless it is already there:
  // 01001234567 becomes 1001234567 and then 201001234567.
  it.each([
    ['+20 100-123-4567', '201001234567'],
    ['201001234567', '201001234567'],
    ['1001234567', '201001234567'],
    ['01001234567', '201001234567'],
    ['0020 100 123 4567', '201001234567'],
    ['+966 50 123 4567', '20966501234567'],
    ['واتساب', '20'],
    ['', '20'],
  ])('chats with %j as %j', (text, digits) => {
    expect(whatsAppDigits(text)).toBe(digits);
  });
});

describe('handing contacts to other applications', () => {
  it('opens the dialler and the chat address', async () => {
    await _launchPhone('010 1234 5678');
    await _launchWhatsApp('0100 123 4567');
    expect(testPlatform().openedUrls).toEqual([
      'tel:01012345678',
      `${whatsAppChatOrigin}201001234567`,
    ]);
    expect(whatsAppChatOrigin).toBe('https://wa.me/');
  });

  // Mixed case and a leading space must not get a script link past the check. The log line repeats
  // the link exactly as given.
  it.each([
    'javascript:alert(document.cookie)',
    ' JaVaScRiPt:alert(1)',
    'data:text/html,x',
    'not a link',
  ])('opens nothing for the map link %j, and only logs it', async (link) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await _launchUrl(link);
    expect(testPlatform().openedUrls).toEqual([]);
    expect(log).toHaveBeenCalledWith('تعذر فتح الرابط: ' + link);
  });

  it('opens a map link that is a web address as it is', async () => {
    await _launchUrl('https://maps.google.com/maps?q=30.0444,31.2357');
    expect(testPlatform().openedUrls).toEqual(['https://maps.google.com/maps?q=30.0444,31.2357']);
  });

  it('logs a dialler that fails instead of passing the failure on', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The launcher rejects here, standing for a device with no application for the address.
    vi.spyOn(testPlatform().urlLauncher, 'open').mockRejectedValue(new Error('no dialler'));
    // Resolving matters because callers get no error to handle. The whole log is compared below:
    // one line per failed launch, each with the converted number, so 0100 123 appears as 0100123
    // and as 20100123.
    await expect(_launchPhone('0100 123')).resolves.toBeUndefined();
    await expect(_launchWhatsApp('0100 123')).resolves.toBeUndefined();
    expect(log.mock.calls.map((call) => call[0] as string)).toEqual([
      'تعذر فتح رقم الهاتف: 0100123 - Error: no dialler',
      'تعذر فتح واتساب: 20100123',
    ]);
  });
});
