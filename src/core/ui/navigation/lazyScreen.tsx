import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../theme/palette';

/**
 * A screen whose module loads when it is first drawn (pass an `import()` inside `load`, so the
 * bundler gives it a chunk of its own), for places that need the page element at once, such as a
 * menu item's page; a white page stands in until then.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: AppPalette.white },
});
