/*
 * Draws a bordered box around either a given component or a title with a text below it. The border
 * colour comes from the shared style settings, while padding and height are left to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { style } from '../../styles/style';
import './display_widgets.css';

export interface FramedContainerWidgetProps {
  /** Replaces the title and the text. */
  child?: ReactNode;
  /**
   * Without a `child`, a missing title or text still renders its part, just empty.
   */
  title?: string;
  text?: string;
  /**
   * Applied after the alignment, so a `textAlign` given here overrides `centred`.
   */
  textStyle?: CSSProperties;
  centred?: boolean;
  padding?: CSSProperties['padding'];
  height?: number;
}

/** A white framed box holding a component, or a title over a text. */
export function FramedContainerWidget(props: FramedContainerWidgetProps) {
  const { child, title, text, textStyle, centred = false, padding, height } = props;
  return (
    <div
      className="framed-container"
      style={{
        border: `2px solid ${style.getColor('AdditionalInformationPage', 'color1')}`,
        padding,
        height,
      }}
    >
      {child !== undefined && child !== null ? (
        <div className="framed-container__part">{child}</div>
      ) : (
        <>
          <div className="framed-container__part framed-container__title">{title ?? ''}</div>
          <div
            className="framed-container__part"
            style={{ textAlign: centred ? 'center' : 'left', ...textStyle }}
          >
            {text ?? ''}
          </div>
        </>
      )}
    </div>
  );
}
