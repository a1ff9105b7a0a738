/** The launch screen is static markup in index.html; it goes as soon as the first page is up. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function closeLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
