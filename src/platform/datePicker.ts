import { facility } from './facility';

export interface DatePickRequest {
  first: Date;
  initial: Date;
  last: Date;
}

/** The first and last days every date picker of the app offers. */
export const FIRST_PICKABLE_DAY = new Date(2015, 7, 1);
export const LAST_PICKABLE_DAY = new Date(2101, 0, 1);

export interface DatePicker {
  /** Answers the picked day at local midnight, or undefined when the picker is dismissed. */
  pickDate(request: DatePickRequest): Promise<Date | undefined>;
}

/** Until the app shell installs its dialog, asking for a date fails clearly. */
export function createMissingDatePicker(): DatePicker {
  return { pickDate: () => Promise.reject(new Error('Date picker not available')) };
}

/** Answers the queued dates in order, then undefined (dismissed); `requests` records what was asked. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickRequest[] = [];
  private readonly answers: (Date | undefined)[] = [];

  queue(...answers: (Date | undefined)[]) {
    this.answers.push(...answers);
  }

  async pickDate(request: DatePickRequest) {
    this.requests.push(request);
    return this.answers.shift();
  }
}

const slot = facility<DatePicker>(createMissingDatePicker);

/** Installs a date picker (the app shell's dialog, or a fake); without one, none is available again. */
export const setDatePicker = slot.install;

/** The date picker the app uses: forwards to the installed implementation. */
export const datePicker: DatePicker = {
  pickDate: (request) => slot.current().pickDate(request),
};
