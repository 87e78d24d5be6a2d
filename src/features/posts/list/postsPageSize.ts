import {
  RemoteConfigDefaults,
  RemoteConfigKeys,
  type GetRemoteValueUseCase,
} from '../../../core/data/remoteConfig';

/** The feed's page size, which doubles as the ad spacing; a size below 1 falls back to the default. */
export async function postsPageSize(getRemoteValue: GetRemoteValueUseCase): Promise<number> {
  const fallback = RemoteConfigDefaults.positionAdsRemote;
  const size = await getRemoteValue.call('integer', RemoteConfigKeys.positionAdsRemote, fallback);
  return size >= 1 ? size : fallback;
}
