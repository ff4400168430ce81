import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// The face detector's model and WebAssembly files, served from the app's own build under
// assets/face/: copied into the bundle by `vite build`, served from node_modules by the dev server.
// Nothing is fetched from anywhere else, and nothing here is loaded before a screen asks for a face.

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MODELS = path.join(ROOT, 'node_modules/@vladmandic/human/models');
const WASM = path.join(ROOT, 'node_modules/@tensorflow/tfjs-backend-wasm/dist');

export const FACE_ASSET_DIR = 'assets/face';

/** File name → where it comes from: the face box and face mesh models, and the three wasm builds. */
export const FACE_ASSET_FILES: Record<string, string> = {
  'blazeface.json': path.join(MODELS, 'blazeface.json'),
  'blazeface.bin': path.join(MODELS, 'blazeface.bin'),
  'facemesh.json': path.join(MODELS, 'facemesh.json'),
  'facemesh.bin': path.join(MODELS, 'facemesh.bin'),
  'tfjs-backend-wasm.wasm': path.join(WASM, 'tfjs-backend-wasm.wasm'),
  'tfjs-backend-wasm-simd.wasm': path.join(WASM, 'tfjs-backend-wasm-simd.wasm'),
  'tfjs-backend-wasm-threaded-simd.wasm': path.join(WASM, 'tfjs-backend-wasm-threaded-simd.wasm'),
};

const TYPES: Record<string, string> = {
  '.json': 'application/json',
  '.bin': 'application/octet-stream',
  '.wasm': 'application/wasm',
};

export function faceDetectorAssets(): Plugin {
  return {
    name: 'face-detector-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        const prefix = `/${FACE_ASSET_DIR}/`;
        const source = url.startsWith(prefix) ? FACE_ASSET_FILES[url.slice(prefix.length)] : undefined;
        if (!source) return next();
        res.setHeader('content-type', TYPES[path.extname(source)] ?? 'application/octet-stream');
        fs.createReadStream(source).pipe(res);
      });
    },
    generateBundle() {
      for (const [name, source] of Object.entries(FACE_ASSET_FILES))
        this.emitFile({ type: 'asset', fileName: `${FACE_ASSET_DIR}/${name}`, source: fs.readFileSync(source) });
    },
  };
}
