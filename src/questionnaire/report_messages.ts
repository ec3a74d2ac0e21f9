import { Nav } from '../common/nav';
import { utils } from '../common/utils';
import { LogUtils } from '../services/log_utils';

// What a questionnaire's HTML result or report page may ask of the app: "toUrl:" with a target. A web
// address leaves the app for the browser, "/close" closes the page, and anything else opens only a
// route of the app's own table (an unknown name is logged and nothing opens).

const marker = 'toUrl:';

/** The target of a "toUrl:" message (the text after its last marker); null for other messages. */
export function reportTarget(message: string): string | null {
  if (!message.startsWith(marker)) return null;
  return message.slice(message.lastIndexOf(marker) + marker.length);
}

export function handleReportMessage(message: string, options: { tag: string; close: () => void }): void {
  const target = reportTarget(message);
  if (target === null) return;
  if (target.includes('http')) {
    options.close();
    void utils.launchOutsideApp(options.tag, target);
    return;
  }
  if (target === '/close') {
    options.close();
    return;
  }
  try {
    Nav.open(target);
  } catch (error) {
    void LogUtils.instance.log(options.tag, error);
  }
}
