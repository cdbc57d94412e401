import { createTheme } from '@mui/material/styles';

export const colors = {
  primary: '#0097DA',
  primaryDark: '#018FB5',
  accent: '#03A9F4',
  background: '#F4F7FB',
  text: '#1E2A38',
  green: '#2E7D32',
  red: '#D32F2F',
  grey: '#616161',
};

export const appTheme = createTheme({
  palette: {
    primary: { main: colors.primary },
    secondary: { main: colors.accent },
    background: { default: colors.background },
    text: { primary: colors.text },
  },
  typography: {
    fontFamily: '"Poppins", "Rubik", system-ui, sans-serif',
    button: { textTransform: 'none', fontWeight: 600 },
  },
  shape: { borderRadius: 12 },
  transitions: { duration: { standard: 200 } },
});
