// The web build's Content-Security-Policy: the page may load and call only its own origin and
// the backend it was built for (pictures, the API, the web push channel), and ask the
// connectivity check's host whether the device is online before a download; fonts and styles
// are the ones it ships. Picture previews of picked files are object URLs (blob:).
import type { Plugin } from 'vite';

export function contentSecurityPolicy(serverOrigin: string, connectivityCheckHost: string): string {
  const backend = serverOrigin === '' ? '' : ` ${new URL(serverOrigin).origin}`;
  const connectivity = ` ${new URL(`https://${connectivityCheckHost}`).origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    `img-src 'self'${backend} blob:`,
    `connect-src 'self'${backend}${connectivity}`,
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const charset = '<meta charset="UTF-8" />';

/**
 * Puts the policy right after the page's character set, before anything the page loads. Only
 * builds get it: the development server's module reloading needs what the policy forbids.
 */
export function contentSecurityPolicyPlugin(
  serverOrigin: string,
  connectivityCheckHost: string,
): Plugin {
  return {
    name: 'medinook-content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      if (!html.includes(charset))
        throw new Error(`index.html must start its head with ${charset}`);
      const policy = contentSecurityPolicy(serverOrigin, connectivityCheckHost);
      return html.replace(
        charset,
        `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}
