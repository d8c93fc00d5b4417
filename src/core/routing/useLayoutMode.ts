import { useWindowDimensions } from 'react-native';

import { layoutModeFor, type LayoutMode } from './entryRoute';

/** Follows the window: rotation and split screen change the answer. */
export function useLayoutMode(): LayoutMode {
  const { width, height } = useWindowDimensions();
  return layoutModeFor(width, height);
}
