/** What the user is told when the browser does not keep protected values: a plain http address from another machine. */
export const INSECURE_CONTEXT_TEXT =
  'This app must be opened over https (or at localhost on this device): over plain http the browser cannot keep your sign-in safe.';
