/*
 * Renders the button in a test container, whose default theme is light, and checks two things: the
 * colours that each mix of flags and given colours ends in, and when a tap reaches `onTap`.
 * Expected colours come from the light palette, so they follow a change of its values.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lightColor } from '../foundation/appColor';
import { Palette } from '../res/palette';
import { renderInContainer } from '../../test/container';
import { Button, ButtonType, type ButtonProps } from './Button';

/**
 * Passes a colour through an element's style, so that the expected value gets the same spelling as
 * the one read back from the button, whatever form the DOM keeps it in.
 */
const normalize = (css: string) => {
  const probe = document.createElement('i');
  probe.style.color = css;
  return probe.style.color;
};

/**
 * Reads the inline styles, which is where the button puts its colours; rules from the style sheet
 * are not seen.
 */
async function look(props: Omit<ButtonProps, 'text'>) {
  await renderInContainer(<Button text="Go" {...props} />);
  const button = screen.getByRole('button', { name: 'Go' });
  return { background: button.style.backgroundColor, text: button.style.color };
}

describe('Button', () => {
  // Each row is a title, the props, then the expected background and text colour. Rows that
  // combine flags with given colours pin down which one wins.
  it.each<[string, Omit<ButtonProps, 'text'>, string, string]>([
    ['plain fill', {}, lightColor.primary, Palette.white],
    ['given colours', { backgroundColor: '#123456', textColor: '#654321' }, '#123456', '#654321'],
    [
      'inactive with a given background',
      { inactive: true, backgroundColor: '#123456' },
      lightColor.disabled,
      lightColor.onDisabled,
    ],
    ['secondary', { secondary: true }, lightColor.surface, lightColor.subText],
    ['secondary and inactive', { secondary: true, inactive: true }, lightColor.disabled, lightColor.subText],
    [
      'secondary with a given text colour',
      { secondary: true, textColor: '#654321' },
      lightColor.surface,
      lightColor.subText,
    ],
    ['busy', { busy: true }, lightColor.primary, Palette.white],
    ['text kind', { type: ButtonType.text }, 'transparent', lightColor.primary],
    [
      'inactive text kind',
      { type: ButtonType.text, inactive: true, textColor: '#654321' },
      'transparent',
      lightColor.disabledText,
    ],
  ])('%s', async (_, props, background, text) => {
    expect(await look(props)).toEqual({ background: normalize(background), text: normalize(text) });
  });

  // The two flags block a tap differently: `inactive` disables the element, while a busy button
  // stays enabled and its click handler drops the tap.
  it.each([
    ['busy', { busy: true }],
    ['inactive', { inactive: true }],
  ])('ignores taps while %s', async (_, flags) => {
    const onTap = vi.fn();
    await renderInContainer(<Button text="Go" onTap={onTap} {...flags} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs its action on a tap', async () => {
    const onTap = vi.fn();
    await renderInContainer(<Button text="Go" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
