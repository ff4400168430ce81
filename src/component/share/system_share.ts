import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { DOCUMENTS_DIR, fileBlob, TEMPORARY_DIR } from '../../util/files';

/** The system share sheet for files of the app, or a text. */
export interface ShareSheet {
  shareFiles(paths: string[]): Promise<void>;
  shareText(text: string, title: string): Promise<void>;
}

/** A device file address of an app path, for the native share sheet. */
async function deviceUri(path: string): Promise<string> {
  for (const [dir, directory] of [
    [DOCUMENTS_DIR, Directory.Data],
    [TEMPORARY_DIR, Directory.Cache],
  ] as const) {
    if (path.startsWith(`${dir}/`))
      return (await Filesystem.getUri({ path: path.slice(dir.length + 1), directory })).uri;
  }
  return path;
}

/** On a device the Share plug-in; in a browser the Web Share API with files, where the browser has it. */
export const capacitorShareSheet: ShareSheet = {
  async shareFiles(paths) {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ files: await Promise.all(paths.map(deviceUri)) });
      return;
    }
    const files: File[] = [];
    for (const path of paths) {
      const blob = await fileBlob(path);
      if (!blob) throw new Error(`no file at ${path}`);
      files.push(new File([blob], path.split('/').pop() || 'share', { type: blob.type }));
    }
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.share || (nav.canShare && !nav.canShare({ files }))) throw new Error('this browser cannot share files');
    await nav.share({ files });
  },
  async shareText(text, title) {
    await Share.share({ text, title });
  },
};

/** The share sheet in use; tests replace it. */
export const SystemShare: { instance: ShareSheet } = { instance: capacitorShareSheet };
