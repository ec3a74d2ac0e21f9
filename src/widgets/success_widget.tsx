import type { ReactNode } from 'react';
import { AppBarWidget } from './app_bar_widget';
import { ResultPageBody, ResultPageContent, type ResultPageBodyProps } from './result_page_body';

export interface SuccessWidgetProps {
  title: string;
  heading: string;
  description: string;
  /** What "Got it" does; usually closes the wizard. */
  onDone: () => void;
  /** A ready-made app bar in place of the shared one. */
  appBar?: ReactNode;
}

function successLayout({
  title,
  heading,
  description,
  onDone,
  appBar,
}: SuccessWidgetProps): ResultPageBodyProps {
  return {
    appBar: appBar ?? <AppBarWidget title={title} />,
    heading,
    description,
    picture: 'assets/images/icon_approved_bg.png',
    centreHeading: false,
    sideMargin: 1 / 10,
    onDone,
  };
}

/** The page that ends a request that went through. */
export function SuccessWidget(props: SuccessWidgetProps) {
  return <ResultPageBody {...successLayout(props)} />;
}

/** The success page's content inside a page already shown (one that submitted after it opened). */
export function SuccessWidgetContent(props: SuccessWidgetProps) {
  return <ResultPageContent {...successLayout(props)} />;
}
