/** Version of the web bundle (not the store version of the installed app, nor the client's `appVersion`). */
export const APP_VERSION = '4.17.3';
