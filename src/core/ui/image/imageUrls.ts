import { useEffect, useState } from 'react';

/** Turns a stored image's URL into an address a view can draw: at once when it can, else later. */
export type ImageUrlResolver = (url: string) => string | Promise<string>;

// Until the app's storage is wired in, every address is drawn as it is.
let resolver: ImageUrlResolver = (url) => url;

/** Start-up sets where image addresses are resolved (the storage of the app's backend). */
export function setImageUrlResolver(next: ImageUrlResolver): void {
  resolver = next;
}

/** The address to draw a stored image's URL from; fetchers (downloads, shares) use it too. */
export async function resolveImageUrl(url: string): Promise<string> {
  return resolver(url);
}

/**
 * The drawable address of an image URL, for a view: the URL itself when it is drawable as it is,
 * undefined while a stored image is being opened, then its address. Absent stays absent.
 */
export function useImageUrl(url: string | null | undefined): string | null | undefined {
  const now = url ? resolver(url) : url;
  const immediate = typeof now === 'string' || now == null ? now : undefined;
  const [opened, setOpened] = useState<{ url: string; address: string } | null>(null);

  useEffect(() => {
    if (!url || immediate !== undefined) return;
    let live = true;
    void resolveImageUrl(url).then((address) => {
      if (live) setOpened({ url, address });
    });
    return () => {
      live = false;
    };
  }, [url, immediate]);

  if (immediate !== undefined) return immediate;
  return opened && opened.url === url ? opened.address : undefined;
}
