import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevServer, type RunningServer } from '../devserver/server';

let server: RunningServer | undefined;

export async function setup(project: TestProject) {
  server = await startDevServer({ port: 0, appDir: path.resolve('dist') });
  project.provide('baseUrl', server.url);
}

export async function teardown() {
  await server?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
