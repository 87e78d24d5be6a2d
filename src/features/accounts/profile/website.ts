import { device } from '../../../platform/device';

const WITH_SCHEME = /^https?:\/\//i;

/**
 * Opens a profile's website. A text without its own "http://" or "https://" gets "https://" in
 * front, so a stored "https://x.com" never becomes "https://https://x.com". Fails with "Could not
 * launch " and the text as stored when the device cannot open it.
 */
export async function openWebsite(website: string): Promise<void> {
  const address = WITH_SCHEME.test(website) ? website : `https://${website}`;
  if (!(await device().canOpenUrl(address))) throw new Error(`Could not launch ${website}`);
  await device().openUrl(address);
}

/** Opens the address in an outside app; fails with "Could not launch " and the address when it cannot. */
export async function launchUrlOrThrow(address: string): Promise<void> {
  if (!(await device().openUrl(address, 'externalApplication'))) {
    throw new Error(`Could not launch ${address}`);
  }
}
