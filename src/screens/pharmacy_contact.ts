// Handing a pharmacy's phone, WhatsApp number and map link to other applications. Failures are
// only logged: the customer simply stays on the screen.
import { platform } from '../platform';
import { log } from '../log';

/** The public address of WhatsApp's click-to-chat links; the digits are appended. */
export const whatsAppChatOrigin = 'https://wa.me/';
const egyptCallingCode = '20';

/** The dialler's address: the number without any blank. */
export function phoneAddress(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/**
 * The number in international form: digits only, with Egypt's calling code in front when it is
 * missing. The national trunk zero ("010...") is not part of the international form.
 */
export function whatsAppDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.startsWith(egyptCallingCode)) return digits;
  const national = digits.replace(/^0+/, '');
  return national.startsWith(egyptCallingCode) ? national : egyptCallingCode + national;
}

export async function _launchPhone(phone: string): Promise<void> {
  const address = phoneAddress(phone);
  const number = address.slice('tel:'.length);
  try {
    if (await platform().urlLauncher.canOpen(address)) await platform().urlLauncher.open(address);
    else log('تعذر فتح رقم الهاتف: ' + number);
  } catch (error) {
    log('تعذر فتح رقم الهاتف: ' + number + ' - ' + String(error));
  }
}

export async function _launchWhatsApp(text: string): Promise<void> {
  const digits = whatsAppDigits(text);
  try {
    await platform().urlLauncher.open(whatsAppChatOrigin + digits);
  } catch {
    log('تعذر فتح واتساب: ' + digits);
  }
}

export async function _launchUrl(link: string): Promise<void> {
  try {
    if (await platform().urlLauncher.canOpen(link)) {
      await platform().urlLauncher.open(link);
      return;
    }
  } catch {
    // Treated as an address that cannot be opened.
  }
  log('تعذر فتح الرابط: ' + link);
}
