/*
 * Checks the margin that makes up for each character box's line height of 1, then the rendered
 * boxes and their borders.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnderlineText, underlineMargin } from './UnderlineText';

describe('UnderlineText', () => {
  // For 1.5 the margin is (1.5 - 1.13) / 2 = 0.185; at 1.13, below it, or without a line height it
  // is 0.
  it.each([
    [{ lineHeight: 1.5 }, 0.185],
    [{ lineHeight: 1.13 }, 0],
    [{ lineHeight: 1.0 }, 0],
    [{}, 0],
  ])('style %o gives %s em above and below', (style, margin) => {
    expect(underlineMargin(style)).toBe(margin);
  });

  it('underlines each character on its own in the style colour, black by default', () => {
    const { container, rerender } = render(
      <UnderlineText text="키로 V" style={{ lineHeight: 1.5, fontSize: '1.25rem' }} />,
    );
    // Matches the inner boxes only. The space has one too, so the underline does not break between
    // words.
    const boxes = [...container.querySelectorAll<HTMLElement>('span > span')];
    expect(boxes.map((box) => box.textContent)).toEqual(['키', '로', ' ', 'V']);
    expect(boxes[0].style.marginTop).toBe('0.185em');
    expect(boxes[0].style.marginBottom).toBe('0.185em');
    expect(boxes[0].style.borderBottom).toContain('#000000');
    rerender(<UnderlineText text="a" style={{ color: '#5FA43B' }} />);
    expect(container.querySelector<HTMLElement>('span > span')!.style.borderBottom).toContain('#5FA43B');
  });
});
