import { useEffect, useMemo } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { LanguageChangeProvider, textDirection } from '../i18n';
import { NavigatorHost, navigator } from './navigator';
import { OverlayHost } from './overlay';
import { QueryScope } from './state/queryScope';
import { emotionCacheFor } from './directionStyles';
import { buildTheme } from './theme';
import { buildScreenTable, INITIAL_ROUTE } from './routes';

/** Opens the initial route before the first render, so that the first frame shows the splash. */
export function startNavigation(): void {
  navigator.setScreenTable(buildScreenTable());
  if (navigator.entries().length === 0) void navigator.open(INITIAL_ROUTE);
}

/** The root: the app-wide state container, the locale, the theme, the screens and the overlay. */
export function MyApp() {
  const locale = LanguageChangeProvider((state) => state.currentLocale);
  const direction = textDirection(locale);
  const theme = useMemo(() => buildTheme(direction), [direction]);

  useEffect(() => {
    document.documentElement.lang = locale;
    document.documentElement.dir = direction;
  }, [locale, direction]);

  return (
    <QueryScope>
      <CacheProvider value={emotionCacheFor(direction)}>
        <ThemeProvider theme={theme}>
          <div className="app-frame" dir={direction}>
            <NavigatorHost />
          </div>
          <OverlayHost />
        </ThemeProvider>
      </CacheProvider>
    </QueryScope>
  );
}
