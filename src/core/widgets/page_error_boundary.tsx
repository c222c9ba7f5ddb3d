import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CircleAlert } from 'lucide-react';
import { Component, useState, type ReactNode } from 'react';
import { appLog } from '../logging/app_log';
import { useL10n } from '../localization/l10n_scope';
import { AppEmptyState } from './app_empty_state';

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

/** The failed page: "The operation failed." with Retry, which draws the page afresh. */
export function PageErrorView({ onRetry }: { onRetry: () => void }) {
  const { l10n } = useL10n();
  return (
    <Box role="alert" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <AppEmptyState title={l10n.operationFailed} icon={CircleAlert} />
      <Button variant="contained" onClick={onRetry} sx={{ minHeight: 48, minWidth: 120 }}>
        {l10n.retry}
      </Button>
    </Box>
  );
}

/** One page's boundary: a page that throws shows its error with Retry, which mounts it again. */
export function PageErrorBoundary({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  return (
    <ErrorBoundary
      key={generation}
      fallback={() => <PageErrorView onRetry={() => setGeneration((value) => value + 1)} />}
    >
      {children}
    </ErrorBoundary>
  );
}
