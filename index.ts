// The app's entry: the background notification task first, then the routes.
import './services/backgroundTask';
import 'expo-router/entry';
