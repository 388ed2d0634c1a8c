// What the login screen hands on to signup: the verified phone, the signup
// token or the Google ID token, and the service's hints. Held in memory and
// never put in the route's parameters, which on the web stand in the address
// bar and the browser history.

export type SignupHandoff = {
  phone: string;
  suggestedRole: string;
  signupToken?: string;
  googleToken?: string;
  name?: string;
  email?: string;
};

let pending: SignupHandoff | null = null;

/** Set before opening /signup; replaces whatever an earlier login handed on. */
export function handOverSignup(handoff: SignupHandoff): void {
  pending = handoff;
}

/** What the last login handed on, or null (a reload of /signup, an address typed in). */
export function signupHandoff(): SignupHandoff | null {
  return pending;
}

/** Called when the signup screen goes away, so its tokens do not outlive it. */
export function forgetSignupHandoff(): void {
  pending = null;
}
