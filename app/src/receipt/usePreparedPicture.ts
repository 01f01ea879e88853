/**
 * The picture of a region on a screen, drawn ahead once the screen is painted and the page is
 * idle (see `preparedPicture.ts`), and dropped with the screen.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { PreparedPicture } from './preparedPicture.ts';

export function usePreparedPicture(region: RefObject<HTMLElement | null>, pixelRatio: number) {
  const prepared = useRef<PreparedPicture | null>(null);

  useEffect(() => {
    const el = region.current;
    if (!el) return;
    const picture = new PreparedPicture(el, pixelRatio);
    prepared.current = picture;
    picture.prepareLater();
    return () => {
      picture.stop();
      prepared.current = null;
    };
  }, [region, pixelRatio]);

  /** The region's picture as it looks now. */
  return async (): Promise<Blob> => {
    const picture = prepared.current;
    if (!picture) throw new Error('السند لم يظهر بعد');
    return picture.picture();
  };
}
