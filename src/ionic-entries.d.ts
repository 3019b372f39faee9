// The screen framework's lazily loaded component bundles, which the start fetches ahead of the first screen.
declare module '@ionic/core/dist/esm/ion-button_2.entry.js';
