import { useEffect, useRef, useState } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { variables } from '../common/variables';
import { imageCropper } from '../platform/image_cropper';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { present } from './overlay_host';
import { WideButtonPrimarySolid } from './wide_button_primary_solid';

export interface ImageCropPageProps {
  image: File;
  /** A round frame (a profile picture) rather than a rectangle. */
  circle: boolean;
  /** The cropped picture, or null when the member leaves without one. */
  onDone: (file: File | null) => void;
}

/** The part of the picture inside the frame, as a picture of its own, of the same type and name. */
export async function cropToFile(image: File, area: Area): Promise<File> {
  const bitmap = await createImageBitmap(image);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture cannot be drawn here');
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = image.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
  if (!blob) throw new Error('The cropped picture could not be made');
  return new File([blob], image.name, { type });
}

/** The member frames the part of the picture to keep. */
export function ImageCropPage({ image, circle, onDone }: ImageCropPageProps) {
  const texts = variables.getString();
  const [url] = useState(() => URL.createObjectURL(image));
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const area = useRef<Area | null>(null);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const done = async () => {
    if (!area.current) return onDone(image);
    try {
      onDone(await cropToFile(image, area.current));
    } catch (error) {
      // A picture the device cannot redraw is kept whole rather than lost.
      KivoLogger.log(error, { name: 'ImageCropPage > crop' });
      onDone(image);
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
            aspect={circle ? 1 : 4 / 3}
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
  imageCropper.setPresenter((image, { circle }) =>
    present<File>((finish) => <ImageCropPage image={image} circle={circle} onDone={finish} />),
  );
}
