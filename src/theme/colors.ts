// The one light theme. Colours that code uses directly live in AppColors; stylesheets read the
// same values as custom properties (theme.css), and a test keeps the two equal.

export const AppColors = {
  brand: '#0EA5E9',
  secondary: '#8B5CF6',
  error: '#EF4444',
  /** The error red where it is text on white (the required mark). */
  errorText: '#DC2626',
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

/** A colour at an opacity (badges, chips and discs use their colour at 12 %). */
export function tint(color: string, opacity = 0.12): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return `${color.slice(0, 7)}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}
