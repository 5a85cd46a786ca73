/*
 * Draws a picture from its asset path, either as a flat colour cut to the picture's shape by a CSS
 * mask, or unchanged in an img element.
 */
import { assetUrl } from '../assets/assets';

/** An icon drawn in one colour through its shape. */
export function TintedIcon({
  asset,
  tint,
  width,
  height,
}: {
  asset: string;
  tint: string;
  width: number;
  height: number;
}) {
  // When no URL is found the mask is left out, and the span shows as a solid box of the tint.
  const url = assetUrl(asset);
  return (
    <span
      aria-hidden="true"
      data-asset={asset}
      style={{
        display: 'inline-block',
        width,
        height,
        backgroundColor: tint,
        WebkitMaskImage: url ? `url("${url}")` : undefined,
        maskImage: url ? `url("${url}")` : undefined,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

/** A picture in its own colours. */
export function AssetImage({
  asset,
  width,
  height,
  alt = '',
}: {
  asset: string;
  width?: number | string;
  height?: number | string;
  alt?: string;
}) {
  // The empty default alt marks the picture as decorative, so one that carries meaning needs its
  // own text.
  return (
    <img src={assetUrl(asset)} alt={alt} style={{ width, height, display: 'block' }} draggable={false} />
  );
}
