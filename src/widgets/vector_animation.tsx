/*
 * Mounts an empty box, then imports the player and lets it draw an SVG animation inside. A change
 * of asset destroys the running animation and starts a new one.
 */
import { useEffect, useRef } from 'react';
import { assetUrl } from '../assets/assets';

/** Plays a vector animation once; the player is loaded only when needed. */
export function VectorAnimation({
  asset,
  size,
  onLoaded,
}: {
  asset: string;
  size: number;
  onLoaded: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  // Runs after every render, so a new onLoaded is picked up without restarting the animation.
  useEffect(() => {
    loaded.current = onLoaded;
  });
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      // The import can resolve after cleanup has run; a player started then would have nothing
      // left to destroy it.
      if (disposed || !box.current) return;
      const animation = lottie.loadAnimation({
        container: box.current,
        renderer: 'svg',
        loop: false,
        autoplay: true,
        path: assetUrl(asset),
        rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
      });
      animation.addEventListener('DOMLoaded', () => loaded.current());
      destroy = () => animation.destroy();
    });
    return () => {
      disposed = true;
      destroy?.();
    };
  }, [asset]);
  return (
    <div ref={box} className="vector-animation" style={{ width: size, height: size }} aria-hidden="true" />
  );
}
