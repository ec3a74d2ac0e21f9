/*
 * Shows a picked picture with one confirming button under it. An effect turns the blob into an
 * object URL kept in state, so picture and button appear one render after the app bar. Confirming
 * runs the caller's callback and then closes the page through the page context.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Constants } from '../../common/constants';
import { usePageContext } from '../../common/page_context';
import { style } from '../../styles/style';
import { AppBarWidget } from '../app_bar_widget';
import { PrimaryOutlineButton } from '../primary_outline_button';

export interface ImageViewPageProps {
  /** The picture; without one the page shows only its app bar. */
  file: Blob | null;
  title: string;
  buttonText: string;
  /** Runs when the member confirms; the page then closes. */
  callback: () => void;
}

/** A picked picture with one confirming button under it. */
export function ImageViewPage({ file, title, buttonText, callback }: ImageViewPageProps) {
  const context = usePageContext();
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!file) return;
    // An object URL keeps its blob in memory until it is revoked. The cleanup revokes the address
    // made by the same run of the effect, both when the file changes and when the page goes.
    const made = URL.createObjectURL(file);
    setAddress(made);
    return () => URL.revokeObjectURL(made);
  }, [file]);
  const side = Constants.maxWidth;
  return (
    <IonPage className="image-view-page">
      <AppBarWidget
        title={title}
        backgroundColor={style.getColor('ImageViewPage', 'color1')}
        showHelpButton={false}
      />
      <IonContent scrollY={false}>
        {file && address ? (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
            <div style={{ flex: '1 1 auto', minHeight: 0, width: side, maxWidth: '100%', display: 'flex' }}>
              <img
                src={address}
                alt={title}
                style={{
                  width: '100%',
                  maxHeight: side,
                  height: '100%',
                  objectFit: 'contain',
                  margin: 'auto',
                }}
              />
            </div>
            <div style={{ padding: 50 }}>
              <PrimaryOutlineButton
                title={buttonText}
                onTap={() => {
                  // The callback is not awaited, so the page closes while any asynchronous work it
                  // started may still be running; if it throws, the page stays open.
                  callback();
                  context.pop();
                }}
              />
            </div>
          </div>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
