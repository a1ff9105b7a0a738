/** Where the console opens after sign-in and at "/". */
export const HOME_PATH = '/solarStation';
