import { Provider } from 'jotai';
import { appStore } from './core/store';
import { NavigatorView } from './routes/navigator';
import { Routers } from './routes/routers';

Routers.initRouters();

// Placeholder first route until the splash takes its place.
function Home() {
  return <div style={{ position: 'absolute', inset: 0, padding: 24, fontSize: 18, background: '#fff' }}>暖光屿</div>;
}

export function App() {
  return (
    <Provider store={appStore}>
      <NavigatorView home={<Home />} />
    </Provider>
  );
}
