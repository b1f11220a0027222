import { START_PATH } from '../service-host';

// The bundler inlines the host at build time; the app config has checked it by then.
const SERVICE_HOST = process.env.EXPO_PUBLIC_SERVICE_HOST;

/** The only address the app itself ever loads. */
export const START_ADDRESS = `https://${SERVICE_HOST}${START_PATH}`;
