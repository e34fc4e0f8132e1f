import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { useAppLocalizations } from '../../localizations.ts';
import { sl } from '../../service_locator.ts';
import { DebugLogger } from '../../platform/logger.ts';
import { IonContent, IonPage } from '../ionic.ts';
import { useNavigator, useRoute } from './navigator.tsx';
import { retryFailedLoads } from './retryable_lazy.tsx';

const bar: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 56,
  padding: '0 16px',
  paddingTop: 'var(--ion-safe-area-top, 0)',
  background: 'var(--ion-toolbar-background, var(--ion-background-color, #fff))',
  boxShadow: '0 2px 4px rgba(0, 0, 0, 0.2)',
  fontSize: 20,
  fontWeight: 500,
};

const button = (filled: boolean): CSSProperties => ({
  minHeight: 36,
  padding: '0 16px',
  border: 'none',
  borderRadius: 4,
  font: 'inherit',
  fontWeight: 500,
  textTransform: 'uppercase',
  color: filled ? 'var(--ion-color-primary-contrast, #fff)' : 'var(--ion-color-primary, #0054e9)',
  background: filled ? 'var(--ion-color-primary, #0054e9)' : 'transparent',
  cursor: 'pointer',
});

// Drawn with plain elements: the page is in the first screen's files, for when a screen's own files fail to arrive.
function RouteErrorPage({ retry }: { retry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonPage>
      <header style={bar}>
        <h1 style={{ margin: 0, font: 'inherit' }}>Error</h1>
      </header>
      <IonContent>
        <div
          role="alert"
          style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%', alignItems: 'center', justifyContent: 'center' }}
        >
          ERROR
          <button type="button" style={button(true)} onClick={retry}>
            {texts.textTryAgain}
          </button>
          {navigator.canPop() && (
            <button type="button" style={button(false)} onClick={() => navigator.removeRoute(route)}>
              {texts.closeButton}
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Around each route of the navigator: a screen that throws while it renders,
 * or whose code fails to load, shows an error page with a retry (and a way
 * back when a route lies below) instead of taking the whole app down.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    sl.get(DebugLogger).d(`SCREEN FAILED ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RouteErrorPage retry={this.retry} />;
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

/** A fresh subtree for each attempt, so that a retry starts the screen over. */
function RouteAttempt({ children }: { children: ReactNode }): ReactNode {
  return children;
}
