// The app's entry: the background notification task first, then the routes.
// eslint-disable-next-line no-restricted-syntax -- it defines the task as it loads, and imports only startup
import './services/app/backgroundTask';
import 'expo-router/entry';
