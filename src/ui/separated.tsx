import { Fragment, type ReactNode } from 'react';

/** The items in their order, with a fresh separator between each two. */
export function separated(items: readonly ReactNode[], separator: () => ReactNode): ReactNode {
  return items.map((item, i) => (
    <Fragment key={i}>
      {i > 0 && separator()}
      {item}
    </Fragment>
  ));
}
