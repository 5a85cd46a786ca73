/**
 * Starts loading and decoding an image; resolves with the element when it is ready. A picture a page
 * draws as a CSS mask is fetched in CORS mode, and the browser reuses a loaded picture only for a
 * request of the same mode: `cors` loads it so.
 */
export function loadImage(url: string, { cors = false }: { cors?: boolean } = {}): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    if (cors) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`Image ${url} failed to load`));
    img.src = url;
  });
}

/** Runs once after the next frame has been drawn. */
export function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'undefined') {
    setTimeout(callback, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(callback, 0));
}
