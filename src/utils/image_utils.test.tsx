// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CachedCityImageUrlWidget, isPictureAddress, pictureSource } from './image_utils';

// Unmounts what a test rendered, so the document-wide img queries of the next test cannot find a
// leftover picture.
afterEach(cleanup);

describe('CachedCityImageUrlWidget', () => {
  // The third row is refused for "commons/trumb/", the fourth for its "/media/File:" and
  // "#/media/" parts, the fifth for "/media/File:" alone, so the plain path form is covered
  // without the hash.
  it.each([
    [null, false],
    ['', false],
    ['https://upload.example/commons/trumb/a/ab/Lyon.jpg', false],
    ['https://wiki.example/wiki/Lyon#/media/File:Lyon.jpg', false],
    ['https://wiki.example/wiki/media/File:Lyon.jpg', false],
    ['https://img.example/lyon.jpg', true],
  ])('takes %j for a picture: %s', (url, picture) => {
    expect(isPictureAddress(url)).toBe(picture);
    render(
      <CachedCityImageUrlWidget
        url={url}
        height={70}
        width={84}
        fallbackUrl="https://img.example/fallback.jpg"
      />,
    );
    // A media page or no address shows the placeholder without loading anything.
    expect(document.querySelectorAll('img')).toHaveLength(picture ? 1 : 0);
    // One placeholder is expected in both cases: it is the whole content for a refused address,
    // and the overlay above the still transparent img while a real picture loads.
    expect(screen.getAllByTestId('city-placeholder')).toHaveLength(1);
    cleanup();
  });

  it('falls back to the fallback picture, then to the placeholder', () => {
    render(
      <CachedCityImageUrlWidget
        url="https://img.example/lyon.jpg"
        height={70}
        fallbackUrl="https://img.example/fallback.jpg"
      />,
    );
    // The first error moves the stage from "own" to "fallback". The img is keyed by its src, so a
    // new element replaces the old one and has to be queried again.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://img.example/fallback.jpg');
    fireEvent.load(document.querySelector('img')!);
    expect(screen.queryByTestId('city-placeholder')).toBeNull();
    // An error after a successful load must also clear the loaded flag and end at stage "none",
    // where no img is drawn.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getByTestId('city-placeholder')).toBeTruthy();
  });

  // Only a single leading slash is joined to the cloud address. "//img.example/lyon.jpg" already
  // names a host and must pass unchanged, as does a full address.
  it.each([
    ['/images/cities/12.svg', '', '/images/cities/12.svg'],
    ['/images/cities/12.svg', 'https://cloud.example/v1', 'https://cloud.example/v1/images/cities/12.svg'],
    ['https://img.example/lyon.jpg', 'https://cloud.example', 'https://img.example/lyon.jpg'],
    ['//img.example/lyon.jpg', 'https://cloud.example', '//img.example/lyon.jpg'],
  ])('loads %s with the cloud at %j from %s', (url, base, src) => {
    expect(pictureSource(url, base)).toBe(src);
    render(<CachedCityImageUrlWidget url={url} height={70} width={84} cloudBaseUrl={base} fallbackUrl="" />);
    const img = document.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    // Rows far down the sheet load and decode their pictures only as they come near.
    expect([img.getAttribute('loading'), img.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    cleanup();
  });

  it('shows the placeholder at once when no fallback picture is set', () => {
    render(<CachedCityImageUrlWidget url="https://img.example/lyon.jpg" height={70} fallbackUrl="" />);
    // With the fallback blank, one error is enough: the widget skips the img for the "fallback"
    // stage and never requests a blank address.
    fireEvent.error(document.querySelector('img')!);
    expect(document.querySelector('img')).toBeNull();
  });
});
