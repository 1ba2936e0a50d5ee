/** Theme names; the stored theme is one of these, and absent means "dark". */
export const THEME = {
  LIGHT: 'light',
  DARK: 'dark',
  ZELAN: 'zelan',
} as const;

export type Theme = (typeof THEME)[keyof typeof THEME];
