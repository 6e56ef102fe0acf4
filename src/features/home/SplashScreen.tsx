import { useEffect, useRef } from 'react';
import { afterFirstFrame, lazyPart, loadOnFirstUse } from '../../app/lazy';
import { assetUrl } from '../../components/assetUrl';
import { useS } from '../../i18n';
import './splash.css';

const SPLASH_PAUSE_MS = 1000;

// Everything after the splash is fetched while it shows.
const nextSteps = lazyPart(() => import('./leaveSplash'));

export function SplashScreen() {
  const s = useS();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const shownAt = Date.now();
    // The rest is fetched once the splash is on screen, so that it does not hold up the first frame.
    // Without it the app cannot go on, so a failed fetch is only ever tried again.
    const leave = () =>
      void loadOnFirstUse(nextSteps, { canCancel: false, quiet: true }).then(({ leaveSplash }) =>
        leaveSplash(Math.max(0, SPLASH_PAUSE_MS - (Date.now() - shownAt))),
      );
    afterFirstFrame(leave);
  }, []);

  // Plain styles: this is the first screen, and it should cost as little as possible to show.
  return (
    <div className="splash">
      <img className="splash-logo" src={assetUrl('images/splashLogo.png')} alt="" />
      <p className="splash-credit">{s.powerdedByFolvane}</p>
      <p className="splash-version">V 1.1</p>
    </div>
  );
}
