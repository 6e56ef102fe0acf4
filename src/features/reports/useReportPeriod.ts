import { useState } from 'react';
import { clock } from '../../core';
import { datePicker, FIRST_PICKABLE_DAY, LAST_PICKABLE_DAY } from '../../platform';
import { choosePeriod, initialPeriod, pickFrom, pickTo, type PeriodChoice, type ReportPeriod } from './reportPeriod';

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
      const picked = await datePicker.pickDate({ first: FIRST_PICKABLE_DAY, initial: clock.now(), last: LAST_PICKABLE_DAY });
      if (picked) setPeriod((current) => pickFrom(current, picked));
    },
    pickToDate: async () => {
      const picked = await datePicker.pickDate({ first: FIRST_PICKABLE_DAY, initial: period.end, last: LAST_PICKABLE_DAY });
      if (picked) setPeriod((current) => pickTo(current, picked, clock.now()));
    },
  };
}
