/*
 * Checks that a logical path finds its bundled drawing whatever its extension, and that inner dots
 * become underscores: bg_image_2.5.jpg is looked up as bg_image_2_5. An unknown path gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from './assets';

describe('assetUrl', () => {
  it.each([
    'assets/images/bg_image_4.png',
    'assets/images/bg_image_4.jpg',
    'assets/images/bg_image_2.5.jpg',
    'assets/launcher/ic_launcher.jpg',
    'assets/icons/ic_checkbox_uncheked.png',
    'assets/icons/totem_icons/ic_totem_12_selected_light.png',
    'assets/icons/ic_check_violet.svg',
    'assets/animations/custom_loader.json',
  ])('finds a picture for %s', (path) => {
    expect(assetUrl(path)).toBeTruthy();
  });

  it('has none for an unknown path', () => expect(assetUrl('assets/icons/nothing.png')).toBeUndefined());
});
