/*
 * Draws the support landing page from the shared texts and configuration: three picture tiles
 * above a list with one question item. The live chat tile and the list item take the same way into
 * support, while the other two tiles launch configured addresses outside the app.
 */
import { IonContent } from '@ionic/react';
import { StatePage } from '../common/state_page';
import { utils } from '../common/utils';
import { variables } from '../common/variables';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { CustomPlainListWidget } from '../widgets/custom_plain_list_widget';
import { supportEntry } from '../widgets/support_entry';
import './support.css';

const journeyTag = '/support';

/**
 * The entry is looked up inside the inner callback, so it is whatever was registered by the time
 * that callback runs. `void` drops the result, as a click handler has nothing to wait for.
 */
const openSupport = () => void utils.support(() => supportEntry.open());

/** The support landing page: live chat, the social page and the website, and a medical question. */
export function SupportPage() {
  const texts = variables.getString();
  const config = variables.config;
  const tiles = [
    { title: texts.livechat, picture: 'assets/images/livechat.png', open: openSupport },
    {
      title: texts.facebook,
      picture: 'assets/images/facebook.png',
      // Without a configuration the address is undefined, and the launch helper is still called
      // with it.
      open: () => void utils.launchOutsideApp(journeyTag, config?.socialMedia.facebookPageUrl),
    },
    {
      title: texts.website,
      picture: 'assets/images/website.png',
      open: () => void utils.launchOutsideApp(journeyTag, config?.content.website),
    },
  ];
  // The item carries no callback of its own; the list's onTap opens support for it.
  const items = [
    new ItemModel(texts.askAMedicalQuestion ?? '', KivoIcons.icon(59392), {
      description: texts.getAnAnswerIn24Hours,
    }),
  ];
  return (
    <StatePage className="support-page">
      <AppBarWidget title={texts.support} />
      <IonContent>
        <div className="support-page__tiles">
          {tiles.map((tile) => (
            <button key={tile.picture} type="button" className="support-page__tile" onClick={tile.open}>
              <img src={assetUrl(tile.picture)} alt="" width={100} height={100} />
              <span>{tile.title}</span>
            </button>
          ))}
        </div>
        <h2 className="support-page__heading">{texts.soYouNeedHelp}</h2>
        <CustomPlainListWidget items={items} onTap={openSupport} />
      </IonContent>
    </StatePage>
  );
}
