/** On Android and iOS dialogs are the system's own alerts: there is nothing to draw. */
export default function DialogHost() {
  return null;
}
