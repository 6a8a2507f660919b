// The web build's stand-in for a system notification: a banner at the top of the page, above
// every route and clear of the tab bar, that can be tapped or dismissed and goes by itself after
// a few seconds (not while the customer points at it or has focus in it). Plain DOM, because
// the platform layer draws nothing through the controls; a live region announces each one.
import styles from './notification_banner.module.css';

export interface BannerContent {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export interface NotificationBanners {
  /** Puts the banners' place and its live region into the page ahead of the first banner. */
  mount(): void;
  /** A banner with the same id replaces the one shown. */
  show(content: BannerContent, onTap: () => void): void;
  dismiss(id: number): void;
}

export const bannerLifetimeMs = 6000;
const mostShown = 3;

// The platform cannot use the translation service (it serves it), so the one text of the
// banner's own follows the page's language.
const dismissLabels: Record<string, string> = {
  ar: 'إغلاق الإشعار',
  en: 'Dismiss notification',
};

function dismissLabel(): string {
  return dismissLabels[document.documentElement.lang] ?? dismissLabels.ar!;
}

/**
 * Where the banners start: below the title bar of the screen on top, so that they never cover
 * its back button (or its other buttons), however tall large text makes it.
 */
function clearOfTitleBar(): string {
  const titleBar = document.querySelector('[data-page]:not([hidden]) header');
  const bottom = titleBar?.getBoundingClientRect().bottom ?? 0;
  return bottom > 0 ? `calc(${bottom}px + 0.5rem)` : '';
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string | undefined,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

export function createNotificationBanners(): NotificationBanners {
  let host: HTMLElement | null = null;
  let announcer: HTMLElement | null = null;
  const shown = new Map<number, { node: HTMLElement; stop: () => void }>();

  function mount(): HTMLElement {
    if (host?.isConnected) return host;
    host = element('div', styles.host);
    announcer = element('div', styles.announcer);
    announcer.setAttribute('role', 'status');
    document.body.append(host, announcer);
    return host;
  }

  function dismiss(id: number): void {
    const banner = shown.get(id);
    if (!banner) return;
    shown.delete(id);
    banner.stop();
    banner.node.remove();
  }

  function announce({ title, body }: BannerContent): void {
    if (!announcer) return;
    announcer.replaceChildren(
      element('span', undefined, title),
      ' ',
      element('span', undefined, body),
    );
  }

  function show(content: BannerContent, onTap: () => void): void {
    const place = mount();
    place.style.insetBlockStart = clearOfTitleBar();
    dismiss(content.id);
    const node = element('div', styles.banner);
    const open = element('button', styles.open);
    open.type = 'button';
    const title = element('strong', styles.title, content.title);
    const body = element('span', styles.body, content.body);
    title.dir = body.dir = 'auto';
    open.append(title, body);
    const close = element('button', styles.dismiss, '×');
    close.type = 'button';
    close.setAttribute('aria-label', dismissLabel());
    node.append(open, close);

    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => clearTimeout(timer);
    const start = () => {
      stop();
      timer = setTimeout(() => dismiss(content.id), bannerLifetimeMs);
    };
    node.addEventListener('pointerenter', stop);
    node.addEventListener('focusin', stop);
    node.addEventListener('pointerleave', () => {
      if (!node.contains(document.activeElement)) start();
    });
    node.addEventListener('focusout', (event) => {
      if (!node.contains(event.relatedTarget as Node | null) && !node.matches(':hover')) start();
    });
    open.addEventListener('click', () => {
      dismiss(content.id);
      onTap();
    });
    close.addEventListener('click', () => dismiss(content.id));

    shown.set(content.id, { node, stop });
    place.prepend(node);
    for (const id of [...shown.keys()].slice(0, -mostShown)) dismiss(id);
    announce(content);
    start();
  }

  return { mount: () => void mount(), show, dismiss };
}
