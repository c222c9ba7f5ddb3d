import { createTheme, type Theme } from '@mui/material/styles';

export function buildAppTheme(mode: 'light' | 'dark', direction: 'ltr' | 'rtl'): Theme {
  return createTheme({
    direction,
    palette: { mode, primary: { main: '#B8860B' } },
    typography: { fontFamily: '"IranYekan", "Vazirmatn", system-ui, sans-serif' },
  });
}
