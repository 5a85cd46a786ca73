export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

let saved: ScreenSize | null = null;

/** The display size the launch screen stores on its first build; never changed afterwards. */
export function savedScreenSize(): ScreenSize {
  return saved ?? { width: 390, height: 844 };
}

export function storeScreenSizeOnce(size: ScreenSize): void {
  if (saved === null && size.width > 0 && size.height > 0) saved = size;
}
