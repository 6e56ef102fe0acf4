export * from './num';
export * from './json';
export { ArrivingList } from './arrivingList';
export * from './records';
export * from './text';
export * from './dates';
export { loadDateFnsLocale } from './dateLocales';
export * from './errors';
