import { variables } from '../common/variables';
import { style } from '../styles/style';
import { Constants } from '../common/constants';
import { assetUrl } from '../common/asset_url';
import './branding_widget.css';

export interface BrandingWidgetProps {
  textColor?: string;
  backgroundColor?: string;
  inverted?: boolean;
  /** A bar with the tagline alone instead of the logo block. */
  textOnly?: boolean;
  radius?: number;
}

/** The scheme's tagline, with the logo above it unless only the text is asked for. */
export function BrandingWidget({
  textColor,
  backgroundColor,
  inverted = false,
  textOnly = false,
  radius = 0,
}: BrandingWidgetProps) {
  const tagline = variables.config?.tagline ?? '';
  if (textOnly) {
    return (
      <div
        className="branding-widget branding-widget--text"
        style={{ background: backgroundColor ?? 'transparent' }}
      >
        <span style={{ color: textColor ?? '#ffffff', fontWeight: 600, fontSize: 11 }}>{tagline}</span>
      </div>
    );
  }
  const fill = backgroundColor ?? style.getColor('BrandingWidget', inverted ? 'color5' : 'color1');
  const tint = textColor ?? style.getColor('BrandingWidget', inverted ? 'color1' : 'color5');
  const logoWidth = Constants.maxWidth / 2;
  return (
    <div className="branding-widget branding-widget--logo" style={{ background: fill, borderRadius: radius }}>
      <span
        role="img"
        aria-label="Logo"
        className="branding-widget__logo"
        style={{
          width: logoWidth,
          height: logoWidth / 2,
          backgroundColor: tint,
          maskImage: `url(${assetUrl('assets/images/logo_white_transparent.png')})`,
          WebkitMaskImage: `url(${assetUrl('assets/images/logo_white_transparent.png')})`,
        }}
      />
      {tagline !== '' && (
        <span
          className="branding-widget__tagline"
          style={{
            color: tint,
            maxWidth: Constants.maxWidth * 0.4,
            fontSize: fittedSize(tagline, Constants.maxWidth * 0.4, 15),
          }}
        >
          {tagline}
        </span>
      )}
    </div>
  );
}

/** Shrinks a one-line text so it fits the width (an average glyph is taken as 0.55 of the size). */
function fittedSize(text: string, width: number, size: number): number {
  return Math.min(size, width / (Math.max(1, text.length) * 0.55));
}
