/*
 * Draws a menu page: a coloured band of picture tiles above a heading and a list of rows. Tiles
 * and rows are built from the configured texts once per mount and held in state, while the band
 * colour and the heading are read again on each render. A click travels from a tile's button
 * through tapTile to Nav, and the rows get a handler that does nothing.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Nav } from '../common/nav';
import { variables } from '../common/variables';
import { ItemModel } from '../models/item_model';
import { KivoIcons } from '../common/kivo_icons';
import { KivoLogger } from '../services/kivo_logger';
import { style } from '../styles/style';
import { AppBarWidget } from './app_bar_widget';
import { assetUrl } from '../common/asset_url';
import { CustomPlainListWidget } from './custom_plain_list_widget';

/**
 * Handed to style.getColor for both the band and the heading, so the two colours are looked up
 * under the same view name.
 */
const view = 'AddPage';
/** The one tile action that leads anywhere: the new-family-member page. */
const communityMemberRoute = '/community-member';

/** The picture tiles: their titles stay unseen, only the person tile has an action. */
export function addTiles(): ItemModel[] {
  // Each title serves as the tile's React key and its accessible name, so the three texts have to
  // differ from one another. Setting an action is also what turns a tile from a plain picture into
  // a button.
  const s = variables.getString();
  return [
    new ItemModel(s.medication, null, { imageUrl: 'assets/images/add_medication.png' }),
    new ItemModel(s.symptom, null, { imageUrl: 'assets/add_symptom.png' }),
    new ItemModel(s.person, null, { imageUrl: 'assets/images/add_person.png', action: communityMemberRoute }),
  ];
}

/** The rows under the heading; tapping them does nothing. */
export function addRows(): ItemModel[] {
  const s = variables.getString();
  // Without a configuration the name becomes an empty string, so the description still renders,
  // just without a name in it.
  const appName = variables.config?.appName ?? '';
  return [
    new ItemModel(s.addAnEvent, KivoIcons.icon(0xe800), { description: s.birthOfABabyOrPregnancy }),
    new ItemModel(s.addAReport, KivoIcons.icon(0xe800), {
      description: `Let other ${appName} users know when there is no stock`,
    }),
  ];
}

function tapTile(tile: ItemModel): void {
  // A tile given some other action would be drawn as a button, yet its click would end here. A new
  // destination therefore needs a change in this function as well as in addTiles.
  if (tile.action !== communityMemberRoute) return;
  try {
    // An error thrown by this call is logged and goes no further, so a failed opening leaves the
    // menu on screen.
    Nav.open(communityMemberRoute);
  } catch (error) {
    KivoLogger.log(error, { name: 'AddPage > tapTile' });
  }
}

/** The "Add new" menu: medication, symptom or person tiles and two more rows. */
export function AddPage() {
  // The function itself is passed, not its result, so React calls it on the first render alone.
  // Texts that change while the page is mounted do not reach the tiles or rows.
  const [tiles] = useState(addTiles);
  const [rows] = useState(addRows);
  const band = style.getColor(view, 'color1');
  return (
    <IonPage className="add-page">
      <AppBarWidget title="Add new" backgroundColor={band} />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          <div
            style={{
              flex: '1 1 25%',
              minHeight: 140,
              background: band,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-evenly',
            }}
          >
            {tiles.map((tile) =>
              tile.action ? (
                <button
                  key={tile.title}
                  type="button"
                  aria-label={tile.title}
                  onClick={() => tapTile(tile)}
                  style={tileStyle(true)}
                >
                  <TilePicture tile={tile} />
                </button>
              ) : (
                <div key={tile.title} role="img" aria-label={tile.title} style={tileStyle(false)}>
                  <TilePicture tile={tile} />
                </div>
              ),
            )}
          </div>
          <div style={{ flex: '3 1 75%', padding: 20 }}>
            <h2
              style={{
                margin: '0 0 10px',
                color: style.getColor(view, 'color7'),
                fontWeight: 600,
                fontSize: 22,
              }}
            >
              {variables.getString().wantToAddSomethingElse}
            </h2>
            <CustomPlainListWidget items={rows} onTap={() => undefined} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The button and the plain picture share this one style, so they differ in cursor alone. Zero
 * padding and no border strip the browser's button look, and the hidden overflow cuts the picture
 * to the rounded corners.
 */
function tileStyle(tappable: boolean): CSSProperties {
  return {
    width: 100,
    height: 100,
    padding: 0,
    border: 'none',
    borderRadius: 7,
    background: '#ffffff',
    overflow: 'hidden',
    cursor: tappable ? 'pointer' : 'default',
  };
}

/**
 * The empty alt keeps the picture out of the accessible name, which the surrounding button or div
 * already supplies.
 */
function TilePicture({ tile }: { tile: ItemModel }) {
  return (
    <img
      src={assetUrl(tile.imageUrl ?? '')}
      alt=""
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
