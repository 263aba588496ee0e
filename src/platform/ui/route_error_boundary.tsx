// Keeps a route's view that throws while it draws from taking the whole navigator with it:
// the route shows the face its owner gives in place of its content, the error goes to the
// owner's report once, and every other route keeps running. "Try again" on the face draws the
// content afresh (its state starts anew).
import { Component, createContext, type ErrorInfo, type ReactNode } from 'react';

export interface RouteErrorHandling {
  /** Called once for each error a route's view throws. */
  report(error: unknown, componentStack: string): void;
  /** What the route shows instead of its content; `retry` draws the content again. */
  face(retry: () => void): ReactNode;
}

/** The handling the navigator gives each of its routes; none: an error unmounts the tree. */
export const RouteErrorContext = createContext<RouteErrorHandling | null>(null);

interface BoundaryProps {
  handling: RouteErrorHandling;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Grows with each retry, so that the content is made anew. */
  attempt: number;
}

export class RouteErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.handling.report(error, info.componentStack ?? '');
  }

  private readonly retry = () =>
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.handling.face(this.retry);
    return <RouteContent key={this.state.attempt}>{this.props.children}</RouteContent>;
  }
}

function RouteContent({ children }: { children: ReactNode }): ReactNode {
  return children;
}
