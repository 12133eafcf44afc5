/*
 * Shows the placeholder page under the name "main" and holds no state.
 */
import { PlaceholderPage } from './PlaceholderPage';

export function MainScreen() {
  return <PlaceholderPage name="main" />;
}
