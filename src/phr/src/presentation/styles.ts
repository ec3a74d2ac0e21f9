/*
 * Gives the module's screens their shared colours, shadows and ready-made inline style objects.
 * Plain sections pair a background colour with a shadow, while illustrated ones pass a picture
 * description through a helper that paints the image under a translucent layer of the section's
 * colour. The objects are built once, when the module loads, so asset paths are resolved at that
 * moment and the same object is shared by the components that use it.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../common/asset_url';

export const primaryBlue = '#003087';
export const turquoise = '#2DCCD3';
/** The turquoise darkened until text in it reads on white (4.5:1). */
export const turquoiseText = '#1B7A7F';
export const errorRed = '#E53F35';
export const approvedGreen = '#0FA958';

/**
 * An eight-digit hex colour carries its alpha in the last two digits: `#00000026` is black at
 * 38/255, about 15%, and `#00000019` at 25/255, about 10%.
 */
const shadow = (color: string) => `1px 1px 6px ${color}`;

/** Decorations shared by the module's screens. */
export const Styles = {
  healthScoreCard: {
    background: '#ffffff',
    border: `0.3px solid ${primaryBlue}`,
    borderRadius: 5,
  } as CSSProperties,
  infoButton: { background: '#ffffff', borderRadius: 50, boxShadow: shadow('#00000026') } as CSSProperties,
  baseColor: '#8D8D8D40',
  highlightColor: '#8D8D8D8C',
  scannerTab: {
    background: '#ffffff',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    boxShadow: shadow('#00000026'),
  } as CSSProperties,
  activeScannerTab: {
    background: primaryBlue,
    border: `0.5px solid ${primaryBlue}`,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    boxShadow: shadow('#00000026'),
  } as CSSProperties,
};

const picture = (name: string, size: string, opacity: number) =>
  // The picture lies over the colour at a low opacity: a layer of the colour at the rest.
  ({ name, size, opacity });

function withPicture(color: string, image: ReturnType<typeof picture>, boxShadow?: string): CSSProperties {
  // The veil's alpha is the picture's opacity turned round: 0.4 leaves 0.6, and 0.6 × 255 is 153,
  // hex `99`, so `#E6E6E6` becomes `#E6E6E699`. Since two digits are appended, `color` must be
  // six-digit hex, and `padStart` keeps a small alpha such as `5` at two digits.
  const veil = `${color}${Math.round((1 - image.opacity) * 255)
    .toString(16)
    .padStart(2, '0')}`;
  // CSS paints the first background image on top, so the gradient must precede the picture to tint
  // it. Its two stops are equal, which makes it a flat layer.
  return {
    backgroundColor: color,
    backgroundImage: `linear-gradient(${veil}, ${veil}), url("${assetUrl(image.name)}")`,
    backgroundSize: image.size,
    backgroundPosition: 'top center',
    backgroundRepeat: 'no-repeat',
    boxShadow,
  };
}

/** The backgrounds of the home screen's sections. */
export const ScreenStyles = {
  healthSummarySection: withPicture('#E6E6E6', picture('assets/images/health_score_bg.png', 'cover', 0.4)),
  chronicConditionsSection: { backgroundColor: '#FDFDFD', boxShadow: shadow('#00000026') } as CSSProperties,
  medicationSection: { backgroundColor: '#FDFDFD', boxShadow: shadow('#00000019') } as CSSProperties,
  clinicalSection: { backgroundColor: '#FDFDFD', boxShadow: shadow('#00000019') } as CSSProperties,
  screeningSection: withPicture(
    '#FAFAFA',
    picture('assets/images/healthScoreBreakdown_background.png', 'auto 100%', 0.03),
    shadow('#00000019'),
  ),
  screeningNoDataSection: { backgroundColor: '#FAFAFA', boxShadow: shadow('#00000019') } as CSSProperties,
  consultationSection: withPicture(
    '#E6E6E6',
    picture('assets/images/healthScoreBreakdown_background.png', 'cover', 0.04),
    shadow('#00000019'),
  ),
  consultationNoDataSection: { backgroundColor: '#E6E6E6', boxShadow: shadow('#00000019') } as CSSProperties,
  clinicalResultsDetails: withPicture(
    '#F3F3F3',
    picture('assets/images/healthScoreBreakdown_background.png', 'cover', 0.03),
  ),
};
