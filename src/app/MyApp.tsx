import { useEffect, useMemo } from 'react';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { QueryClientProvider } from '@tanstack/react-query';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { LanguageChangeProvider, textDirection } from '../i18n';
import { NavigatorHost, navigator } from './navigator';
import { OverlayHost } from './overlay';
import { queryClient } from './state';
import { buildTheme } from './theme';
import { buildRouteTable, INITIAL_ROUTE } from './routes';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'mui-rtl', stylisPlugins: [prefixer, rtlPlugin] });

/** The root: the app-wide state container, the locale, the theme, the screens and the overlay. */
export function MyApp() {
  const locale = LanguageChangeProvider((state) => state.currentLocale);
  const direction = textDirection(locale);
  const theme = useMemo(() => buildTheme(direction), [direction]);

  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  useEffect(() => {
    navigator.setRouteTable(buildRouteTable());
    if (navigator.entries().length === 0) void navigator.pushNamed(INITIAL_ROUTE);
  }, []);

  return (
    <QueryClientProvider client={queryClient}>
      <CacheProvider value={direction === 'rtl' ? rtlCache : ltrCache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <div className="app-frame" dir={direction}>
            <NavigatorHost />
          </div>
          <OverlayHost />
        </ThemeProvider>
      </CacheProvider>
    </QueryClientProvider>
  );
}
