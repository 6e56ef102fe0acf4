import { useState } from 'react';
import { clock } from '../../core';
import { datePicker } from '../../platform';
import { choosePeriod, initialPeriod, pickFrom, pickTo, type PeriodChoice, type ReportPeriod } from './reportPeriod';

const FIRST_DAY = new Date(2015, 7, 1);
const LAST_DAY = new Date(2101, 0, 1);

export interface ReportPeriodState {
  readonly period: ReportPeriod;
  choose(choice: PeriodChoice): void;
  /** Opens the From picker on today; a dismissed picker changes nothing. */
  pickFromDate(): Promise<void>;
  /** Opens the To picker on the current To moment. */
  pickToDate(): Promise<void>;
}

/** A report screen's own period, from its creation ("This Month" unless told) until it closes. */
export function useReportPeriod(initial: (now: Date) => ReportPeriod = initialPeriod): ReportPeriodState {
  const [period, setPeriod] = useState(() => initial(clock.now()));
  return {
    period,
    choose: (choice) => setPeriod((current) => choosePeriod(current, choice, clock.now())),
    pickFromDate: async () => {
      const picked = await datePicker.pickDate({ first: FIRST_DAY, initial: clock.now(), last: LAST_DAY });
      if (picked) setPeriod((current) => pickFrom(current, picked));
    },
    pickToDate: async () => {
      const picked = await datePicker.pickDate({ first: FIRST_DAY, initial: period.end, last: LAST_DAY });
      if (picked) setPeriod((current) => pickTo(current, picked, clock.now()));
    },
  };
}
