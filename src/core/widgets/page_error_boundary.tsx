import { Component, Suspense, useState, type ReactNode } from 'react';
import { appLog } from '../logging/app_log';
import { preloadable } from './preloadable';

interface BoundaryProps {
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/** Catches a failure while its children draw and shows the fallback instead; the rest of the app keeps running. */
export class ErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    appLog('app.page', 'A page failed while drawing.', error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(() => this.setState({ failed: false })) : this.props.children;
  }
}

/** The error view's code loads apart (in idle time after the first page): few pages ever need it. */
export const pageErrorViewCode = preloadable(() => import('./page_error_view').then((m) => m.PageErrorView));
const PageErrorView = pageErrorViewCode.Component;

/** One page's boundary: a page that throws shows its error with Retry, which mounts it again. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      fallback={() => (
        <Suspense fallback={null}>
          <PageErrorView onRetry={() => setGeneration((value) => value + 1)} />
        </Suspense>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
