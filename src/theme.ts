import { createTheme } from '@mui/material/styles';

export const colors = {
  primary: '#0097DA',
  primaryDark: '#018FB5',
  accent: '#03A9F4',
  navy: '#0E5D99',
  blueMid: '#1775BC',
  logoBlue: '#018FB5',
  background: '#F4F7FB',
  text: '#1E2A38',
  green: '#2E7D32',
  red: '#D32F2F',
  grey: '#616161',
  badgeYellow: '#FFCC00',
  // Text shades. Where one of the design's colours is too light for text, text takes the nearest
  // darker shade of the same hue that keeps 4.5:1 on the surfaces it stands on.
  /** The primary blue for text on white and on the fields' grey, and under white text: the toolkit's primary. */
  primaryText: '#0074A8',
  /** The light blue for text on white. */
  accentText: '#027DB5',
  /** Black at 30 to 50 % for titles and links on white. */
  mutedText: 'rgba(0,0,0,0.54)',
  /** Half-transparent black on the light blue-grey boxes (#D0DCE2). */
  mutedTextOnTint: 'rgba(0,0,0,0.57)',
  /** The toolkit's red for field messages, also on the grey of filled fields. */
  errorText: '#CB2B2B',
  // Text over the blue gradients, which the page check cannot judge (theme.test.ts works them out).
  // A light stop takes the nearest darker shade of its hue that keeps 4.5:1 under the white text
  // standing on it, also through the headers' title box; translucent white text takes more opacity.
  /** White at 50 to 85 % in the design (the menu's other labels, dates, hints): as opaque as blueMid asks. */
  whiteMutedText: 'rgba(255,255,255,0.94)',
  /** The translucent light-blue box of the header bars, behind the title. */
  titleBox: 'rgba(3,169,244,0.3)',
  /** The primary blue as a stop under white text. */
  primaryUnderText: '#006B9B',
  /** The logo blue as a stop under white text. */
  logoBlueUnderText: '#016D8A',
  /** The light blue as a stop under white text. */
  accentUnderText: '#027EB6',
};

/** The least size and weight at which text counts as large, where a contrast of 3:1 is enough. */
export const largeText = { fontSize: 19, fontWeight: 700 } as const;

export const fonts = {
  poppins: '"Poppins", system-ui, sans-serif',
  rubik: '"Rubik", system-ui, sans-serif',
};

export const gradients = {
  /** Gradient header bar, left to right. */
  header: `linear-gradient(to right, ${colors.navy} 0%, ${colors.navy} 50%, ${colors.primaryUnderText} 100%)`,
  /** Bottom menu, top to bottom. */
  menu: `linear-gradient(to bottom, ${colors.primary} 0%, ${colors.blueMid} 33.3%, ${colors.blueMid} 66.6%, ${colors.navy} 100%)`,
  /** Page background, top-left to bottom-right corner. */
  page: `linear-gradient(to bottom right, ${colors.navy} 0%, ${colors.navy} 33.3%, ${colors.logoBlueUnderText} 66.6%, ${colors.primaryUnderText} 100%)`,
  /** The tiles' and blue panels' gradient, bottom-right to top-left. */
  tile: `linear-gradient(to top left, ${colors.navy} 0%, ${colors.blueMid} 25%, ${colors.logoBlueUnderText} 50%, ${colors.logoBlueUnderText} 75%, ${colors.primaryUnderText} 100%)`,
  /** The account selector's page, top-left to bottom-right. */
  accounts: `linear-gradient(to bottom right, ${colors.logoBlueUnderText} 0%, ${colors.logoBlueUnderText} 50%, ${colors.accentUnderText} 100%)`,
  /** Panels with white text, bottom-right to top-left; only the darker blues, so the text keeps 4.5:1. */
  panel: `linear-gradient(to top left, ${colors.navy}, ${colors.blueMid})`,
};

export const appTheme = createTheme({
  palette: {
    primary: { main: colors.primaryText },
    error: { main: colors.errorText },
    secondary: { main: colors.accent },
    background: { default: colors.background },
    text: { primary: colors.text },
  },
  typography: {
    fontFamily: fonts.poppins,
    button: { textTransform: 'none', fontWeight: 600 },
  },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
});
