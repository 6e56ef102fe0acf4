/*
 * Lets the user pick the app's language from a list and keep the choice for later starts. A tap
 * does two things at once: it marks the row and asks the language provider to switch, which may
 * need a download. Save writes the marked name to the preferences and moves to the home screen,
 * while Close only leaves the screen. Switching and saving are thus separate, and a language
 * tapped but not saved is not written to the preferences here.
 */
import Close from '@mui/icons-material/Close';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { navigator, useRoute } from '../../app/navigator';
import { showSnackBar, whileLoadingPart } from '../../app/overlay';
import { ButtonGlobalWithoutIcon } from '../../components/ButtonGlobal';
import { buttonDecoration, greyTextColor, mainColor } from '../../constant';
import { LanguageChangeProvider, useS } from '../../i18n';
import { preferences } from '../../platform';
import { LANGUAGES, languageCode, SAVED_LANGUAGE_KEY, savedLanguageName } from './languages';

/**
 * The wording is fixed in English and does not come from the catalogues; only the language name
 * varies.
 */
export const languageLoadFailed = (name: string) => `${name} could not be loaded. Check your connection and try again.`;

/** Lists the languages by name and switches the app's language as soon as one is tapped. */
export function SelectLanguage() {
  const s = useS();
  const route = useRoute();
  const chooseLocale = LanguageChangeProvider((state) => state.chooseLocale);
  // The language saved last is marked, so that Save without a tap keeps it for the next start.
  const [marked, setMarked] = useState(savedLanguageName);

  // A language not used before is fetched first; when that fails the current one stays.
  const choose = (name: string) => {
    // Remembers the row marked before the tap, so that a failed load can put the mark back.
    const before = marked;
    setMarked(name);
    whileLoadingPart(chooseLocale(languageCode(name))).catch(() => {
      // The mark goes back only if it still sits on the language that failed. Tap one language and
      // then a second while the first is loading: if the first fails, the current mark is the
      // second, so it stays. Without this test the late failure would undo the newer choice.
      setMarked((current) => (current === name ? before : current));
      showSnackBar(languageLoadFailed(name));
    });
  };

  const saveData = async (name: string) => {
    // The listed name is stored, not its language code. Because the function is async, a throw
    // here becomes a rejected promise and the move to the home screen is skipped.
    preferences.setString(SAVED_LANGUAGE_KEY, name);
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#fff', minHeight: '100%' }}>
      <AppBar position="static" elevation={0} color="inherit">
        <Toolbar>
          <IconButton edge="start" aria-label="Close" onClick={() => route.pop()}>
            <Close />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', color: '#000', mr: 5 }}>
            {s.selectLang}
          </Typography>
        </Toolbar>
      </AppBar>
      <List sx={{ flex: 1 }}>
        {LANGUAGES.map(({ name }) => (
          <ListItemButton
            key={name}
            aria-pressed={name === marked}
            onClick={() => choose(name)}
          >
            <ListItemText primary={name} />
            {name === marked ? <RadioButtonChecked sx={{ color: mainColor }} /> : <RadioButtonUnchecked sx={{ color: greyTextColor }} />}
          </ListItemButton>
        ))}
      </List>
      <Box sx={{ p: 2, position: 'sticky', bottom: 0, bgcolor: '#fff' }}>
        <ButtonGlobalWithoutIcon
          label={s.save}
          decoration={{ ...buttonDecoration, backgroundColor: mainColor }}
          onClick={() =>
            void saveData(marked).then(() => {
              // This runs a moment after the tap. If another screen has come on top by then,
              // replacing would remove that one instead, so nothing happens.
              if (route.isCurrent()) void navigator.pushReplacement(navigator.screen('/home'));
            })
          }
          textColor="#fff"
        />
      </Box>
    </Box>
  );
}
