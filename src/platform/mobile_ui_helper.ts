import { variables } from '../common/variables';
import { style } from '../styles/style';

export interface AndroidCropSettings {
  toolbarTitle: string;
  toolbarColor: string;
  toolbarWidgetColor: string;
  backgroundColor: string;
  lockAspectRatio: boolean;
  initAspectRatio: 'original';
}

export interface IosCropSettings {
  title: string;
  aspectRatioLockEnabled: boolean;
}

/** The look of the image cropper: the Android settings, then the iOS ones; the rest are the cropper's defaults. */
export function buildUiSettings(): [AndroidCropSettings, IosCropSettings] {
  return [
    {
      toolbarTitle: variables.getString().cropImage,
      toolbarColor: style.getColor('CropImage', 'color5'),
      toolbarWidgetColor: style.getColor('CropImage', 'color7'),
      backgroundColor: style.getColor('CropImage', 'color8'),
      lockAspectRatio: false,
      initAspectRatio: 'original',
    },
    { title: 'Cropper', aspectRatioLockEnabled: false },
  ];
}
