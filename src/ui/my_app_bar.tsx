// The app's title bar: a centred title, an optional leading control (a back
// button when none is given) and actions at the end. Together with the status
// bar above it, it is 83 design units (height scale) high.
import { Fragment, type ReactNode } from 'react';
import { pageFocusAttribute, useNavigatorIfThere } from '../kit/navigator';
import { screenUtil, useScreenUtil } from '../kit/screen_util';
import { MIconButton } from './button/buttons';
import { backButtonText } from '../kit/toolkit_texts';
import './my_app_bar.css';

/** Height of the bar together with the status bar, in design units (height scale). */
export const appBarDesignHeight = 83;

/** The toolbar's own height: 83 (height scale) less the status bar's. */
export function appBarToolbarHeight(scaleHeight: number = screenUtil.scaleHeight, topInset: number = screenUtil.topInset): number {
  return appBarDesignHeight * scaleHeight - topInset;
}

export interface MyAppBarProps {
  title: string;
  backgroundColor: string;
  titleColor: string;
  /** Shown at the start instead of the back button. */
  leading?: ReactNode;
  /** Shown at the end. */
  actions?: ReactNode[];
}

/** The title bar of a page (placed at the page's top, under the status bar). */
export function MyAppBar({ title, backgroundColor, titleColor, leading, actions }: MyAppBarProps): ReactNode {
  const su = useScreenUtil();
  const navigator = useNavigatorIfThere();
  const toolbar = appBarToolbarHeight(su.scaleHeight, su.topInset);
  return (
    // the status bar's inset and the page's colours are the screen's
    <header className="q-app-bar" style={{ paddingTop: su.topInset, backgroundColor }}>
      <div data-testid="app-bar-toolbar" className="q-row q-app-bar-toolbar" style={{ height: toolbar }}>
        <div className="q-row q-app-bar-side q-app-bar-start">
          {leading ?? (
            <MIconButton
              asset="assets/icons/left.png"
              size={15.5}
              label={backButtonText()}
              onPressed={() => navigator?.pop()}
              testId="app-bar-back"
              mirrorInRtl
            />
          )}
        </div>
        {/* the title takes the focus when its page opens, so that a screen reader starts there */}
        <h1
          tabIndex={-1}
          {...{ [pageFocusAttribute]: '' }}
          className="q-one-line q-app-bar-title"
          style={{ color: titleColor }}
        >
          {title}
        </h1>
        <div className="q-app-bar-fill" />
        <div className="q-row q-app-bar-side q-app-bar-end">
          {actions?.map((action, i) => <Fragment key={i}>{action}</Fragment>)}
        </div>
      </div>
    </header>
  );
}
