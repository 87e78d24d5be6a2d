/*
 * Turns two remotely configured values, a switch and a whole number, into an ads setting wrapped
 * in a Result. A call goes from the use case through the repository to the data source, which
 * reads both keys anew each time. The repository copies the model's fields into a separate value
 * type and turns a thrown error into a failure.
 */
import { valueClass } from '../../lib/valueObject';
import { errorText, GeneralFailure, Result } from '../../lib/result';
import type { RemoteConfigService } from '../remoteConfig';

interface AdsConfigProps {
  turnOnAds: boolean;
  positionAds: number;
}

/** The ads switch and the in-list ad spacing as the data layer reads them. */
export class AdsConfigModel extends valueClass<AdsConfigProps>('AdsConfigModel', [
  'turnOnAds',
  'positionAds',
]) {}

export class AdsConfig extends valueClass<AdsConfigProps>('AdsConfig', ['turnOnAds', 'positionAds']) {}

export class AdsConfigDataSource {
  constructor(private readonly service: RemoteConfigService) {}

  async getAdsConfig(): Promise<AdsConfigModel> {
    return new AdsConfigModel({
      turnOnAds: this.service.getValue('bool', 'turn_on_ads', false),
      positionAds: this.service.getValue('integer', 'position_ads_remote', 9),
    });
  }
}

export class AdsConfigRepository {
  constructor(private readonly dataSource: AdsConfigDataSource) {}

  async getAdsConfig(): Promise<Result<AdsConfig>> {
    try {
      // The await has to stay inside the try: a rejected read then lands in the catch and reaches
      // the caller as a failure Result.
      const model = await this.dataSource.getAdsConfig();
      return Result.value(new AdsConfig({ turnOnAds: model.turnOnAds, positionAds: model.positionAds }));
    } catch (error) {
      return Result.failure(new GeneralFailure(errorText(error)));
    }
  }
}

export class GetAdsConfigUseCase {
  constructor(private readonly repository: AdsConfigRepository) {}

  call(): Promise<Result<AdsConfig>> {
    return this.repository.getAdsConfig();
  }
}
