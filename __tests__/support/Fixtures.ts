/** The start address of the build the tests run against (its host is set in jest.env.ts). */
export const START_ADDRESS = 'https://scan.example.test/scan';
/** The origin of a page of the service, as the engine reports it with a permission request. */
export const SERVICE_ORIGIN = 'https://scan.example.test/';

// The engine's identifiers of what a page asks for.
export const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';
export const MICROPHONE = 'android.webkit.resource.AUDIO_CAPTURE';
export const MIDI_SYSEX = 'android.webkit.resource.MIDI_SYSEX';
export const PROTECTED_MEDIA = 'android.webkit.resource.PROTECTED_MEDIA_ID';
/** One the app does not know, as a newer engine might send. */
export const UNKNOWN_RESOURCE = 'android.webkit.resource.FUTURE';

// Android's runtime permissions behind them.
export const CAMERA_PERMISSION = 'android.permission.CAMERA';
export const RECORD_AUDIO_PERMISSION = 'android.permission.RECORD_AUDIO';
