/// <reference types="vite/client" />

// The app's pictures are its own vector drawings; screens name them by their logical asset path
// ("assets/icons/ic_male.png") and this table turns that into the bundled file's address.
const files = import.meta.glob('./**/*.{svg,json}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

function fileKey(assetPath: string): string {
  const withoutRoot = assetPath.replace(/^assets\//, '');
  const dot = withoutRoot.lastIndexOf('.');
  const stem = (dot > withoutRoot.lastIndexOf('/') ? withoutRoot.slice(0, dot) : withoutRoot).replace(
    /\./g,
    '_',
  );
  return stem;
}

/** Address of the bundled picture for a logical asset path, or undefined when there is none. */
export function assetUrl(assetPath: string): string | undefined {
  const stem = fileKey(assetPath);
  return files[`./${stem}.svg`] ?? files[`./${stem}.json`];
}

/** Every logical stem that has a bundled file (for preloading). */
export function allAssetUrls(): string[] {
  return Object.values(files);
}
