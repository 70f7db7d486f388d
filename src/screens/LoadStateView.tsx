import type { ReactNode } from 'react';

import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { ErrorPage } from '../ui/ErrorPage';
import { LoadingIndicator } from '../ui/LoadingIndicator';

interface LoadStateViewProps {
  status: APIRequestStatus;
  /** Built only once the state is loaded. */
  content: () => ReactNode;
  onRetry: () => void;
}

/** The wave spinner while loading, the error page after a failure, the content once loaded. */
export function LoadStateView({ status, content, onRetry }: LoadStateViewProps) {
  switch (status) {
    case APIRequestStatus.unInitialized:
    case APIRequestStatus.loading:
      return <LoadingIndicator />;
    case APIRequestStatus.connectionError:
      return <ErrorPage connection onRetry={onRetry} />;
    case APIRequestStatus.error:
      return <ErrorPage connection={false} onRetry={onRetry} />;
    case APIRequestStatus.loaded:
      return <>{content()}</>;
  }
}
