import type { AriaAttributes, CSSProperties, ReactNode } from 'react';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

// Ionic's list rows, used straight as custom elements so that they load with the first page that
// shows one: through the toolkit's React package every component any page uses would load with the
// app's first screen. Defined before React first creates one, so React sets their properties.
defineItem();
defineLabel();
defineList();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-item': Record<string, unknown>;
      'ion-label': Record<string, unknown>;
      'ion-list': Record<string, unknown>;
    }
  }
}

type Lines = 'full' | 'inset' | 'none';

interface ElementProps extends AriaAttributes {
  className?: string;
  style?: CSSProperties;
  role?: string;
  slot?: string;
  children?: ReactNode;
}

export interface IonItemProps extends ElementProps {
  button?: boolean;
  detail?: boolean;
  disabled?: boolean;
  lines?: Lines;
  onClick?: () => void;
}

export function IonItem({ className, ...props }: IonItemProps) {
  return <ion-item {...props} class={className} />;
}

export function IonLabel({ className, ...props }: ElementProps) {
  return <ion-label {...props} class={className} />;
}

export function IonList({ className, ...props }: ElementProps & { lines?: Lines }) {
  return <ion-list {...props} class={className} />;
}
