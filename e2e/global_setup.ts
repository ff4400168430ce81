import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startDevServer, type RunningServer } from '../devserver/server';
import { makeFakeCameraVideos } from './fake_camera/make_videos';

let server: RunningServer | undefined;
let release: RunningServer | undefined;

export async function setup(project: TestProject) {
  server = await startDevServer({ port: 0, appDir: path.resolve('dist') });
  project.provide('baseUrl', server.url);
  // The release build (no debug hooks, no debug logs), served by a stand-in host of its own.
  release = await startDevServer({ port: 0, appDir: path.resolve('dist-release') });
  project.provide('releaseUrl', release.url);
  // The fake camera's videos, made from the photo fixtures.
  project.provide('fakeCamera', await makeFakeCameraVideos());
}

export async function teardown() {
  await server?.close();
  await release?.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    releaseUrl: string;
    fakeCamera: { face: string; noFace: string };
  }
}
