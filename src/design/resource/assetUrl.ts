/** The packages whose pictures ship with the app. */
export type AssetPackage = 'lib_resource' | 'components';

/** Folder under public/ that holds a package's pictures. */
export function assetFolder(pkg: AssetPackage): string {
  return 'assets/' + pkg + '/';
}

/** The address the browser loads a packaged picture from. */
export function assetUrl(pkg: AssetPackage, path: string): string {
  return import.meta.env.BASE_URL + assetFolder(pkg) + path;
}
