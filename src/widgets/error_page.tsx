import type { ReactNode } from 'react';
import { AppBarWidget } from './app_bar_widget';
import { ResultPageBody, ResultPageContent, type ResultPageBodyProps } from './result_page_body';

export interface ErrorPageProps {
  title: string;
  heading: string;
  description: string;
  /** What "Got it" does; usually closes the wizard. */
  onDone: () => void;
}

function errorLayout(
  { title, heading, description, onDone }: ErrorPageProps,
  onBack?: () => void,
): ResultPageBodyProps {
  return {
    appBar: <AppBarWidget title={title} onBack={onBack} />,
    heading,
    description,
    picture: 'assets/images/icon_error_bg.png',
    centreHeading: true,
    sideMargin: 1 / 5,
    onDone,
  };
}

/** The page that ends a request that failed. */
export function ErrorPage(props: ErrorPageProps) {
  return <ResultPageBody {...errorLayout(props)} />;
}

/**
 * The error page's content inside a page already shown (one that failed after it opened), with a back
 * arrow when `onBack` is given, or a feature's own app bar.
 */
export function ErrorPageContent(props: ErrorPageProps & { onBack?: () => void; appBar?: ReactNode }) {
  const layout = errorLayout(props, props.onBack);
  return <ResultPageContent {...layout} appBar={props.appBar ?? layout.appBar} />;
}
