// The home shell, which every feature opens by name.
// Adds to the navigator's ScreenArgs (NoArgs is the navigator's own).
export {};

declare module './navigator/screens' {
  interface ScreenArgs {
    '/home': NoArgs;
  }
}
