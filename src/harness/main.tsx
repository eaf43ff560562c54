// A page that mounts one component alone, chosen by ?c=<name>, so that the
// browser tests can drive it with real pointer input.
import { createRoot } from 'react-dom/client';
import { harnessComponents } from './registry';
import { screenUtil } from '../kit/screen_util';
import '../ui/tokens.css';
import '../ui/layout.css';

const params = new URLSearchParams(location.search);
const name = params.get('c') ?? '';
// ?dir=rtl lays the page out right to left, as the Arabic texts do
if (params.get('dir') === 'rtl') document.documentElement.dir = 'rtl';
// the design unit of the window, as the app frame's scaler sets it in the app
function setDesignUnits(): void {
  const style = document.documentElement.style;
  style.setProperty('--u', `${screenUtil.scaleWidth}px`);
  style.setProperty('--uh', `${screenUtil.scaleHeight}px`);
  style.setProperty('--ur', `${screenUtil.scaleMin}px`);
}
setDesignUnits();
window.addEventListener('resize', setDesignUnits);
const Component = harnessComponents[name];
const root = createRoot(document.getElementById('root')!);
root.render(Component ? <Component /> : <p>Unknown component: {name}</p>);
