export interface PickOptions {
  /** The input's accept list, such as "image/*" or ".pdf,.png". */
  accept: string;
  /** Ask for the camera instead of the gallery, where the device offers one. */
  capture?: 'user' | 'environment';
  /** Several files at a time. */
  multiple?: boolean;
}

/** The system file and image picker; null when the member cancels. */
export const filePicker = {
  pick(options: PickOptions): Promise<File[] | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = options.accept;
      if (options.capture) input.setAttribute('capture', options.capture);
      if (options.multiple) input.multiple = true;
      input.style.display = 'none';
      const finish = (files: File[] | null): void => {
        input.remove();
        resolve(files && files.length > 0 ? files : null);
      };
      input.addEventListener('change', () => finish(input.files ? Array.from(input.files) : null), {
        once: true,
      });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  },
};
