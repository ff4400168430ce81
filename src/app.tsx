// Root view placeholder until the splash and navigator are in place.
export function App() {
  return <div style={{ padding: 24, fontSize: 18 }}>暖光屿</div>;
}
