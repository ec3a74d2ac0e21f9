import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { variables } from '../common/variables';
import { imageCropper, type CropOutput } from '../platform/image_cropper';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { present } from './overlay_host';
import { WideButtonPrimarySolid } from './wide_button_primary_solid';

export interface ImageCropPageProps {
  image: File;
  /** A round frame (a profile picture) rather than a rectangle. */
  circle: boolean;
  /** The picture the crop must give; without it the crop keeps the picture's resolution and type. */
  output?: CropOutput;
  /** The cropped picture, or null when the member leaves without one. */
  onDone: (file: File | null) => void;
}

/** The size of the cropped picture: the frame's, shrunk (never grown) so no side passes `maxSide`. */
export function croppedSize(
  area: Pick<Area, 'width' | 'height'>,
  maxSide?: number,
): { width: number; height: number } {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const scale = maxSide ? Math.min(1, maxSide / Math.max(width, height)) : 1;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name of a picture made a JPEG: its extension says so, as the upload's checks expect. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'picture'}.jpg`;
}

/** The largest frame of the ratio at the middle of a picture, for a crop the frame never reported. */
export function centredArea(width: number, height: number, aspectRatio: number): Area {
  const frameWidth = Math.min(width, height * aspectRatio);
  const frameHeight = frameWidth / aspectRatio;
  return {
    x: (width - frameWidth) / 2,
    y: (height - frameHeight) / 2,
    width: frameWidth,
    height: frameHeight,
  };
}

/**
 * The part of the picture inside the frame, as a picture of its own: of the same type and name, or
 * the JPEG `output` asks for.
 */
export async function cropToFile(image: File, area: Area | null, output?: CropOutput): Promise<File> {
  const bitmap = await createImageBitmap(image);
  const frame = area ?? centredArea(bitmap.width, bitmap.height, output?.aspectRatio ?? 1);
  const canvas = document.createElement('canvas');
  const size = croppedSize(frame, output?.maxSide);
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture cannot be drawn here');
  context.drawImage(bitmap, frame.x, frame.y, frame.width, frame.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = !output && image.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const quality = output?.jpegQuality ?? 0.9;
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (!blob) throw new Error('The cropped picture could not be made');
  return new File([blob], output ? jpegName(image.name) : image.name, { type });
}

/** The member frames the part of the picture to keep. */
export function ImageCropPage({ image, circle, output, onDone }: ImageCropPageProps) {
  const texts = variables.getString();
  const [url] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const done = async () => {
    if (!area.current && !output) return onDone(image);
    try {
      onDone(await cropToFile(image, area.current, output));
    } catch (error) {
      KivoLogger.log(error, { name: 'ImageCropPage > crop' });
      // A picture the device cannot redraw is kept whole rather than lost, unless it must go up
      // small: then there is no picture, and the caller says it could not be used.
      onDone(output ? null : image);
    }
  };

  return (
    <IonPage className="image-crop-page">
      <AppBarWidget title={texts.cropImage} showHelpButton={false} onBack={() => onDone(null)} />
      <IonContent>
        <div style={{ position: 'relative', height: '100%', background: '#000000' }}>
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={output?.aspectRatio ?? (circle ? 1 : 4 / 3)}
            cropShape={circle ? 'round' : 'rect'}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => (area.current = pixels)}
          />
        </div>
      </IonContent>
      <IonFooter style={{ padding: 16, background: style.getColor('appBarWidget', 'color1') }}>
        <WideButtonPrimarySolid title={texts.done ?? ''} enabled onTap={() => void done()} />
      </IonFooter>
    </IonPage>
  );
}

/** From now on pictures are cropped on this page before they are used. */
export function registerImageCropPage(): void {
  imageCropper.setPresenter((image, { circle, output }) =>
    present<File>((finish) => (
      <ImageCropPage image={image} circle={circle} output={output} onDone={finish} />
    )),
  );
}
