/**
 * The picture of one region (the receipt card), drawn ahead while the user reads and kept for as
 * long as the region looks the same: a save finds it finished, and a second save of the same
 * receipt takes the same picture. Any change of the region (details opened, a picture loaded, the
 * theme, its size) makes the kept picture unusable; the region is then drawn again when the page
 * is next idle, or at the save if that comes first. A picture whose region changed while it was
 * being drawn is never kept.
 */
import { afterNextPaint, whenIdle } from '../ui/afterPaint.ts';
import { prepareRendering, renderPng } from './receiptPicture.ts';
import { RegionChanges } from './regionChanges.ts';

/** Draws the region; `background` while the user reads, yielding to the page. */
export type Draw = (region: HTMLElement, pixelRatio: number, background: boolean) => Promise<Blob>;

const drawRegion: Draw = (region, pixelRatio, background) =>
  background ? prepareRendering(region, pixelRatio) : renderPng(region, pixelRatio);

/** Runs work once the page has painted and is idle; returns its cancel. */
export type Schedule = (work: () => void) => () => void;

const onceIdle: Schedule = (work) => {
  let cancelIdle = () => {};
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(work);
  });
  return () => {
    cancelPaint();
    cancelIdle();
  };
};

/** How many background drawings in a row may end stale before the region is left to the save. */
const MAX_OUTRUN = 3;

/** Raised for a drawing made in the background whose region changed meanwhile. */
class ChangedWhileDrawn extends Error {}

interface Drawing {
  key: string;
  picture: Promise<Blob>;
}

export class PreparedPicture {
  private drawing: Drawing | null = null;
  private readonly changes: RegionChanges;
  private cancelScheduled = () => {};
  private background: Promise<unknown> | null = null;
  /** Background drawings in a row that the region outran; past a few, only a save draws. */
  private outrun = 0;
  private stopped = false;

  constructor(
    private readonly region: HTMLElement,
    private readonly pixelRatio: number,
    private readonly draw: Draw = drawRegion,
    private readonly schedule: Schedule = onceIdle,
  ) {
    this.changes = new RegionChanges(region, () => this.prepareLater());
  }

  /** Draws the region ahead, once the page is idle; again after each change. */
  prepareLater(): void {
    if (this.stopped || this.outrun >= MAX_OUTRUN) return;
    this.cancelScheduled();
    this.cancelScheduled = this.schedule(() => this.prepare());
  }

  /** The region's picture as it looks now. */
  async picture(): Promise<Blob> {
    this.outrun = 0;
    const key = this.changes.key();
    const drawing = this.drawing;
    if (drawing?.key === key) {
      try {
        return await drawing.picture;
      } catch {
        // Changed while drawn, or failed: drawn again below.
      }
    }
    return this.drawNow(this.changes.key(), false);
  }

  stop(): void {
    this.stopped = true;
    this.cancelScheduled();
    this.changes.stop();
    this.drawing = null;
  }

  private prepare(): void {
    if (this.stopped || this.outrun >= MAX_OUTRUN) return;
    // One background drawing at a time; one that ends stale asks for the next itself.
    if (this.background) return;
    const key = this.changes.key();
    if (this.drawing?.key === key) return;
    const picture = this.drawNow(key, true);
    this.background = picture.then(
      () => {
        this.background = null;
        this.outrun = 0;
      },
      (e: unknown) => {
        this.background = null;
        // A region that changed while drawn is drawn again when idle; a drawing that failed is not.
        if (e instanceof ChangedWhileDrawn) {
          this.outrun++;
          this.prepareLater();
        }
      },
    );
  }

  private drawNow(key: string, background: boolean): Promise<Blob> {
    const picture = this.draw(this.region, this.pixelRatio, background).then(
      (blob) => {
        if (this.changes.key() === key) return blob;
        this.forget(picture);
        // A background drawing spans several frames and may mix two looks; one made for a save
        // was copied at once from the region as it was after the tap, so it is still handed over.
        if (background) throw new ChangedWhileDrawn('the region changed while it was drawn');
        return blob;
      },
      (e: unknown) => {
        this.forget(picture);
        throw e;
      },
    );
    if (!this.stopped) this.drawing = { key, picture };
    return picture;
  }

  private forget(picture: Promise<Blob>): void {
    if (this.drawing?.picture === picture) this.drawing = null;
  }
}
