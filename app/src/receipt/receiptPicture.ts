/**
 * A region of the screen drawn to a PNG picture, as the user sees it, at a
 * higher pixel ratio so that codes stay sharp when the picture is zoomed.
 * The drawing library (snapdom, chosen by measurement on the receipt card:
 * several times faster than html-to-image and modern-screenshot once warm)
 * loads on first use. It keeps the pictures it inlines (the store's logo)
 * in memory, so only the first drawing of a session fetches them.
 */

import { encodePng } from './pngEncoding.ts';

/** Stands in for a picture that cannot be fetched again while drawing (a transparent pixel). */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Controls on the receipt card that the saved picture leaves out. */
export const PICTURE_EXCLUDED = '.copy-button';

const drawingLibrary = () => import('@zumer/snapdom');

/**
 * What every drawing shares: the page's own pixel ratio is not multiplied in; the system fonts need no
 * embedding; the copy controls beside values belong to the screen, not to the picture (their room stays,
 * so nothing moves).
 */
const common = {
  dpr: 1,
  embedFonts: false,
  fallbackURL: TRANSPARENT_PIXEL,
  exclude: PICTURE_EXCLUDED,
  excludeMode: 'hide',
} as const;

async function draw(node: HTMLElement, pixelRatio: number, fast: boolean): Promise<Blob> {
  const { snapdom } = await drawingLibrary();
  const canvas = await snapdom.toCanvas(node, { ...common, scale: pixelRatio, fast });
  return encodePng(canvas);
}

/** The region's picture, drawn at once. */
export const renderPng = (node: HTMLElement, pixelRatio: number): Promise<Blob> => draw(node, pixelRatio, true);

/** The region's picture drawn while the user reads, yielding to the page every frame so taps stay quick. */
export const prepareRendering = (node: HTMLElement, pixelRatio: number): Promise<Blob> => draw(node, pixelRatio, false);
