/** The routed pages of the app. */
export function RoutedApp() {
  return <div data-testid="routed-app">sign-in</div>;
}
