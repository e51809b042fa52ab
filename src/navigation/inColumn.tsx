import type { ComponentType } from 'react';

import { ScreenColumn } from '@/components/ScreenColumn';
import type { ColumnKind } from '@/core/helpers/screen';

/** A screen laid out in its column: the whole window on a phone, centred in a wide window. */
export function inColumn<Props extends object>(Screen: ComponentType<Props>, kind: ColumnKind = 'readable') {
  function InColumn(props: Props) {
    return (
      <ScreenColumn kind={kind}>
        <Screen {...props} />
      </ScreenColumn>
    );
  }
  InColumn.displayName = `InColumn(${Screen.displayName ?? Screen.name})`;
  return InColumn;
}
