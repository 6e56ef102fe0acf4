/*
 * Takes a phone number as a chosen country plus typed national digits, and reports the two joined
 * into one string. The country and the digits live in the field's own state, and both typing and
 * picking pass through one function that updates them and calls the parent. The picker is a
 * separate dialog that hands its country back through the navigator. Validity only affects how the
 * field looks: an invalid number is still reported.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { getCountries, getCountryCallingCode, isValidPhoneNumber, type CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { navigator, useRoute } from '../app/navigator/index';
import { RecordText } from './RecordText';

export interface Country {
  code: CountryCode;
  name: string;
  dialCode: string;
}

/**
 * Built on the first call and shared from then on. Callers receive this same array, so they must
 * not sort or change it in place; filtering makes a copy.
 */
let countries: Country[] | undefined;

/** Every country with its English name and dial code, by name. */
export function allCountries(): Country[] {
  if (!countries) {
    const names = new Intl.DisplayNames(['en'], { type: 'region' });
    countries = getCountries()
      .map((code) => ({ code, name: names.of(code) ?? code, dialCode: getCountryCallingCode(code) }))
      .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  }
  return countries;
}

/** The flag drawn with the two regional-indicator letters of the country code (no picture is loaded). */
function flagOf(code: string): string {
  // Shifts each letter by its distance from "A" (65), so "BD" becomes 0x1f1e7 and 0x1f1e9. This
  // holds only for capital letters A to Z.
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/** What the number input accepts: digits, at most one point and at most two digits after it. */
const NUMBER_INPUT = /^\d*\.?\d{0,2}$/;

/** Answers the picked country, or nothing when dismissed. */
function CountryPicker() {
  const route = useRoute();
  const [search, setSearch] = useState('');
  const shown = useMemo(() => {
    const wanted = search.trim().toLowerCase();
    // A blank search keeps every country. Names and dial codes match on any part, so "88" finds
    // +880 as well as +886, while the two-letter code must match whole, as "bd" does.
    return allCountries().filter(
      (c) => !wanted || c.name.toLowerCase().includes(wanted) || ('+' + c.dialCode).includes(wanted) || c.code.toLowerCase() === wanted,
    );
  }, [search]);
  return (
    <Dialog open onClose={() => route.pop()} fullWidth>
      <TextField
        autoFocus
        placeholder="Search country"
        value={search}
        onChange={(e) => setSearch(e.target.value)}
        sx={{ m: 2 }}
        slotProps={{ htmlInput: { 'aria-label': 'Search country' } }}
      />
      <List sx={{ maxHeight: 420, overflowY: 'auto', pt: 0 }}>
        {shown.map((country) => (
          <ListItemButton key={country.code} onClick={() => route.pop(country)}>
            <Typography component="span" sx={{ mr: 1.5, fontSize: 20 }} aria-hidden>
              {flagOf(country.code)}
            </Typography>
            <ListItemText primary={country.name} secondary={<RecordText>{'+' + country.dialCode}</RecordText>} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

export interface PhoneNumberFieldProps {
  /** Gets "+" and the dial code followed by the national number, on every change. */
  onChange: (phone: string) => void;
  initialCountry?: CountryCode;
  /** The field's label; "Phone Number" unless told. */
  label?: string;
}

/** An international phone number: a country picker with a search field, and the national number. */
export function PhoneNumberField({ onChange, initialCountry = 'BD', label = 'Phone Number' }: PhoneNumberFieldProps) {
  // Read on the first render only, so a later change of initialCountry does not move the
  // selection.
  const [country, setCountry] = useState<Country>(() => allCountries().find((c) => c.code === initialCountry)!);
  const [number, setNumber] = useState('');
  // An empty field is not marked as an error. The check uses the current country, so picking
  // another one can change the verdict on the same digits.
  const invalid = number !== '' && !isValidPhoneNumber(number, country.code);

  // Takes both values as arguments because state set here is not readable until the next render.
  // With +880 and "17" the parent gets "+88017"; with the digits cleared it gets just "+880".
  // Nothing is reported on mount, so the parent hears of the starting country only after a first
  // change.
  const change = (nextCountry: Country, nextNumber: string) => {
    setCountry(nextCountry);
    setNumber(nextNumber);
    onChange('+' + nextCountry.dialCode + nextNumber);
  };

  const pickCountry = async () => {
    const picked = await navigator.showDialog<Country>(<CountryPicker />);
    // Without a picked country nothing changes and the parent is not called. With one, the digits
    // already typed are kept under the new dial code.
    if (picked) change(picked, number);
  };

  return (
    <TextField
      label={label}
      type="tel"
      inputMode="tel"
      value={number}
      onChange={(e) => {
        // Text that fails the pattern is dropped whole and the field keeps its old value, so
        // pasting "+880 17" has no effect. Empty text passes, which lets the field be cleared.
        if (NUMBER_INPUT.test(e.target.value)) change(country, e.target.value);
      }}
      error={invalid}
      helperText={invalid ? 'Invalid Mobile Number' : undefined}
      sx={{ '& .MuiOutlinedInput-root': { borderRadius: '12px' } }}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <ButtonBase
                onClick={() => void pickCountry()}
                aria-label={`Country: ${country.name} +${country.dialCode}`}
                sx={{ borderRadius: 1, px: 0.5 }}
              >
                <ArrowDropDown />
                <Typography component="span" sx={{ fontSize: 20, mr: 0.5 }} aria-hidden>
                  {flagOf(country.code)}
                </Typography>
                <Typography component="span">
                  <RecordText>{'+' + country.dialCode}</RecordText>
                </Typography>
              </ButtonBase>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
