// A namespace import: the bundle keeps only the two fields read below, not the whole manifest.
import * as manifest from '../../package.json'

/** The installed app's version name and build number, as texts. */
export class PackageInfo {
  constructor(
    readonly version: string,
    readonly buildNumber: string,
  ) {}

  /**
   * What package.json said when the app was built. Asynchronous like a platform query, so that
   * callers already handle a failure to read it.
   */
  static async fromPlatform(): Promise<PackageInfo> {
    // "buildNumber" is our own field of package.json; it may be written as a number or a text.
    const buildNumber = (manifest as { buildNumber?: number | string }).buildNumber
    return new PackageInfo(manifest.version, buildNumber === undefined ? '' : String(buildNumber))
  }
}
