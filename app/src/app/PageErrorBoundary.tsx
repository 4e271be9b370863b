import { Component, type ReactNode } from 'react';
import { PageLoadFailedView } from './PageLoadFailedView';

interface Props {
  /** The current path: a new location lets its page try again. */
  location: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  location: string;
}

/** Shows the page-load failure instead of a page that failed to render (its code not fetched). */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { error: null, location: this.props.location };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.location === state.location ? null : { error: null, location: props.location };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error };
  }

  render() {
    if (this.state.error !== null) return <PageLoadFailedView error={this.state.error} />;
    return this.props.children;
  }
}
