/*
 * Draws one background picture at a pose that is turned from screen factors into pixels on the
 * first render. The layer lets pointer events through and is hidden from screen readers, so it
 * stays purely decorative.
 */
import { useState } from 'react';
import { assetUrl } from '../../assets/assets';
import type { ScreenSize } from '../common/screen_size';
import type { BGModel } from './bg_model';

/** One picture placed by a model; computed once, a later model does not move it. */
export function AnimatedBGImage({ model, screenSize }: { model: BGModel; screenSize: ScreenSize }) {
  // Width and height both scale with the screen height, so the box keeps its proportions on any
  // screen width. Size 2 by 2 with offset 0.1, 0.9 on a 400 by 800 screen gives 1600 by 1600 at
  // 40, 720.
  const [place] = useState(() => ({
    width: screenSize.height * model.sizeFactor.width,
    height: screenSize.height * model.sizeFactor.height,
    x: screenSize.width * model.offsetFactor.dx,
    y: screenSize.height * model.offsetFactor.dy,
    angle: model.angle,
    opacity: model.opacity,
    url: model.image ? assetUrl(model.image) : undefined,
  }));
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      aria-hidden="true"
    >
      {place.url && (
        <img
          src={place.url}
          alt=""
          className="fade-in-image"
          style={{
            position: 'absolute',
            left: place.x,
            top: place.y,
            width: place.width,
            height: place.height,
            objectFit: 'cover',
            opacity: place.opacity,
            transform: `rotate(${place.angle}deg)`,
            maxWidth: 'none',
          }}
        />
      )}
    </div>
  );
}
