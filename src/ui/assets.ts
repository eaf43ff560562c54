// Where the app's pictures are served from: "assets/icons/lamp.png" names a
// file under public/ of the build.

/** The address of the app picture at `path` ("assets/icons/left.png"). */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}
