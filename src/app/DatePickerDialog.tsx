/*
 * Lets the user choose one day in a modal calendar and hands it back through the navigator. The
 * dialog keeps the tapped day in its own state and pops its route with it on OK; Cancel and
 * closing pop undefined, so a caller must expect to get no date.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { dateFnsLocale } from '../core';
import { LanguageChangeProvider } from '../i18n';
import type { DatePicker, DatePickRequest } from '../platform';
import { navigator, useRoute } from './navigator';

function DatePickerDialog({ request }: { request: DatePickRequest }) {
  const route = useRoute();
  const locale = LanguageChangeProvider((state) => state.currentLocale);
  // Taken from the request at the first render only. The time of day is cut off here and again for
  // a tapped day, so an initial value at 15:40 answers as 00:00 of that day even when OK is
  // pressed without a tap.
  const [picked, setPicked] = useState<Date>(startOfDay(request.initial));
  return (
    <Dialog open onClose={() => route.pop(undefined)}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={dateFnsLocale(locale)}>
        <DateCalendar
          value={picked}
          minDate={request.first}
          maxDate={request.last}
          onChange={(value: Date | null) => value && setPicked(startOfDay(value))}
        />
      </LocalizationProvider>
      <DialogActions>
        <Button onClick={() => route.pop(undefined)}>Cancel</Button>
        <Button onClick={() => route.pop(picked)}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The app's date picker: a calendar dialog that answers the picked day at local midnight. */
export const dialogDatePicker: DatePicker = {
  pickDate: (request) => navigator.showDialog<Date>(<DatePickerDialog request={request} />),
};
