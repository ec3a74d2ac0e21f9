import type { ReactNode } from 'react';
import { AppBarWidget } from './app_bar_widget';
import { ResultPageBody } from './result_page_body';

export interface SuccessWidgetProps {
  title: string;
  heading: string;
  description: string;
  /** What "Got it" does; usually closes the wizard. */
  onDone: () => void;
  /** A ready-made app bar in place of the shared one. */
  appBar?: ReactNode;
}

/** The page that ends a request that went through. */
export function SuccessWidget({ title, heading, description, onDone, appBar }: SuccessWidgetProps) {
  return (
    <ResultPageBody
      appBar={appBar ?? <AppBarWidget title={title} />}
      heading={heading}
      description={description}
      picture="assets/images/icon_approved_bg.png"
      centreHeading={false}
      sideMargin={1 / 10}
      onDone={onDone}
    />
  );
}
