import { START_PATH } from '../service-host';

// The bundler inlines the host at build time; the app config has checked it by then.
const SERVICE_HOST = process.env.EXPO_PUBLIC_SERVICE_HOST ?? '';

// Browsers treat loopback as a secure context, so the web preview may load a service on this
// machine over plain HTTP; every other host stays HTTPS, as on Android.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3})(:\d+)?$/i;

/** The only address the app itself ever loads. */
export const START_ADDRESS = `${LOOPBACK.test(SERVICE_HOST) ? 'http' : 'https'}://${SERVICE_HOST}${START_PATH}`;
