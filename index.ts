// The app's entry: the background notification task first, then the routes.
import './services/app/backgroundTask';
import 'expo-router/entry';
