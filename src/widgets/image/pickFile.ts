/**
 * Opens the picker of a hidden file input and resolves with the file chosen, or null when the user
 * cancels or the input is gone. `camera` asks for the rear camera where the device has one.
 */
export function pickFile(element: HTMLInputElement | null, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    if (!element) return resolve(null);
    element.value = '';
    if (camera) element.setAttribute('capture', 'environment');
    else element.removeAttribute('capture');
    const done = (file: File | null) => {
      element.onchange = null;
      element.oncancel = null;
      resolve(file);
    };
    element.onchange = () => done(element.files?.[0] ?? null);
    element.oncancel = () => done(null);
    element.click();
  });
}
