import { describe, expect, it } from 'vitest';
import { launchableUrl } from './url_policy';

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
