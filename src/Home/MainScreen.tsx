import { PlaceholderPage } from '#/PlaceholderPage';

/** The home of a signed-in patient. */
export function MainScreen() {
  return <PlaceholderPage title="Main screen" />;
}
