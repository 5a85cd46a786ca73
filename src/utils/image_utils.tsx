import { useState } from 'react';
import { assetUrl } from '../assets/assets';
import { appSettings } from '../platform/settings/app_settings';

export const CITY_PLACEHOLDER_ASSET = 'assets/images/сity_placeholder_01_white.png';

// Media description pages are web pages, not pictures.
const MEDIA_PAGE = /\/media\/File:|commons\/trumb\/|#\/media\//;

/** Whether an address is worth loading as a picture. */
export function isPictureAddress(url: string | null | undefined): url is string {
  return url !== null && url !== undefined && url !== '' && !MEDIA_PAGE.test(url);
}

/**
 * Where a picture address points. The seed's own pictures are addresses on the cloud server, written
 * from its root ("/images/cities/12.svg"), so they follow the cloud wherever a build points it.
 */
export function pictureSource(url: string, cloudBaseUrl: string): string {
  return url.startsWith('/') && !url.startsWith('//') ? `${cloudBaseUrl}${url}` : url;
}

type Size = { height?: number | string | undefined; width?: number | string | undefined };

/** The light city placeholder: a grey box with the placeholder picture fitted inside. */
export function PlaceHolderLight({ height, width }: Size) {
  return (
    <div
      data-testid="city-placeholder"
      style={{
        height,
        width: width ?? '100%',
        background: '#E9E9E9',
        backgroundImage: `url("${assetUrl(CITY_PLACEHOLDER_ASSET) ?? ''}")`,
        backgroundSize: 'contain',
        backgroundRepeat: 'no-repeat',
        backgroundPosition: 'center',
      }}
    />
  );
}

/**
 * A city picture from the network, covering its box; the placeholder while it loads, the fallback
 * picture (a build-time setting) when it fails, and the placeholder again when that fails too.
 */
export function CachedCityImageUrlWidget({
  url,
  height,
  width,
  radius = 0,
  fallbackUrl = appSettings().cityFallbackImageUrl,
  cloudBaseUrl = appSettings().cloudBaseUrl,
}: Size & { url: string | null | undefined; radius?: number; fallbackUrl?: string; cloudBaseUrl?: string }) {
  const [stage, setStage] = useState<'own' | 'fallback' | 'none'>('own');
  const [loaded, setLoaded] = useState(false);
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setStage('own');
    setLoaded(false);
  }
  const box = {
    height,
    width: width ?? '100%',
    borderRadius: radius,
    overflow: 'hidden',
    position: 'relative' as const,
  };
  if (!isPictureAddress(url) || stage === 'none' || (stage === 'fallback' && fallbackUrl === '')) {
    return (
      <div style={box}>
        <PlaceHolderLight height={height} width="100%" />
      </div>
    );
  }
  const src = pictureSource(stage === 'own' ? url : fallbackUrl, cloudBaseUrl);
  return (
    <div style={box}>
      {!loaded && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <PlaceHolderLight height="100%" width="100%" />
        </div>
      )}
      <img
        key={src}
        src={src}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => setLoaded(true)}
        onError={() => {
          setLoaded(false);
          setStage(stage === 'own' ? 'fallback' : 'none');
        }}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: 'block',
          opacity: loaded ? 1 : 0,
          transition: stage === 'fallback' ? 'opacity 500ms' : 'none',
        }}
      />
    </div>
  );
}
