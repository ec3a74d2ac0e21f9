import { useEffect } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { statusBar } from '../platform/status_bar';
import { style } from '../styles/style';

/**
 * Colours the phone's status bar with a style view's colour and light icons while the page shows
 * (again whenever it comes back to the front); null leaves the bar as it is.
 */
export function useStatusBar(colour: { view: string; key: string } | null): void {
  const view = colour?.view ?? null;
  const key = colour?.key ?? null;
  const apply = () => {
    if (view === null || key === null) return;
    void statusBar.show({ color: style.colorValue(view, key), lightIcons: true });
  };
  useEffect(apply, [view, key]);
  useIonViewWillEnter(apply, [view, key]);
}
