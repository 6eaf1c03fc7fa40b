// Whether the index of kept files can answer yet. On the phone it always can; in the browser it
// is read from Cache Storage after start-up, and a screen that shows what is kept draws again
// once it has been read.
import { useEffect, useState } from 'react';

import { filesKnown, filesReady } from './files';

export function useFilesReady(): boolean {
  const [ready, setReady] = useState(filesKnown);
  useEffect(() => {
    if (ready) return;
    let live = true;
    filesReady().then(
      () => live && setReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
