// The staff screens other features open by name.
// Adds to the navigator's ScreenArgs (NoArgs is the navigator's own).
export {};

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    UserRoleScreen: NoArgs;
  }
}
