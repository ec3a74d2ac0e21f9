/** Shows the crop page for an image; resolves with the cropped image, or null when cancelled. */
export type CropPresenter = (image: File, options: { circle: boolean }) => Promise<File | null>;

let presenter: CropPresenter | null = null;

/**
 * The image cropper. The crop page is a screen, so the UI registers it here; until one is
 * registered the member keeps the picture as picked.
 */
export const imageCropper = {
  setPresenter(next: CropPresenter | null): void {
    presenter = next;
  },

  async crop(image: File, options: { circle: boolean }): Promise<File | null> {
    return presenter ? presenter(image, options) : image;
  },
};
