/*
 * Plays the user's part in the browser image picker: a test starts a pick, finds the hidden file
 * input in the page and fires the event that a choice or a cancel would cause.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserImagePicker } from './imagePicker';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

describe('browser image picker', () => {
  afterEach(() => vi.restoreAllMocks());

  // `null` means the attribute is absent, so a gallery pick does not ask for a camera.
  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('asks for an image from the %s', async (source, capture) => {
    const picking = createBrowserImagePicker().pickImage(source);
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Settles the pick and removes the input, so the next case finds only its own.
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    expect(input.isConnected).toBe(false);
  });

  it('answers the chosen file under its base name with a preview address', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
    const picking = createBrowserImagePicker().pickImage('gallery');
    const input = openedInput();
    const file = new File(['png'], 'C:\\Users\\me\\shop.png', { type: 'image/png' });
    // `files` cannot be assigned an array, so an own property shadows it; it must be in place
    // before `change` is dispatched.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));

    expect(await picking).toEqual({ name: 'shop.png', type: 'image/png', file, objectUrl: 'blob:preview' });
    expect(input.isConnected).toBe(false);
  });
});
