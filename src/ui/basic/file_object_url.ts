import { useEffect, useState } from 'react';
import { fileObjectUrl } from '../../util/files';

/**
 * A displayable address of a file of the app (null while it is read, or for an empty path); the address
 * is revoked when the path changes or the view goes, so a picture's bytes are not kept longer.
 */
export function useFileObjectUrl(path: string): string | null {
  const [src, setSrc] = useState<{ path: string; url: string | null }>({ path: '', url: null });
  useEffect(() => {
    if (path === '') return;
    let live = true;
    let url: string | null = null;
    void fileObjectUrl(path).then((u) => {
      url = u;
      if (live) setSrc({ path, url: u });
      else if (u && u !== path) URL.revokeObjectURL(u);
    });
    return () => {
      live = false;
      if (url && url !== path) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src.path === path ? src.url : null;
}
