/*
 * Checks both address policies with tables of accepted and refused inputs. The launch cases look
 * only at null or not null, while the download cases also compare the answer with the input.
 */
import { describe, expect, it } from 'vitest';
import { downloadableUrl, launchableUrl } from './url_policy';

describe('addresses handed to other applications', () => {
  it.each([
    'https://play.google.com/store/apps/details?id=x',
    'http://127.0.0.1:8000/x',
    'tel:+201001234567',
    'mailto:support@medinook.test',
    'market://details?id=x',
    'itms-apps://apps.apple.com/app/id1',
    'whatsapp://send?phone=20100',
  ])('opens %s', (url) => {
    expect(launchableUrl(url)).not.toBeNull();
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    '  javascript:alert(1)',
    '\tjava\nscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html,x',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'INTENT://x',
    'vbscript:msgbox',
    'not an address',
    '',
  ])('refuses %j', (url) => {
    expect(launchableUrl(url)).toBeNull();
  });
});

describe('addresses downloaded as attachments', () => {
  it.each(['https://x.test/storage/a.png?v=1', 'http://127.0.0.1:8000/storage/a.pdf'])(
    'fetches %s',
    (url) => {
      // The policy answers the parser's href, so this equality holds only for samples already in
      // normalised form; a bare host without a path would gain a slash.
      expect(downloadableUrl(url)).toBe(url);
    },
  );

  // The last sample has no scheme, so it fails in the URL parser rather than at the scheme check.
  it.each([
    'file:///data/data/com.medinook.app/shared_prefs/x.xml',
    'content://com.medinook.app.fileprovider/x',
    'capacitor://localhost/_capacitor_file_/x',
    'blob:https://x.test/1',
    'data:image/png;base64,AA==',
    'storage/a.png',
  ])('refuses %j', (url) => {
    expect(downloadableUrl(url)).toBeNull();
  });
});
