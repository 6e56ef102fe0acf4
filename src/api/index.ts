export * from './settings';
export * from './http';
export * from './token';
export * from './currency';
export * from './writes';
export * from './submissionKeys';
