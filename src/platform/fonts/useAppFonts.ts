import { useEffect, useState } from 'react';

import { appFonts, fontsBlockFirstPaint } from './index';
import { fontFiles } from './files';

// A slow or stuck load never holds the first screen longer than this.
const MAX_WAIT_MS = 2500;

/** True once the app may draw text: at once without font files, else after the load. */
export function useAppFonts(): boolean {
  const nothingToWaitFor = !fontsBlockFirstPaint || Object.keys(fontFiles).length === 0;
  const [ready, setReady] = useState(nothingToWaitFor);

  useEffect(() => {
    let done = false;
    const finish = () => {
      if (!done) {
        done = true;
        setReady(true);
      }
    };
    const timer = setTimeout(finish, MAX_WAIT_MS);
    appFonts.load().finally(() => {
      clearTimeout(timer);
      finish();
    });
    return () => {
      done = true;
      clearTimeout(timer);
    };
  }, []);

  return ready;
}
