import type { RemoteConfigService } from '../remoteConfig';

const DIGITS = /^\d+$/;

function versionNumber(text: string): number {
  // Versions are compared as whole numbers once their dots are gone: 1.10.0 is 1100, 1.9.9 is 199.
  const digits = text.replaceAll('.', '');
  if (!DIGITS.test(digits)) throw new Error(`Invalid version: ${text}`);
  return Number.parseInt(digits, 10);
}

export class AppVersionDataSource {
  constructor(
    private readonly service: RemoteConfigService,
    private readonly appVersion: () => Promise<string>,
  ) {}

  /** True when the remote minimum version is above the app's own; fails on a version that is no number. */
  async isUpdateRequired(): Promise<boolean> {
    const own = (await this.appVersion()).replaceAll('.', '');
    const latest = this.service.getValue('text', 'latest_compatibility_android_version', own);
    return versionNumber(own) < versionNumber(latest);
  }
}

export class AppVersionRepository {
  constructor(private readonly dataSource: AppVersionDataSource) {}

  isUpdateRequired(): Promise<boolean> {
    return this.dataSource.isUpdateRequired();
  }
}

export class IsUpdateRequiredUseCase {
  constructor(private readonly repository: AppVersionRepository) {}

  call(): Promise<boolean> {
    return this.repository.isUpdateRequired();
  }
}
