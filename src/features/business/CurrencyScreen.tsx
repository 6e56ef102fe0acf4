/*
 * Lists the offered currencies, lets the user mark one and puts it in force on Save. A tap on a
 * row changes just the screen's own state; the Save button hands that choice to saveCurrency,
 * which writes the preferences and the running app's current currency, and then closes the screen.
 * Leaving without Save therefore changes nothing.
 */
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useState } from 'react';
import {
  currentCurrencyName,
  currentCurrencySymbol,
  DEFAULT_CURRENCY_NAME,
  DEFAULT_CURRENCY_SYMBOL,
  setCurrentCurrency,
} from '../../api';
import { useRoute } from '../../app/navigator';
import { useWatch } from '../../app/state';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, mainColor } from '../../constant';
import { useS } from '../../i18n';
import { preferences } from '../../platform';
import { TitleBar } from '../../components/TitleBar';
import type { CurrencyModel } from './currencyModel';
import { currencyProvider } from './currencyRepo';
import { mirroredInRtl } from '../../components/directionalIcons';

/** Stores the chosen currency for the next start and puts it in force at once. */
export function saveCurrency(currency: CurrencyModel): void {
  // The defaults are filled in once, before any write, so the stored pair and the pair in force
  // are the same. A currency with a name but no symbol is saved under its own name with
  // DEFAULT_CURRENCY_SYMBOL.
  const symbol = currency.symbol ?? DEFAULT_CURRENCY_SYMBOL;
  const name = currency.name ?? DEFAULT_CURRENCY_NAME;
  preferences.setString('currency', symbol);
  preferences.setString('currencyName', name);
  setCurrentCurrency(symbol, name);
}

/** The currencies the service offers; the one chosen shows before every amount. */
export function CurrencyScreen() {
  const s = useS();
  const route = useRoute();
  const currencies = useWatch(currencyProvider);
  // Starts from the currency in force, so pressing Save without a tap stores that same one again.
  // The initialiser runs on the first render alone; later renders keep the user's mark.
  const [chosen, setChosen] = useState<CurrencyModel>(() => ({ name: currentCurrencyName, symbol: currentCurrencySymbol }));

  // Stays null unless the list is loading or there, while the title bar and the Save button show
  // in each state.
  let body = null;
  if (currencies.state === 'loading') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else if (currencies.state === 'data') {
    body = (
      <List sx={{ px: 2 }}>
        {currencies.data.map((currency, index) => {
          // Compared by name because the starting choice is built from the current name and symbol
          // and is not an object of this list. Entries that share a name are highlighted together.
          const highlighted = currency.name === chosen.name;
          return (
            <ListItemButton
              key={index}
              selected={highlighted}
              aria-current={highlighted ? 'true' : undefined}
              onClick={() => setChosen(currency)}
              sx={{
                mb: 1,
                borderRadius: '8px',
                border: '1px solid #E0E0E0',
                '&.Mui-selected, &.Mui-selected:hover': { bgcolor: mainColor, color: '#fff' },
              }}
            >
              <ListItemText primary={`${currency.name ?? ''} - ${currency.symbol ?? ''}`} />
              <ArrowForwardIos sx={{ ...mirroredInRtl, fontSize: 14 }} />
            </ListItemButton>
          );
        })}
      </List>
    );
  }

  return (
    <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <TitleBar title={s.currency} />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box sx={{ p: 2 }}>
        <ButtonGlobalWithoutIcon
          label={s.save}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          textColor="#FFFFFF"
          onClick={() => {
            // The write comes before the pop, so the new currency is already in force when the
            // screen closes.
            saveCurrency(chosen);
            route.pop();
          }}
        />
      </Box>
    </Box>
  );
}
