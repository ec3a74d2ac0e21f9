import type { ReactNode } from 'react';

/** An icon drawn from a packaged picture. */
export interface ImageIcon {
  src: string;
  size: number;
}

export interface ItemModelOptions {
  action?: string | null;
  callback?: (() => void) | null;
  description?: string | null;
  imageIconUrl?: string | null;
  imageUrl?: string | null;
  widget?: (() => ReactNode) | null;
}

/** One entry of a menu, a list or the navigation bar. */
export class ItemModel {
  /** An ionicons icon (its SVG address) or an icon name the list knows. */
  icon: string | null;
  title: string;
  description: string | null;
  /** Label of the entry's action button. */
  action: string | null;
  imageUrl: string | null;
  imageIcon: ImageIcon | null;
  callback: (() => void) | null;
  widget: (() => ReactNode) | null;

  constructor(title: string, icon: string | null, options: ItemModelOptions = {}) {
    this.title = title;
    this.icon = icon;
    this.action = options.action ?? null;
    this.callback = options.callback ?? null;
    this.description = options.description ?? null;
    this.imageUrl = options.imageUrl ?? null;
    this.widget = options.widget ?? null;
    this.imageIcon = options.imageIconUrl ? { src: options.imageIconUrl, size: 50 } : null;
  }
}
