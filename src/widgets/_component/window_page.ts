import { Platform, type ViewStyle } from 'react-native';
import { useColumnWindow } from '@/util/column';

/**
 * The style that holds a route page to the window. In the browser a root-stack
 * page grows with its content, so a page with its own scroll view and a bar
 * docked at the bottom takes the window's height there; on phones flex does it.
 */
export function useWindowPage(): ViewStyle {
  const { height } = useColumnWindow();
  return Platform.OS === 'web' ? { height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } : { flex: 1 };
}
