import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { KivoLogger } from '../../services/kivo_logger';
import { DefaultClickListener } from './default_click_listener';
import { DynamicWidgetBuilder } from './dynamic_widget_builder';
import type { DynamicWidgetsItem } from './dynamic_widgets_item';

export interface JsonWidgetProps {
  /** The page description, as JSON text. */
  description: string;
  items: readonly DynamicWidgetsItem[];
  feedName: string;
  /** The description is the whole page. */
  fullPage?: boolean;
  /** Loads the feed again (the savings feed after a transfer). */
  onReload?: () => void;
}

/** Shows what the renderer builds of a description; an empty block while it builds or when it cannot. */
export function JsonWidget({ description, items, feedName, fullPage = false, onReload }: JsonWidgetProps) {
  const listener = useMemo(
    () => new DefaultClickListener(items, feedName, onReload),
    [items, feedName, onReload],
  );
  const [built, setBuilt] = useState<{ from: string; element: ReactElement | null } | null>(null);
  useEffect(() => {
    let current = true;
    DynamicWidgetBuilder.build(description, listener, { fullPage })
      .then((element) => {
        if (current) setBuilt({ from: description, element });
      })
      .catch((error: unknown) => {
        KivoLogger.log(error, { name: 'JsonWidget > build' });
        if (current) setBuilt({ from: description, element: null });
      });
    return () => {
      current = false;
    };
  }, [description, listener, fullPage]);
  if (!built || built.from !== description) return null;
  return built.element;
}
