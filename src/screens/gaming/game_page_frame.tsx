import type { CSSProperties, ReactNode } from 'react';
import { IonContent, IonHeader, IonPage, IonSegment, IonSegmentButton, IonToolbar } from '../../widgets/ionic.ts';
import { AppBarTitle } from '../../widgets/app_bar_title.tsx';
import { BackButton } from '../../widgets/back_button.tsx';
import { StandartLoading } from '../../widgets/reusable/loading.tsx';

interface GameTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}

/** The scrollable tab bar of the game lists; only a tap changes the tab, never a swipe. */
export function GameTabBar({ labels, index, onSelect }: GameTabBarProps): ReactNode {
  return (
    <IonSegment
      scrollable
      swipeGesture={false}
      value={String(index)}
      onIonChange={(event) => {
        const next = Number(event.detail.value);
        if (Number.isInteger(next)) onSelect(next);
      }}
    >
      {labels.map((label, i) => (
        <IonSegmentButton key={`${i}-${label}`} value={String(i)}>
          {label}
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

interface GameListPageProps {
  title: string;
  /** Centred in both looks; otherwise where the platform puts a title. */
  centredTitle?: boolean;
  tabBar: ReactNode;
  children: ReactNode;
}

/** A game list's page: the app bar with the title and the back button, the tab bar under it, white body. */
export function GameListPage({ title, centredTitle = true, tabBar, children }: GameListPageProps): ReactNode {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <BackButton />
          <AppBarTitle className={centredTitle ? 'app-title-centred' : undefined}>{title}</AppBarTitle>
        </IonToolbar>
        {tabBar ? <IonToolbar>{tabBar}</IonToolbar> : null}
      </IonHeader>
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>{children}</IonContent>
    </IonPage>
  );
}

const centredBlock: CSSProperties = {
  display: 'flex',
  height: '100%',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A centred line in place of a list: "Error", "No Data". */
export function CentredText({ text }: { text: string }): ReactNode {
  return (
    <div style={{ ...centredBlock, fontSize: 16 }}>
      <span data-testid="list-message">{text}</span>
    </div>
  );
}

/** The loading indicator in place of a list. */
export function CentredLoading(): ReactNode {
  return (
    <div style={centredBlock}>
      <StandartLoading />
    </div>
  );
}
