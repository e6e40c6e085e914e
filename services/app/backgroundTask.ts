// Loaded first by the app's entry file: the background notification task must be defined before
// anything else runs, because Android may start the JavaScript for that task alone.
import { registerBackgroundHandler } from './startup';

registerBackgroundHandler();
