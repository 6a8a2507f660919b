// The one light theme. Colours that screens use directly live in AppColors; the stylesheet
// reads the same values as custom properties (theme.css).

export const AppColors = {
  brand: '#0EA5E9',
  secondary: '#8B5CF6',
  error: '#EF4444',
  errorText: '#DC2626',
  surface: '#FFFFFF',
  onSurface: '#1E293B',
  background: '#F8FAFC',
  heading: '#1E293B',
  muted: '#64748B',
  mutedDark: '#475569',
  lightTint: '#E0F2FE',
  lightBorder: '#E5E7EB',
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
