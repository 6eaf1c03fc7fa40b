// A screen whose module is evaluated the first time the screen is drawn, so that starting the
// app does not pay for screens the child has not opened yet.
import type { ComponentType } from 'react';

export function lazyScreen<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  function LazyScreen(props: P) {
    Screen ??= load();
    return <Screen {...props} />;
  }
  return LazyScreen;
}
