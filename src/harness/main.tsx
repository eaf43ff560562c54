// A page that mounts one component alone, chosen by ?c=<name>, so that the
// browser tests can drive it with real pointer input.
import { createRoot } from 'react-dom/client';
import { harnessComponents } from './registry';

const name = new URLSearchParams(location.search).get('c') ?? '';
const Component = harnessComponents[name];
const root = createRoot(document.getElementById('root')!);
root.render(Component ? <Component /> : <p>Unknown component: {name}</p>);
