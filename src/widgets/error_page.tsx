import { AppBarWidget } from './app_bar_widget';
import { ResultPageBody } from './result_page_body';

export interface ErrorPageProps {
  title: string;
  heading: string;
  description: string;
  /** What "Got it" does; usually closes the wizard. */
  onDone: () => void;
}

/** The page that ends a request that failed. */
export function ErrorPage({ title, heading, description, onDone }: ErrorPageProps) {
  return (
    <ResultPageBody
      appBar={<AppBarWidget title={title} />}
      heading={heading}
      description={description}
      picture="assets/images/icon_error_bg.png"
      centreHeading
      sideMargin={1 / 5}
      onDone={onDone}
    />
  );
}
