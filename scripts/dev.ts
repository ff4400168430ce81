import { createServer } from 'vite';
import { isPortInUse, startDevServer } from '../devserver/server';

// npm run dev: the stand-in host on a free loopback port, and Vite with hot reload in front of it,
// passing the API, the agreement and member pages, the sample pictures and the test control through.
const port = Number(process.env.PORT ?? 5173);

const host = await startDevServer({ port: 0 });
const target = host.url;
try {
  const vite = await createServer({
    server: {
      port,
      strictPort: true,
      proxy: {
        '/api': target,
        '/protocol': target,
        '/h5': target,
        '/pic': target,
        '/image': target,
        '/__control': target,
      },
    },
  });
  await vite.listen();
  console.log(`暖光屿 stand-in host: ${target}/ (reached through the dev server)`);
  vite.printUrls();
  vite.bindCLIShortcuts({ print: true });
} catch (e) {
  await host.close();
  if (!isPortInUse(e)) throw e;
  console.error(`暖光屿 dev server: port ${port} is already in use; set PORT to a free port (PORT=${port + 1}).`);
  process.exit(1);
}
