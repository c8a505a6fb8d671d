// The native map has no place under Jest: a plain view that keeps every prop given to it, so a
// test can read what the screen asked the map for and fire its layout.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & Record<string, unknown> & { children?: ReactNode };

export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;

export function Marker(props: Props) {
  return <View {...props} />;
}

export default function MapView(props: Props) {
  return <View {...props} />;
}
