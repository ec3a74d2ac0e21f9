/** What the cropped picture must be: a frame of this width-to-height ratio, no side longer than
 * `maxSide` pixels, a JPEG of this quality (0 to 1). */
export interface CropOutput {
  aspectRatio: number;
  maxSide: number;
  jpegQuality: number;
}

export interface CropOptions {
  /** A round frame rather than a rectangle. */
  circle: boolean;
  /** Without it the picture keeps its resolution and type. */
  output?: CropOutput;
}

/** Shows the crop page for an image; resolves with the cropped image, or null when cancelled. */
export type CropPresenter = (image: File, options: CropOptions) => Promise<File | null>;

let presenter: CropPresenter | null = null;

/**
 * The image cropper. The crop page is a screen, so the UI registers it here; until one is
 * registered the member keeps the picture as picked.
 */
export const imageCropper = {
  setPresenter(next: CropPresenter | null): void {
    presenter = next;
  },

  async crop(image: File, options: CropOptions): Promise<File | null> {
    return presenter ? presenter(image, options) : image;
  },
};
