import { RootView } from './ui/root_view';

/** The root view of the app: the navigator with the splash as home, the dialog host, strings and theme. */
export function App() {
  return <RootView />;
}
