// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyButton } from '../ui/CopyButton.tsx';

/**
 * vi.mock factories are hoisted above the imports, so the array they write to is created with
 * vi.hoisted to exist by then.
 */
const drawn = vi.hoisted(() => ({ options: [] as Record<string, unknown>[] }));

vi.mock('@zumer/snapdom', () => ({
  snapdom: {
    toCanvas: (_node: HTMLElement, options: Record<string, unknown>) => {
      drawn.options.push(options);
      return Promise.resolve(document.createElement('canvas'));
    },
  },
}));

// Encoding is replaced by fixed bytes, which leaves the options handed to the drawing library as
// the thing under test.
vi.mock('./pngEncoding.ts', () => ({ encodePng: () => Promise.resolve(new Blob(['png'])) }));

const { PICTURE_EXCLUDED, prepareRendering, renderPng } = await import('./receiptPicture.ts');

afterEach(cleanup);

describe('the receipt picture', () => {
  it('leaves the copy controls of the card out of both the prepared and the saved drawing', async () => {
    const { container } = render(
      <div>
        <span>ZLV-0000001</span>
        <CopyButton text="ZLV-0000001" label="رقم السند" />
      </div>,
    );
    const card = container.firstElementChild as HTMLElement;
    await prepareRendering(card, 3);
    await renderPng(card, 3);

    expect(drawn.options).toHaveLength(2);
    for (const options of drawn.options) {
      expect(options.exclude).toBe(PICTURE_EXCLUDED);
      expect(options.excludeMode).toBe('hide');
    }
    // The selector names the control as it is drawn, and nothing else on the card.
    const excluded = card.querySelectorAll(PICTURE_EXCLUDED);
    expect(excluded).toHaveLength(1);
    // The label is the word for copying followed by the label given above, so the match is the
    // button and not the number beside it.
    expect(excluded[0]!.getAttribute('aria-label')).toBe('نسخ رقم السند');
  });
});
