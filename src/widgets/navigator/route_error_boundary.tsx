import { Component, type ErrorInfo, type ReactNode } from 'react';
import { handOverBootScreen } from '../../boot_screen.ts';
import { useAppLocalizations } from '../../localizations.ts';
import { sl } from '../../service_locator.ts';
import { DebugLogger } from '../../platform/logger.ts';
import { IonContent, IonPage } from '../ionic.ts';
import { useNavigator, useRoute } from './navigator.tsx';
import { retryFailedLoads } from './retryable_lazy.tsx';
import './route_error_page.css';

// Drawn with plain elements: the page is in the first screen's files, for when a screen's own files fail to arrive.
function RouteErrorPage({ retry }: { retry: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <IonPage>
      <header className="route-error-bar">
        <h1>Error</h1>
      </header>
      <IonContent>
        <div role="alert" className="route-error-body">
          ERROR
          <button type="button" className="route-error-button route-error-retry" onClick={retry}>
            {texts.textTryAgain}
          </button>
          {navigator.canPop() && (
            <button type="button" className="route-error-button" onClick={() => navigator.removeRoute(route)}>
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
    // The first screen failed: the page's copy of it would hide the error.
    handOverBootScreen(null);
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
