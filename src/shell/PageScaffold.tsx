import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PageConfig } from '../config/types';

export interface PageScaffoldProps {
  page: PageConfig;
  /** "fixed": the title bar stays at the top; "scrolling": it heads the content's list. */
  form: 'fixed' | 'scrolling';
  children: ReactNode;
}

export function PageScaffold({ children }: PageScaffoldProps) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
