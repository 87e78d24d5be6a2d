import type { RemoteConfigService } from '../remoteConfig';

/** Whether the operators have the app switched on; any error while reading fails the answer. */
export class AppStatusDataSource {
  constructor(private readonly service: RemoteConfigService) {}

  async isAppEnabled(): Promise<boolean> {
    return this.service.getValue('bool', 'turn_on_the_app_android', true);
  }
}

export class AppStatusRepository {
  constructor(private readonly dataSource: AppStatusDataSource) {}

  isAppEnabled(): Promise<boolean> {
    return this.dataSource.isAppEnabled();
  }
}

export class IsAppEnabledUseCase {
  constructor(private readonly repository: AppStatusRepository) {}

  call(): Promise<boolean> {
    return this.repository.isAppEnabled();
  }
}
