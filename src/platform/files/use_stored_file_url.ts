import { useEffect, useState } from 'react';
import { fileStore } from './file_store';

/** A file of the file store as an address the page can show, while the file is there. */
export function useStoredFileUrl(path: string | null): string | null {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    let made: string | undefined;
    fileStore()
      .read(path)
      .then((blob) => {
        if (!live || typeof URL.createObjectURL !== 'function') return;
        made = URL.createObjectURL(blob);
        setShown({ path, url: made });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return path && shown?.path === path ? shown.url : null;
}
