import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Log } from './log';

// The app's files. A path is a text: "/tmp/<name>" lives in the temporary (cache) directory and
// "/documents/<name>" in the app's documents directory, both over the Filesystem plug-in (IndexedDB in
// a browser). Other paths are read as they stand: device file URIs through the plug-in, blob: and
// data: addresses (a picked or captured photo in a browser) by fetching them.

export const TEMPORARY_DIR = '/tmp';
export const DOCUMENTS_DIR = '/documents';

export interface FileBackend {
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array | null>;
  /** Size in bytes, or null when there is no such file. */
  size(path: string): Promise<number | null>;
  remove(path: string): Promise<void>;
}

/** Files kept in memory (tests, and a browser without IndexedDB). */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();
  async write(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }
  async read(path: string): Promise<Uint8Array | null> {
    const b = this.files.get(path);
    return b ? b.slice() : null;
  }
  async size(path: string): Promise<number | null> {
    return this.files.get(path)?.length ?? null;
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

export function base64ToBytes(b64: string): Uint8Array {
  const bin = atob(b64.includes(',') ? b64.slice(b64.indexOf(',') + 1) : b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const isFetchable = (path: string) => /^(blob:|data:|https?:)/.test(path);

function location(path: string): { path: string; directory?: Directory } {
  if (path.startsWith(`${TEMPORARY_DIR}/`))
    return { path: path.slice(TEMPORARY_DIR.length + 1), directory: Directory.Cache };
  if (path.startsWith(`${DOCUMENTS_DIR}/`))
    return { path: path.slice(DOCUMENTS_DIR.length + 1), directory: Directory.Data };
  return { path };
}

/** The Filesystem plug-in: binary as a Blob in a browser, as Base64 on a device. */
export class CapacitorFileBackend implements FileBackend {
  async write(path: string, bytes: Uint8Array): Promise<void> {
    const data = Capacitor.isNativePlatform() ? bytesToBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    await Filesystem.writeFile({ ...location(path), data, recursive: true });
  }
  async read(path: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile(location(path));
      if (typeof data === 'string') return base64ToBytes(data);
      return new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }
  async size(path: string): Promise<number | null> {
    try {
      return (await Filesystem.stat(location(path))).size;
    } catch {
      return null;
    }
  }
  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(location(path));
    } catch {
      // Already gone.
    }
  }
}

function defaultBackend(): FileBackend {
  if (!Capacitor.isNativePlatform() && typeof indexedDB === 'undefined') {
    Log.d('Files--no IndexedDB, files are kept in memory');
    return new MemoryFileBackend();
  }
  return new CapacitorFileBackend();
}

let backend: FileBackend | null = null;

export const Files = {
  get backend(): FileBackend {
    return (backend ??= defaultBackend());
  },
  useBackend(b: FileBackend): FileBackend {
    backend = b;
    return b;
  },
};

/**
 * True for a file in the app's own temporary or documents directory, with no step out of it. Stored
 * paths are read only when they pass this.
 */
export function isAppFilePath(path: string): boolean {
  if (!path.startsWith(`${TEMPORARY_DIR}/`) && !path.startsWith(`${DOCUMENTS_DIR}/`)) return false;
  return !path.split('/').some((part) => part === '..' || part === '.') && !path.includes('\\');
}

export function joinPath(dir: string, name: string): string {
  return `${dir.replace(/\/+$/, '')}/${name}`;
}

export async function getTemporaryDirectory(): Promise<string> {
  return TEMPORARY_DIR;
}

export async function getApplicationDocumentsDirectory(): Promise<string> {
  return DOCUMENTS_DIR;
}

/** Writes (replacing) the file and returns it. */
export async function writeFileBytes(path: string, bytes: Uint8Array): Promise<AppFile> {
  await Files.backend.write(path, bytes);
  return new AppFile(path);
}

export async function readFileBytes(path: string): Promise<Uint8Array | null> {
  if (isFetchable(path)) {
    try {
      const res = await fetch(path);
      return res.ok ? new Uint8Array(await res.arrayBuffer()) : null;
    } catch {
      return null;
    }
  }
  return Files.backend.read(path);
}

export async function fileExists(path: string): Promise<boolean> {
  if (isFetchable(path)) return (await readFileBytes(path)) !== null;
  return (await Files.backend.size(path)) !== null;
}

export async function deleteFile(path: string): Promise<void> {
  if (!isFetchable(path)) await Files.backend.remove(path);
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

export function mimeTypeOf(path: string): string {
  const ext = path.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? '';
  return MIME[ext] ?? 'application/octet-stream';
}

/** The file as a Blob (for an upload), or null when it cannot be read. */
export async function fileBlob(path: string): Promise<Blob | null> {
  const bytes = await readFileBytes(path);
  return bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }) : null;
}

/** An object URL to show the file; the caller revokes it when the view goes. */
export async function fileObjectUrl(path: string): Promise<string | null> {
  if (path.startsWith('blob:') || path.startsWith('data:')) return path;
  const blob = await fileBlob(path);
  return blob ? URL.createObjectURL(blob) : null;
}

/** A file of the app by its path. */
export class AppFile {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.split('/').pop() ?? this.path;
  }

  exists(): Promise<boolean> {
    return fileExists(this.path);
  }

  /** Length in bytes; fails when there is no such file. */
  async length(): Promise<number> {
    const size = isFetchable(this.path)
      ? ((await readFileBytes(this.path))?.length ?? null)
      : await Files.backend.size(this.path);
    if (size === null) throw new Error(`Cannot retrieve length of file, path = '${this.path}'`);
    return size;
  }

  /** The bytes; fails when there is no such file. */
  async readAsBytes(): Promise<Uint8Array> {
    const bytes = await readFileBytes(this.path);
    if (bytes === null) throw new Error(`Cannot open file, path = '${this.path}'`);
    return bytes;
  }
}
