import type { ImageSource, PickedImage } from './imagePickerTypes';

export type { ImageSource, PickedImage } from './imagePickerTypes';

/**
 * The browser has no camera picker of its own: both sources open the file
 * chooser for one image (on a phone's browser it offers the camera too).
 * The picture is handed on as an object URL of the chosen file; null when
 * the chooser is closed without a choice.
 */
export function pickImage(_source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (value: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(value);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return finish(null);
      finish({ uri: URL.createObjectURL(file), mediaType: file.type, name: file.name, size: file.size });
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
