// The account screens other features open by name.
// Adds to the navigator's ScreenArgs (NoArgs is the navigator's own).
export {};

declare module '../../app/navigator/screens' {
  interface ScreenArgs {
    '/signIn': NoArgs;
    '/loginForm': NoArgs;
    '/signup': NoArgs;
    '/forgotPassword': NoArgs;
    SignIn: NoArgs;
  }
}
