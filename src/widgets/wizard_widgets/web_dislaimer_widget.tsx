import { useState } from 'react';
import { Constants } from '../../common/constants';
import { isAllowedLink } from '../../platform/launcher';
import { SimpleLoadingWidget } from '../simple_loading_widget';
import { frameSandbox } from '../web/web_frame_rules';
import './display_widgets.css';

/** Only web addresses are framed; anything else (a script address, a file) shows nothing. */
export function framedAddress(url: string): string | null {
  if (!/^https?:\/\//i.test(url.trim())) return null;
  return isAllowedLink(url) ? url.trim() : null;
}

/** Terms or a disclaimer as an embedded web page, over a loading text. */
export function WebDislaimerWidget({ url }: { url: string }) {
  const [, setLoads] = useState(0);
  const address = framedAddress(url);
  return (
    <div className="web-disclaimer" style={{ height: Constants.maxWidth }}>
      <div className="web-disclaimer__loading">
        <SimpleLoadingWidget text="Loading..." />
      </div>
      <div className="web-disclaimer__frame">
        {address !== null && (
          <iframe
            title="Terms"
            src={address}
            // Without the app's origin: a page served beside the app must not reach its window or storage.
            sandbox={frameSandbox}
            allow="autoplay 'none'"
            style={{ background: '#ffffff' }}
            onLoad={() => setLoads((n) => n + 1)}
          />
        )}
      </div>
    </div>
  );
}
