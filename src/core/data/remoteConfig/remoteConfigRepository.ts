/*
 * Passes reads of remote values from the use cases through the repository to the data source,
 * which asks the service. The service answers synchronously; the data source turns that into a
 * promise, and the layers above hand the same promise on. Nothing is cached here, so each call
 * sees the values active at that moment.
 */
import type { RemoteConfigService, RemoteValues, RemoteValueType } from './remoteConfigService';

export class RemoteConfigDataSource {
  constructor(private readonly service: RemoteConfigService) {}

  /**
   * Being async, it turns the service's throw for an unsupported type into a rejected promise.
   */
  async get<T extends RemoteValueType>(
    type: T,
    key: string,
    defaultValue: RemoteValues[T],
  ): Promise<RemoteValues[T]> {
    return this.service.getValue(type, key, defaultValue);
  }

  /** A feature switch: on unless the server says otherwise. */
  async getBool(key: string): Promise<boolean> {
    // The `true` covers just values that did not come from the server. A served "yes" converts to
    // false and switches the feature off; "1" or "true" in any letter case keeps it on.
    return this.service.getValue('bool', key, true);
  }
}

export abstract class RemoteConfigRepository {
  /**
   * The type argument ties default and answer together: 'integer' asks for a number and promises a
   * number.
   */
  abstract get<T extends RemoteValueType>(
    type: T,
    key: string,
    defaultValue: RemoteValues[T],
  ): Promise<RemoteValues[T]>;
  abstract getBool(key: string): Promise<boolean>;
}

export class RemoteConfigRepositoryImpl extends RemoteConfigRepository {
  constructor(private readonly dataSource: RemoteConfigDataSource) {
    super();
  }

  get<T extends RemoteValueType>(
    type: T,
    key: string,
    defaultValue: RemoteValues[T],
  ): Promise<RemoteValues[T]> {
    return this.dataSource.get(type, key, defaultValue);
  }

  getBool(key: string): Promise<boolean> {
    return this.dataSource.getBool(key);
  }
}

export class GetRemoteValueUseCase {
  constructor(private readonly repository: RemoteConfigRepository) {}

  call<T extends RemoteValueType>(
    type: T,
    key: string,
    defaultValue: RemoteValues[T],
  ): Promise<RemoteValues[T]> {
    return this.repository.get(type, key, defaultValue);
  }
}

/** True unless the server switched the feature off. */
export class IsFeatureEnabledUseCase {
  constructor(private readonly repository: RemoteConfigRepository) {}

  call(key: string): Promise<boolean> {
    return this.repository.getBool(key);
  }
}
