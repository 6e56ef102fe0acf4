// The catalogue screens other features open by name.
// Adds to the navigator's ScreenArgs (NoArgs is the navigator's own).
export {};

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    '/AddProducts': NoArgs;
    '/UpdateProducts': NoArgs;
    '/Products': NoArgs;
    /** The stock list; the reports open it as their stock report. */
    '/Stock': { isFromReport?: boolean };
  }
}
