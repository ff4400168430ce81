import path from 'node:path';
import { isPortInUse, startDevServer } from './server';

// npm start: serves the built app and the stand-in host on one address.
const args = process.argv.slice(2);
const portArg = args.find((a) => a.startsWith('--port='));
const port = portArg ? Number(portArg.slice(7)) : Number(process.env.PORT ?? 8787);
const appDir = args.includes('--serve-app') ? path.resolve('dist') : undefined;

try {
  const server = await startDevServer({ port, appDir });
  console.log(`暖光屿 stand-in host: ${server.url}/`);
} catch (e) {
  if (!isPortInUse(e)) throw e;
  console.error(`暖光屿 stand-in host: port ${port} is already in use; set PORT to a free port (PORT=${port + 1}).`);
  process.exit(1);
}
