import { useState } from 'react';

import { useCurrentPageId } from './navigation';
import type { Controller } from './registry';
import { registry } from './registry';

/**
 * Takes a controller from the registry on a screen's first render: the one
 * already registered for its class, or the one `make` builds, bound to the
 * page this screen belongs to.
 */
export function useController<T extends Controller>(make: () => T): T {
  const pageId = useCurrentPageId();
  const [controller] = useState(() =>
    registry.put(make(), pageId !== null ? { pageKey: pageId } : {}),
  );
  return controller;
}
