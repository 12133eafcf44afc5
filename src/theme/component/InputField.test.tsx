/*
 * Exercises the text field as a user would, by typing, pressing keys and moving focus, then reads
 * the result from the DOM. Most tests pass no `value`, so the field keeps the typed text in its
 * own state, and that state decides whether the eye shows, how the icon is coloured and what the
 * input's default becomes. The length test passes `value` instead, as a caller that owns the text
 * would.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lightColor } from '../foundation/appColor';
import { renderInContainer } from '../../test/container';
import { InputField } from './InputField';

/**
 * Looked up afresh on each call, since the icon's name changes with every toggle; null while no
 * eye is drawn.
 */
const eyeIcon = () => document.querySelector('[data-icon="eye"], [data-icon="eye_off"]');

describe('InputField', () => {
  it('shows the eye only once a password has text, and flips between hidden and shown', async () => {
    await renderInContainer(<InputField hint="Password" password />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Password');
    expect(input.type).toBe('password');
    expect(eyeIcon()).toBeNull();

    fireEvent.input(input, { target: { value: 'a' } });
    // The icon tells the present state, not the action: `eye_off` while the text is hidden, `eye`
    // once it is shown.
    expect(eyeIcon()?.getAttribute('data-icon')).toBe('eye_off');

    fireEvent.click(eyeIcon()!.closest('button')!);
    expect(eyeIcon()?.getAttribute('data-icon')).toBe('eye');
    expect(screen.getByPlaceholderText<HTMLInputElement>('Password').type).toBe('text');
  });

  it('keeps its default equal to its text, so the browser saves no text with the tab', async () => {
    await renderInContainer(<InputField hint="Password" password autoComplete="current-password" />);
    const input = () => screen.getByPlaceholderText<HTMLInputElement>('Password');
    fireEvent.input(input(), { target: { value: 'secret' } });
    fireEvent.click(eyeIcon()!.closest('button')!);
    expect(input().type).toBe('text');
    expect(input().defaultValue).toBe('secret');
    // Typing again while the password is shown checks that the default follows each text change,
    // not just the toggle.
    fireEvent.input(input(), { target: { value: 'secret2' } });
    expect(input().defaultValue).toBe('secret2');
  });

  // Each row holds a label, the props and the attributes expected from them. The code row passes
  // no `autoComplete`, so its `one-time-code` must come from the keyboard preset, which is spread
  // last and replaces the `off` default.
  it.each([
    [
      'an e-mail',
      { keyboard: 'email', autoComplete: 'email' },
      { inputmode: 'email', autocapitalize: 'off', autocomplete: 'email' },
    ],
    ['a code', { keyboard: 'code' }, { inputmode: 'numeric', autocomplete: 'one-time-code' }],
    [
      'a new password',
      { password: true, autoComplete: 'new-password' },
      { type: 'password', autocomplete: 'new-password' },
    ],
  ] as const)('asks the phone for the keyboard of %s', async (_, props, attributes) => {
    await renderInContainer(<InputField hint="Field" {...props} />);
    const input = screen.getByPlaceholderText('Field');
    // The attribute name is also given to `expect` as its message, so a failure says which one
    // differed.
    for (const [name, value] of Object.entries(attributes))
      expect(input.getAttribute(name), name).toBe(value);
  });

  it('passes every change on, submits on Enter but not while composing', async () => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    await renderInContainer(<InputField hint="Name" onChange={onChange} onSubmit={onSubmit} />);
    const input = screen.getByPlaceholderText('Name');
    fireEvent.input(input, { target: { value: '키로' } });
    // The handler leaves this Enter alone because it only ends the composition; the same key
    // without the flag submits.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChange).toHaveBeenCalledWith('키로');
    expect(onSubmit).toHaveBeenCalledWith('키로');
  });

  it('colours the leading icon by focus, text and enabled state', async () => {
    const { rerender } = await renderInContainer(<InputField hint="Mail" icon="mail" />);
    const icon = () => document.querySelector<SVGSVGElement>('[data-icon="mail"]')!;
    const input = screen.getByPlaceholderText('Mail');
    expect(icon().style.color).toBe(lightColor.hint);
    fireEvent.focus(input);
    expect(icon().style.color).toBe(lightColor.primary);
    fireEvent.input(input, { target: { value: 'a@b.c' } });
    // Focus outranks text in the colour choice, so the field must lose focus before the text
    // colour can show.
    fireEvent.blur(input);
    expect(icon().style.color).toBe(lightColor.text);
    // Disabled is checked before focus and text, so it alone decides the colour here.
    rerender(<InputField hint="Mail" icon="mail" enabled={false} />);
    expect(icon().style.color).toBe(lightColor.hint);
  });

  it('hands its editor to the caller, who can move the focus there', async () => {
    // The field keeps a ref of its own to the same node, so its callback ref has to fill both.
    const ref = createRef<HTMLInputElement | HTMLTextAreaElement>();
    await renderInContainer(<InputField hint="Password" password inputRef={ref} />);
    ref.current?.focus();
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Password'));
  });

  it('limits the length and counts what was typed', async () => {
    await renderInContainer(<InputField hint="Nick" maxLength={15} value="kiro" />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('Nick').maxLength).toBe(15);
    // The counter is text length over limit: "kiro" has 4 characters, giving 4/15.
    expect(screen.getByText('4/15')).toBeTruthy();
  });
});
