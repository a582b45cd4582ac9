// The plugin's browser build is a plain script that sets `window.CdvPurchase`; it exports nothing.
declare module 'cordova-plugin-purchase/www/store.js';
