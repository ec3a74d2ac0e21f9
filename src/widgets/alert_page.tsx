import type { ReactNode } from 'react';
import { present } from './overlay_host';
import { PromptPage } from './prompt_page';
import { WhiteOutlineButton } from './white_outline_button';

export interface AlertOptions {
  /** Picks the success or the error picture when no `asset` is given. */
  success?: boolean;
  asset?: string;
  buttonWidth?: number;
  hasBackButton?: boolean;
  /** Replaces the picture (an empty element shows none). */
  topWidget?: ReactNode;
  /** Told each tapped index while the alert stays open; the alert closes only through `close`. */
  callback?: (index: number, close: (result?: number | null) => void) => void;
}

export interface AlertPageProps extends AlertOptions {
  title: string;
  description?: string | null;
  labels: readonly string[];
  /** The index of the button tapped, or null when the alert was left without a choice. */
  onResult: (index: number | null) => void;
}

/** The picture of an alert: the given one, else the success or the error picture. */
export function alertAsset(success: boolean, asset?: string): string {
  return asset ?? (success ? 'assets/images/success.png' : 'assets/images/error.png');
}

/** A full-page alert whose buttons report their index. */
export function AlertPage(props: AlertPageProps) {
  const {
    title,
    description,
    labels,
    success = true,
    asset,
    buttonWidth = 100,
    hasBackButton = false,
    topWidget,
  } = props;
  const { callback, onResult } = props;
  return (
    <PromptPage
      content={{
        title,
        asset: alertAsset(success, asset),
        description: description ?? null,
        items: labels.map((label) => ({ title: label })),
      }}
      topWidget={topWidget}
      hasBackButton={hasBackButton}
      showBranding
      popOnTap={false}
      onPop={() => onResult(null)}
      buttonBuilder={(index, item, onTap) => (
        <WhiteOutlineButton
          key={index}
          title={item.title}
          onTap={onTap}
          width={buttonWidth}
          style={{ margin: '10px 0' }}
        />
      )}
      onButton={(index) => {
        if (callback) callback(index, (result) => onResult(result ?? null));
        else onResult(index);
      }}
    />
  );
}

/**
 * Opens an alert as a full page and completes, once it closes, with the index of the button tapped,
 * or null when it was closed by the system back action (or closed through `callback`'s `close`).
 */
AlertPage.show = function show(
  title: string,
  description: string | null | undefined,
  labels: readonly string[],
  options: AlertOptions = {},
): Promise<number | null> {
  if (labels.length === 0) return Promise.reject(new Error('An alert needs at least one button'));
  return present<number>((finish) => (
    <AlertPage title={title} description={description} labels={labels} {...options} onResult={finish} />
  ));
};
