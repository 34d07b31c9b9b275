// Reads the app's asset files. In the app the JSON assets are bundled with the
// code (Metro turns a required .json into its decoded value on web and on the
// phone); tests hand the repositories a reader over the files on disk.

export interface AssetReader {
  /** The decoded JSON of the asset at this path, read anew on every call. */
  readJson(path: string): Promise<unknown>;
}

export const EXAMS_ASSET = 'assets/data/exams.json';

// Metro resolves requires statically, so each asset is named here once.
const bundled: Record<string, () => unknown> = {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  [EXAMS_ASSET]: () => require('../../../assets/data/exams.json'),
};

export const bundledAssetReader: AssetReader = {
  async readJson(path) {
    const load = bundled[path];
    if (load == null) throw new Error(`Unable to load asset: ${path}`);
    return load();
  },
};
