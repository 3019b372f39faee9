/** How "refresh_token" writes the time of the last company sign-on. */
export const REFRESH_TOKEN_FORMAT = 'DD/MM/YYYY HH:mm:ss';
