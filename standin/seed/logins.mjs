// Demo sign-in data of the stand-in. These are settings of the local demo,
// printed by the start script; no real backend knows them.
export const DEMO_LOGINS = [
  { login: 'pokladna1', password: 'Heslo123', about: 'write user, foreign currency' },
  { login: 'prenosna1', password: 'Heslo123', about: 'write user, portable register' },
  { login: 'citanie1', password: 'Heslo123', about: 'read-only user' },
  { login: 'novy1', password: 'Start123', about: 'first sign-in: must change the password' },
]
