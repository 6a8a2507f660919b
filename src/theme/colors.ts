// The one light theme. Its colours live in AppColors and, as custom properties, in theme.css; a
// test keeps the two equal. When the system asks for more contrast, theme.css takes the darker
// shades of MoreContrastColors, so code that colours an element inline writes ThemeColors (the
// custom properties) rather than a fixed value.

export const AppColors = {
  brand: '#0EA5E9',
  secondary: '#8B5CF6',
  error: '#EF4444',
  /** The error red where it is text on white (the required mark). */
  errorText: '#DC2626',
  /** Red text on the light brand tint (the PDF tile's caption). */
  errorOnTint: '#B91C1C',
  surface: '#FFFFFF',
  onSurface: '#1E293B',
  background: '#F8FAFC',
  heading: '#1E293B',
  muted: '#64748B',
  mutedDark: '#475569',
  lightTint: '#E0F2FE',
  lightBorder: '#E5E7EB',
  /** Text and icons drawn on the brand colour or the gradient. */
  onBrand: '#FFFFFF',
  secondaryTint: '#EDE9FE',
  deepBlue: '#0369A1',
  whatsApp: '#25D366',
  warning: '#F59E0B',
  warningSurface: '#FFF8E1',
  warningBorder: '#FFE2A8',
  success: '#22C55E',
  placeholder: '#9CA3AF',
  disabled: '#CBD5E1',
  imagePlaceholder: '#EEEEEE',
  imageFallbackIcon: '#9E9E9E',
  snackBar: '#323232',
  gradientEnd: '#7C3AED',
  statusAccepted: '#166534',
  statusRejected: '#991B1B',
  statusPending: '#1E40AF',
  statusCancelled: '#854D0E',
  statusUnknown: '#000000',
  brandGradient: 'linear-gradient(to bottom left, #0EA5E9, #7C3AED)',
  primaryShades: {
    50: '#F0F9FF',
    100: '#E0F2FE',
    200: '#BAE6FD',
    300: '#7DD3FC',
    400: '#38BDF8',
    500: '#0EA5E9',
    600: '#0284C7',
    700: '#0369A1',
    800: '#075985',
    900: '#0C4A6E',
  },
  /** Every card's shadow: #1E293B at 8 % opacity, 6 down, blur 16. */
  cardShadow: '0 6px 16px 0 rgb(30 41 59 / 8%)',
} as const;

/** The shades theme.css takes under `prefers-contrast: more`: 4.5:1 for every pair. */
export const MoreContrastColors = {
  brand: '#075985',
  secondary: '#6D28D9',
  error: '#B91C1C',
  errorText: '#B91C1C',
  muted: '#475569',
  mutedDark: '#334155',
  deepBlue: '#075985',
  whatsApp: '#166534',
  warning: '#92400E',
  success: '#166534',
  placeholder: '#4B5563',
  gradientEnd: '#5B21B6',
  lightBorder: '#64748B',
} as const satisfies Partial<Record<keyof typeof AppColors, string>>;

type PlainColor = Exclude<keyof typeof AppColors, 'primaryShades' | 'brandGradient' | 'cardShadow'>;

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** The theme's colours as the custom properties of theme.css, for inline styles. */
export const ThemeColors = Object.fromEntries(
  Object.keys(AppColors)
    .filter((name) => typeof AppColors[name as keyof typeof AppColors] === 'string')
    .map((name) => [name, `var(--color-${kebab(name)})`]),
) as Record<PlainColor | 'brandGradient' | 'cardShadow', string>;
ThemeColors.brandGradient = 'var(--brand-gradient)';
ThemeColors.cardShadow = 'var(--card-shadow)';

/** A colour at an opacity (badges, chips and discs use their colour at 12 %). */
export function tint(color: string, opacity = 0.12): string {
  if (color.startsWith('var(')) {
    return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
  }
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
