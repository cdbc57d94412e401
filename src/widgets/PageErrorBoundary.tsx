import { Component, lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../qz_services/logger';
import { errorText } from '../qz_services/errorText';

// Loaded only when a page has crashed: the first screen does not carry it.
const PageFailed = lazy(() => import('./PageFailed'));

/**
 * Holds one page: a crash while drawing it shows a message and a way back in its place instead of
 * a blank app. The error's detail goes to the silent log only.
 */
export class PageErrorBoundary extends Component<{ onBack: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logError('Page crashed: ' + errorText(error) + (info.componentStack ?? ''));
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Suspense fallback={null}>
        <PageFailed onBack={this.props.onBack} />
      </Suspense>
    );
  }
}
