/*
 * Displays an in-memory photo by giving the blob an object URL for the image element. The URL is
 * created in a state initializer, so later renders reuse it, and the effect's cleanup releases it
 * when the page unmounts. The close button ends the page by removing its own route.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '../../widgets/ionic.ts';
import { MaterialIcon } from '../../widgets/material_icon.tsx';
import closeIcon from 'material-glyph:filled/close';
import { useNavigator, useRoute } from '../../widgets/navigator/navigator.tsx';

interface ImagePreviewProps {
  /**
   * Taken at the first render only, since the state initializer doesn't run again; another blob
   * passed to the same mounted page would not replace the picture.
   */
  proofPhoto: Blob;
}

/** The proof photo on white, centred within a margin of 10, under a plain bar that closes the page. */
export function ImagePreview({ proofPhoto }: ImagePreviewProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Closing removes exactly this route, so it doesn't depend on the page being the topmost one at
  // that moment.
  const route = useRoute();
  // The photo stays in memory; its address lives only as long as this page shows it.
  const [url] = useState(() => URL.createObjectURL(proofPhoto));
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={texts.closeButton} onClick={() => navigator.removeRoute(route)}>
              <MaterialIcon slot="icon-only" icon={closeIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-no-padding" style={{ '--background': '#ffffff' } as CSSProperties}>
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img src={url} alt="Proof of deposit" style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
        </div>
      </IonContent>
    </IonPage>
  );
}

export default ImagePreview;
