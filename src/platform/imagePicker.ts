import { facility } from './facility';

export type ImageSource = 'gallery' | 'camera';

export interface PickedFile {
  /** The file's base name, never a device path. */
  name: string;
  type: string;
  file: File;
  /** A blob: address for a preview; revoke it with URL.revokeObjectURL when done. */
  objectUrl: string;
}

export interface ImagePicker {
  /** Answers undefined when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedFile | undefined>;
}

function baseName(name: string): string {
  return name.split(/[/\\]/).pop() ?? '';
}

/** Opens the system's picker through a hidden file input; the camera variant asks for the back camera. */
export function createBrowserImagePicker(): ImagePicker {
  return {
    pickImage: (source) =>
      new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';

        const finish = (picked: PickedFile | undefined) => {
          input.remove();
          resolve(picked);
        };

        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(
            file && {
              name: baseName(file.name),
              type: file.type,
              file,
              objectUrl: URL.createObjectURL(file),
            },
          );
        });
        // Closing the picker without a choice fires `cancel` on the input.
        input.addEventListener('cancel', () => finish(undefined));
        document.body.append(input);
        input.click();
      }),
  };
}

/** A picked file for tests. */
export function fakePickedFile(name = 'photo.jpg', type = 'image/jpeg', content: BlobPart = 'image'): PickedFile {
  const file = new File([content], name, { type });
  return { name: baseName(name), type, file, objectUrl: `blob:fake/${encodeURIComponent(baseName(name))}` };
}

/** Answers the queued results in order, then undefined (a cancel); `calls` records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: ImageSource[] = [];
  private readonly answers: (PickedFile | undefined)[] = [];

  queue(...answers: (PickedFile | undefined)[]) {
    this.answers.push(...answers);
  }

  async pickImage(source: ImageSource) {
    this.calls.push(source);
    return this.answers.shift();
  }
}

const slot = facility<ImagePicker>(createBrowserImagePicker);

/** Installs an image picker; without one, the browser's is used again. */
export const setImagePicker = slot.install;

/** The image picker the app uses: forwards to the installed implementation. */
export const imagePicker: ImagePicker = {
  pickImage: (source) => slot.current().pickImage(source),
};
