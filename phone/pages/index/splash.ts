/** How long the splash page shows, whichever way it goes. */
export const SPLASH_DELAY_MS = 1500;

/** Where the splash page leads: the overview tab with a stored token, else the login page. */
export function splashTarget(token: string): { address: string; tab: boolean } {
  return token !== ''
    ? { address: '/pages/views/home', tab: true }
    : { address: '/pages/login/login', tab: false };
}
