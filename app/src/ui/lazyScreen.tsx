/**
 * Screens behind the login screen load on demand, so the first screen starts
 * with only what it needs. `preload` fetches a screen's code ahead of time.
 */
import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { Spinner } from './Spinner.tsx';

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  preload(): Promise<unknown>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let Loaded: ComponentType<P> | null = null;
  const once = () => {
    loading ??= load().then(
      (c) => (Loaded = c),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Inner = lazy(() => once().then((c) => ({ default: c })));
  // Once the code is here the screen is drawn at once, without a loading pass.
  const Screen = (props: P) =>
    Loaded ? (
      <Loaded {...(props as P & JSX.IntrinsicAttributes)} />
    ) : (
      <Suspense
        fallback={
          <div className="page screen-loading">
            <Spinner />
          </div>
        }
      >
        <Inner {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  return Object.assign(Screen, { preload: once });
}
