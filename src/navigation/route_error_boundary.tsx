// A route whose code fails to load, or whose screen throws while drawing, shows a message and
// a way to try again instead of leaving the application blank.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslate } from '../i18n/use_translate';
import styles from './route_error_boundary.module.css';
import { log } from '../log';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped on retry, so that the screen (and its lazy loader) starts afresh. */
  attempt: number;
}

export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    log('A screen failed to open: ', error, info.componentStack);
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RouteFailure onRetry={this.retry} />;
    return <RouteAttempt key={this.state.attempt}>{this.props.children}</RouteAttempt>;
  }
}

function RouteAttempt({ children }: { children: ReactNode }) {
  return children;
}

function RouteFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTranslate();
  return (
    <div className={styles.failure} role="alert">
      <p className={styles.message}>{t('common.screen_failed')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {t('common.retry')}
      </button>
    </div>
  );
}
