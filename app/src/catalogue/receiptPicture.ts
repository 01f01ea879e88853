/**
 * A region of the screen drawn to a PNG picture, as the user sees it, at a
 * higher pixel ratio so that codes stay sharp when the picture is zoomed.
 * The drawing library is loaded on first use only.
 */

/** Stands in for a picture that cannot be fetched again while drawing (a transparent pixel). */
const TRANSPARENT_PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export async function renderPng(node: HTMLElement, pixelRatio: number): Promise<Blob> {
  const { toBlob } = await import('html-to-image');
  const blob = await toBlob(node, { pixelRatio, type: 'image/png', imagePlaceholder: TRANSPARENT_PIXEL });
  if (!blob) throw new Error('تعذر رسم السند');
  return blob;
}
